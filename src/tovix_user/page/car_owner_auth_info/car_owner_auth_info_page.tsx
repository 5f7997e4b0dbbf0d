/*
 * Shows a car's licence record as a list of rows and chooses the bottom buttons from the
 * controller's state. CarOwnerAuthInfoLogic is built from the route arguments and holds the
 * record, the read-only flag and the text controllers; the page keeps no state of its own. Values
 * flow from that state through row() into the cells, and taps go back as calls on the logic. Both
 * ways of leaving, the bar's arrow and the system's back, run through the same pagePopCheck.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { usePageBack } from '@/platform/navigation/use_page_back';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { BaseEditCell } from '@/tovix_common/widget/base_cell';
import { CarOwnerAuthInfoLogic, FORM_ROWS } from './car_owner_auth_info_logic';

const ORANGE = 0xffff7d00;

/**
 * Takes both wordings and shows one: the grey title for a finished record, the orange request to
 * check the data otherwise.
 */
function Heading({ detail, text, review }: { detail: boolean; text: string; review: string }) {
  return detail ? (
    <Text style={{ marginTop: h(32), fontSize: sp(26), color: argb(0xff999999) }}>{text}</Text>
  ) : (
    <Text style={{ marginTop: h(32), fontSize: sp(24), color: argb(ORANGE), textAlign: 'center' }}>{review}</Text>
  );
}

/** "/carOwnerAuthInfo": the licence's 21 rows, read-only until "编辑", and the page's buttons. */
export const CarOwnerAuthInfoPage = observer(function CarOwnerAuthInfoPage({ args, routeKey }: PageProps) {
  const logic = useController(() => new CarOwnerAuthInfoLogic(args));
  // The value is thrown away; the read is what lets observer track version, so that the logic's
  // updates of its state redraw the page.
  void logic.version;
  const s = logic.state;

  usePageBack(routeKey, () => logic.pagePopCheck());

  // Draws the row at the zero-based index i, while its testID counts from one: row(0) is
  // owner_info.row.1. A 'text' row is typed into through its controller and has no tap; other
  // kinds open logic.pick, whose failure is logged instead of staying an unhandled rejection.
  // Before the record is there the content is undefined.
  const row = (i: number) => {
    const r = FORM_ROWS[i];
    const value = s.entity ? s.entity[r.key] : undefined;
    return (
      <BaseEditCell
        key={i}
        testID={`owner_info.row.${i + 1}`}
        title={r.label}
        readOnly={s.readOnly}
        isSelect={r.kind !== 'text'}
        content={value}
        onTap={r.kind === 'text' ? undefined : () => logic.pick(i).catch((e) => TovixLog.e(e))}
        controller={r.kind === 'text' ? s.controllers.get(i) : undefined}
        maxLength={r.maxLength}
        maxLines={r.lines ?? 1}
      />
    );
  };

  const loaded = s.entity !== null;
  // Built once because two of the footer's branches use it; the key is needed where it stands in
  // an array beside the edit button. Without a record the press is disabled and the button drawn
  // as such.
  const submit = (
    <Pressable key="submit" testID="owner_info.submit" disabled={!loaded} onPress={() => logic.checkInfoEmpty()} style={{ flex: 1, height: h(80) }}>
      <TovixButton testID={loaded ? 'owner_info.submit.on' : 'owner_info.submit.off'} type={loaded ? TovixButtonType.commonType : TovixButtonType.disabledType} text="确认无误并提交" />
    </Pressable>
  );
  // The second slice counts from 0 again, so 10 is added back: its first row is row(10), shown as
  // row.11. The footer tests isDetail first, then readOnly: a finished record offers another car,
  // a read-only one edit and submit, and one being edited submit alone.
  return (
    <View testID="owner_info.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '车主认证', testID: 'owner_info.bar', onTap: () => void logic.pagePopCheck() })}
      <ScrollView testID="owner_info.scroll" style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: w(32), paddingBottom: h(32) }}>
        <Heading detail={s.isDetail} text="行驶证正面信息" review="每辆车只能认证一次，请仔细核对行驶证正面信息，如有误可点击编辑按钮进行编辑。" />
        {FORM_ROWS.slice(0, 10).map((_r, i) => row(i))}
        <Heading detail={s.isDetail} text="行驶证背面信息" review="请仔细核对行驶证背面信息，如有误可点击编辑按钮进行编辑。" />
        {FORM_ROWS.slice(10).map((_r, i) => row(i + 10))}
      </ScrollView>
      <View style={{ flexDirection: 'row', paddingHorizontal: w(32), paddingBottom: h(66), paddingTop: h(16) }}>
        {s.isDetail ? (
          <Pressable testID="owner_info.other" onPress={() => Nav.replace('/carOwnerAuth')} style={{ flex: 1, height: h(80) }}>
            <TovixButton type={TovixButtonType.borderLineType} text="认证我的其他车辆" />
          </Pressable>
        ) : s.readOnly ? (
          [
            <Pressable key="edit" testID="owner_info.edit" onPress={() => logic.edit()} style={{ flex: 1, height: h(80), marginRight: w(24) }}>
              <TovixButton type={TovixButtonType.borderLineType} text="编辑" />
            </Pressable>,
            submit,
          ]
        ) : (
          submit
        )}
      </View>
    </View>
  );
});
