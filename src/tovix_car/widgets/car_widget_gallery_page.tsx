/*
 * Puts the vehicle dialogs, overlays, pickers and input fields on one scrolling page, each behind
 * a button or drawn in place. The first render registers the pictures, overlay views and dialogs
 * that the buttons rely on. Outcomes of the dialogs and of the duration field come back through
 * callbacks or a result promise into one text on the page. The charging-window demo and the
 * duration sheet keep their own state, so they don't affect each other.
 */
import React, { useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import type { DialogHandle } from '@/platform/dialog/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { registerAssets } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { PopPickerEntity, PopPickerRow, PopPickerRowList } from '@/tovix_car/model/pop_picker_entity';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { carWidgetAssets } from './assets';
import { CarControlLoadingWidget } from './car_control_loading_widget';
import { registerCarOverlayViews } from './car_overlay_views';
import { KeyboardAvoider } from './keyboard_avoider';
import { SaleTimePickerUtils, type TimeSelection } from './sale_time_picker_utils';
import { FeatureGallerySection } from './sheets/feature_gallery_section';
import { TimeLimitTextField } from './time_limit_text_field';
import { WJLoading } from './wj_loading';
import { WJToast } from './wj_toast';

const ACCENT = 0xff3b4c39;
const GREY = 0xff999999;

/**
 * Kept at module level, not in the component, so reopening the page does not register everything
 * again.
 */
let installed = false;
/** The shell does this at start-up once the vehicle module is mounted; the gallery must not depend on it. */
function installOnce(): void {
  if (installed) return;
  installed = true;
  registerAssets(carWidgetAssets);
  registerCarOverlayViews();
  CarPopUtils.install();
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ paddingHorizontal: w(32), paddingVertical: h(16) }}>
      <Text style={{ fontSize: sp(26), color: argb(GREY), marginBottom: h(8) }}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The button inside is given no handler; the surrounding `Pressable` takes the press and carries
 * the test ID.
 */
function DemoButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={{ width: w(360), marginBottom: h(12) }}>
      <TovixButton type={TovixButtonType.borderLineType} text={label} fontSize={sp(28)} />
    </Pressable>
  );
}

/**
 * Builds one wheel's rows, zero-padded to two digits: a count of 24 gives '00' to '23'. The
 * padding matters because the chosen row is found by comparing strings.
 */
const column = (count: number): PopPickerEntity =>
  new PopPickerEntity({
    row: new PopPickerRow({ list: Array.from({ length: count }, (_, i) => new PopPickerRowList({ value: String(i).padStart(2, '0') })) }),
  });
/**
 * Hours at index 0, minutes at index 1. The same index is the key into a `TimeSelection`, so the
 * order must not change.
 */
const TIME_COLUMNS = [column(24), column(60)];
/**
 * A wheel is three rows high, 108 in all, and the other rows are reached by scrolling.
 */
const ROW_HEIGHT = 36;

/** Two wheels of hours and minutes, as the charging windows use them. */
function TimeWheels({ selection, onChange, testID }: { selection: TimeSelection; onChange: (s: TimeSelection) => void; testID: string }) {
  // Scrolling alone chooses nothing; only a tap on a row calls `onChange`. The new selection is a
  // copy with one column replaced: from '06' and '00', a tap on '22' in column 0 gives '22' and
  // '00'.
  return (
    <View testID={testID} style={{ flexDirection: 'row', gap: w(24) }}>
      {TIME_COLUMNS.map((c, i) => (
        <ScrollView key={i} testID={`${testID}.${i}`} style={{ height: ROW_HEIGHT * 3, width: w(160) }} nestedScrollEnabled>
          {(c.row?.list ?? []).map((row) => {
            // Strict comparison of strings, so a selection holding '6' would leave the '06' row
            // unmarked.
            const chosen = selection[i] === row.value;
            return (
              <Pressable
                key={row.value}
                testID={`${testID}.${i}.${row.value}`}
                onPress={() => onChange({ ...selection, [i]: row.value })}
                style={{ height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: chosen ? '#f0f2ef' : undefined }}
              >
                <Text style={{ fontSize: chosen ? 18 : 15, fontWeight: chosen ? '700' : '400', color: chosen ? '#000' : argb(GREY) }}>{row.value}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ))}
    </View>
  );
}

function ChargingWindowDemo() {
  const picker = SaleTimePickerUtils.sInstance;
  // The function form runs the lookup on the first render only; later renders keep what was
  // tapped.
  const [start, setStart] = useState(() => picker.getInitialSelectVal('22:00', TIME_COLUMNS));
  const [end, setEnd] = useState(() => picker.getInitialSelectVal('06:00', TIME_COLUMNS));
  // Worked out on each render from both selections instead of being stored, so it can't lag behind
  // a tap. An empty message means the window is accepted, and the text below then falls back to
  // 时间有效.
  const message = picker.checkTime(start, end);
  return (
    <View>
      <View style={{ flexDirection: 'row', gap: w(48) }}>
        <View>
          <Text style={{ fontSize: sp(24) }}>开始</Text>
          <TimeWheels testID="car_gallery.start" selection={start} onChange={setStart} />
        </View>
        <View>
          <Text style={{ fontSize: sp(24) }}>结束</Text>
          <TimeWheels testID="car_gallery.end" selection={end} onChange={setEnd} />
        </View>
      </View>
      <Text testID="car_gallery.window" style={{ fontSize: sp(28), marginTop: h(12) }}>
        {picker.getCallValue(start)} - {picker.getCallValue(end)}
      </Text>
      <Text testID="car_gallery.window_check" style={{ fontSize: sp(24), color: message ? argb(0xffff5b00) : argb(ACCENT) }}>
        {message || '时间有效'}
      </Text>
    </View>
  );
}

/**
 * Content for a `carDialog`. Confirming closes the dialog with the minutes as its result, which
 * the page awaits. The outer view fills the dialog to push the sheet to the bottom, and `box-none`
 * keeps that empty area from taking touches itself.
 */
function DurationSheet({ dialog }: { dialog: DialogHandle }) {
  // Starts at 30 and belongs to this sheet alone, so confirming without typing returns 30.
  const [minutes, setMinutes] = useState(30);
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end' }} pointerEvents="box-none">
      <View testID="car_gallery.sheet" style={{ backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
        <KeyboardAvoider>
          <View style={{ padding: w(32), gap: h(24) }}>
            <Text style={{ fontSize: sp(32), fontWeight: '600', textAlign: 'center' }}>灯光时长</Text>
            <TimeLimitTextField labelText="1-180分钟" maxValue={180} initValue={minutes} onChanged={setMinutes} onConfirm={() => dialog.close(minutes)} />
            <Text testID="car_gallery.sheet_value" style={{ fontSize: sp(26) }}>
              当前：{minutes}分钟
            </Text>
          </View>
        </KeyboardAvoider>
      </View>
    </View>
  );
}

/** The vehicle dialogs, pickers, input fields and overlays on one page (test environment only). */
export function CarWidgetGalleryPage() {
  // Runs during render, before any button exists to be pressed; a dialog or loading opened earlier
  // would lack its registered content.
  installOnce();
  // The last outcome reported by a demo. A `carDialog` that closes without a value gives undefined
  // and leaves this text as it was.
  const [result, setResult] = useState('');
  // The value of the duration field on the page itself, separate from the one in the sheet.
  const [minutes, setMinutes] = useState(10);
  return (
    <View testID="car_gallery.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '车辆组件' })}
      <ScrollView testID="car_gallery.scroll">
        <Section title="CarPopUtils">
          <DemoButton
            testID="car_gallery.common_dialog"
            label="commonDialog"
            onPress={() => CarPopUtils.commonDialog('确定关闭空调吗？', { confirmCallback: () => setResult('已确定'), cancelCallBack: () => setResult('已取消') })}
          />
          <DemoButton
            testID="car_gallery.busy_dialog"
            label="getRunState"
            onPress={() => {
              const guard = CarControlStatus.instance;
              // The guard must hold a running command before it is asked, because the busy dialog
              // is its answer to a second command.
              guard.setRunState({ second: 5 });
              // Also cancels the shared dismiss timer, so a timer left from the loading demo can't
              // fire while the dialog is open.
              WJLoading.getInstance().dismissLoading();
              guard.getRunState(true);
              guard._resetStatus();
            }}
          />
          <DemoButton
            testID="car_gallery.car_dialog"
            label="carDialog"
            onPress={() => CarPopUtils.carDialog((d) => <DurationSheet dialog={d} />).result.then((m) => m !== undefined && setResult(`时长${String(m)}分钟`))}
          />
          <DemoButton testID="car_gallery.authority" label="authorityApplyPopUp" onPress={() => CarPopUtils.authorityApplyPopUp(2, () => setResult('已授权'))} />
          <Text testID="car_gallery.result" style={{ fontSize: sp(26) }}>
            {result}
          </Text>
        </Section>
        <Section title="WJToast / WJLoading">
          <DemoButton testID="car_gallery.loading" label="showLoading" onPress={() => WJLoading.getInstance().showLoading({ delay: 2 })} />
          <DemoButton testID="car_gallery.toast" label="showToastCenter" onPress={() => WJToast.getInstance().showToastCenter('发送到车成功')} />
        </Section>
        <Section title="CarControlLoadingWidget">
          <View style={{ backgroundColor: argb(0xfff6f6f6), alignSelf: 'flex-start', padding: w(16) }}>
            <CarControlLoadingWidget />
          </View>
        </Section>
        <Section title="SaleTimePickerUtils">
          <ChargingWindowDemo />
        </Section>
        <Section title="TimeLimitTextField">
          <TimeLimitTextField testID="car_gallery.duration" labelText="请输入1-180之间的数字" maxValue={180} initValue={minutes} onChanged={setMinutes} onConfirm={() => setResult(`确认${minutes}分钟`)} />
        </Section>
        <Section title="空调 / 灯光 / 多媒体">
          <FeatureGallerySection />
        </Section>
      </ScrollView>
    </View>
  );
}
