/*
 * Draws the demonstration's vehicle detail page: a card of fixed figures, the VIN line, the
 * warranty texts, and a journey log taken from `Vitrtual_detailLogic`. `DetailBody` reads the
 * logic's state on each draw and passes the logic down to the board and the trip cards. The
 * switch, the ranges and the trip heads call the logic, which changes its state and asks for a
 * redraw. Copying the VIN and opening the tyre sheet do not involve the logic.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { clipboard } from '@/platform/clipboard/clipboard';
import type { PageProps } from '@/platform/navigation/types';
import { useAppWindow } from '@/platform/screen/phone_column';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { registerAssets, resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NoDataType } from '@/tovix_base_widget/no_data_type';
import { NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { DrivingLogList } from '@/tovix_car/model/qh/driving_log_entity';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { PopTire } from '@/tovix_car/page/car/pop/pop_tire';
import { CarDetailImg, carDetailAssets } from '@/tovix_car/page/car_detail/car_detail_assets';
import { cardStyle, JourneyHead } from '@/tovix_car/page/car_detail/car_detail_log_board';
import { FigureCell, vLine, VIN_COPIED_TEXT } from '@/tovix_car/page/car_detail/car_detail_top';
import { tenthText } from '@/tovix_car/page/car_detail/car_detail_texts';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { VirtualImg, virtualAssets } from '../virtual_assets';
import { RANGE_TEXTS, Vitrtual_detailLogic } from './vitrtual_detail_logic';

// Registered here too, although the car page's module also registers `virtualAssets`, so that this
// page finds its pictures without relying on the other module being loaded.
registerAssets(carDetailAssets);
registerAssets(virtualAssets);

/** The demonstration VIN: 16 decimal digits. */
export const DEMO_VIN = '1234567890123456';
const WARRANTY_TEXT = '剩余里程数 6888km 或 2022-05-30到期';
const DARK = 0xff333333;
const GREY = 0xff999999;
const GREEN = 0xff6f7766;
const BG = 0xfff5f5f5;

/**
 * Pads to two digits: 5 becomes "05", while 12 stays as it is.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the phone's local time zone, so the text names the user's own calendar day. Months count
 * from 0 in `Date`, hence the + 1: March is 2 there and comes out as "03".
 */
const dayText = (millis: number) => {
  const d = new Date(millis);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
};
/**
 * Takes the label first and returns the handler for `catch`. The handler writes the error to the
 * log and ends the rejection there; the user sees no message.
 */
const logged = (what: string) => (e: unknown) => CarLinkLog.e(`${what}: ${String(e)}`);

/**
 * The toast waits for the clipboard's promise, so it never announces a copy that failed. The
 * constant itself is copied, without the label drawn in front of it on the page.
 */
function copyVin(): void {
  clipboard()
    .setText(DEMO_VIN)
    .then(() => WJToast.getInstance().showSuccess(VIN_COPIED_TEXT))
    .catch(logged('copy vin'));
}

/**
 * Fixed readings for the four tyres, with each warning at 0 to agree with the "正常" that the card
 * always shows.
 */
function tirePressure() {
  CarPopUtils.carDialog((d) => (
    <PopTire
      dialog={d}
      values={{ tyreDriver: '201', tyreDriverRear: '201', tyrePassenger: '230', tyrePassengerRear: '220', warningDriver: 0, warningDriverRear: 0, warningPassenger: 0, warningPassengerRear: 0 }}
    />
  ));
}

function carDetail(width: number) {
  // A third of the width between margins of `w(40)`: at 750, where `w(n)` is n, (750 - 80) / 3 is
  // about 223. The tyre cell and both figure cells share it, which keeps the three columns even.
  const cell = (width - 2 * w(40)) / 3;
  return (
    <View testID="car.virtual_detail.card" style={[cardStyle, { paddingVertical: h(24) }]}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: w(32) }}>
        <View style={{ flex: 1 }}>
          <Text style={{ fontSize: sp(26), color: argb(GREY) }}>已陪伴您行驶</Text>
          <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
            <Text testID="car.virtual_detail.odometer" style={{ fontSize: sp(56), fontWeight: '600', color: argb(DARK) }}>
              3442
            </Text>
            <Text style={{ marginLeft: w(4), fontSize: sp(24), color: argb(DARK) }}>km</Text>
          </View>
        </View>
        <Image source={resolveAsset(VirtualImg.carPick)} resizeMode="contain" style={{ width: w(360), height: w(200) }} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(24) }}>
        <Pressable testID="car.virtual_detail.tyre" onPress={tirePressure} style={{ width: cell, alignItems: 'center' }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Image source={resolveAsset(CarDetailImg.tireNormal)} style={{ width: w(32), height: w(32) }} />
            <Text style={{ marginLeft: w(8), fontSize: sp(32), fontWeight: '600', color: argb(DARK) }}>正常</Text>
          </View>
          <Text style={{ marginTop: h(8), fontSize: sp(24), color: argb(GREY) }}>胎压</Text>
        </Pressable>
        {vLine()}
        <FigureCell testID="car.virtual_detail.power" value="4" unit="度" caption="百公里电耗" width={cell} />
        {vLine()}
        <FigureCell testID="car.virtual_detail.speed" value="34" unit="km/h" caption="平均车速" width={cell} />
      </View>
    </View>
  );
}

function warrantyPart() {
  // Both warranties show the same fixed text; only the title differs.
  const row = (title: string) => (
    <View style={{ paddingVertical: h(16) }}>
      <Text style={{ fontSize: sp(28), color: argb(DARK) }}>{title}</Text>
      <Text style={{ marginTop: h(8), fontSize: sp(24), color: argb(GREY) }}>{WARRANTY_TEXT}</Text>
    </View>
  );
  return (
    <View testID="car.virtual_detail.warranty" style={[cardStyle, { paddingHorizontal: w(32) }]}>
      {row('整车保修')}
      <View style={{ height: 1, backgroundColor: argb(0xffeeeeee) }} />
      {row('三电保修')}
    </View>
  );
}

/**
 * The switch governs only the range choice below it. The trips are drawn by `DetailBody` whatever
 * its position, so with the switch off they still follow the range last chosen. The position of a
 * text in `RANGE_TEXTS` is what `chooseRange` uses to look up `RANGE_SECONDS`, so the two lists
 * must keep the same order and length. For the last one, 1,209,600 s is 14 days back, 15 calendar
 * days counting today.
 */
function logBoard(logic: Vitrtual_detailLogic) {
  const s = logic.state;
  return (
    <View testID="car.virtual_detail.board" style={[cardStyle, { paddingHorizontal: w(32), paddingVertical: h(24) }]}>
      <View style={{ flexDirection: 'row', alignItems: 'center', height: h(72) }}>
        <Text style={{ flex: 1, fontSize: sp(28), color: argb(DARK) }}>收集行车数据权限</Text>
        <Pressable testID="car.virtual_detail.switch" accessibilityRole="switch" accessibilityState={{ checked: s.logSwitch }} aria-checked={s.logSwitch} onPress={() => logic.logSwitchSet().catch(logged('logSwitchSet'))}>
          <Image source={resolveAsset(s.logSwitch ? CarDetailImg.switchOn : CarDetailImg.switchOff)} style={{ width: w(96), height: w(56) }} />
        </Pressable>
      </View>
      {s.logSwitch ? (
        <View>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(16) }}>
            <Text style={{ flex: 1, fontSize: sp(28), color: argb(DARK) }}>日期范围</Text>
            {RANGE_TEXTS.map((text, i) => (
              <Pressable key={text} testID={`car.virtual_detail.range.${i}`} accessibilityState={{ selected: s.rangeIndex === i }} onPress={() => logic.chooseRange(i)} style={{ marginLeft: w(16), paddingHorizontal: w(16), paddingVertical: h(8), borderWidth: 1, borderColor: s.rangeIndex === i ? argb(GREEN) : argb(0xffdddddd) }}>
                <Text style={{ fontSize: sp(24), color: s.rangeIndex === i ? argb(GREEN) : argb(GREY) }}>{text}</Text>
              </Pressable>
            ))}
          </View>
          <Text testID="car.virtual_detail.range_text" style={{ marginTop: h(16), fontSize: sp(24), color: argb(GREY) }}>{`${dayText(s.rangeStart)}~${dayText(s.rangeEnd)}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The folded form, where the whole card is the tap target. `toggle` flips the flag on the trip
 * object itself, and choosing a range builds new trip objects, so an unfolded card does not stay
 * unfolded across that choice.
 */
function logFold(logic: Vitrtual_detailLogic, trip: DrivingLogList, i: number) {
  const id = `car.virtual_detail.trip.${i}`;
  return (
    <Pressable key={i} testID={id} onPress={() => logic.toggle(trip)} style={[cardStyle, { padding: w(32) }]}>
      <JourneyHead trip={trip} icon={CarDetailImg.fold} testID={id} />
    </Pressable>
  );
}

/**
 * The unfolded form keeps the folded card's id, but only its head folds it again; taps on the
 * figures or the map picture do nothing.
 */
function logExpand(logic: Vitrtual_detailLogic, trip: DrivingLogList, i: number, width: number) {
  const id = `car.virtual_detail.trip.${i}`;
  // Takes off the card's inner padding as well as the page margins: (750 - 80 - 64) / 3 = 202
  // where `w(n)` is n. It has to follow the `padding` given to the card below.
  const cell = (width - 2 * w(40) - 2 * w(32)) / 3;
  // Whole minutes, rounded to the nearest: a demonstration trip of 60,000 ms gives 1, 89 s would
  // give 1 and 90 s would give 2. With both times missing the result is 0.
  const minutes = Math.round(((trip.endTime ?? 0) - (trip.startTime ?? 0)) / 60_000);
  return (
    <View key={i} testID={id} style={[cardStyle, { padding: w(32) }]}>
      <Pressable testID={`${id}.head`} onPress={() => logic.toggle(trip)}>
        <JourneyHead trip={trip} icon={CarDetailImg.expand} testID={id} />
      </Pressable>
      <View style={{ height: 1, backgroundColor: argb(0xffeeeeee), marginVertical: h(24) }} />
      <View style={{ flexDirection: 'row' }}>
        <FigureCell testID={`${id}.speed`} value={tenthText(trip.avgSpeed)} unit="km/h" caption="平均时速" width={cell} />
        <FigureCell testID={`${id}.minutes`} value={String(minutes)} unit="分钟" caption="耗时" width={cell} />
        <FigureCell testID={`${id}.km`} value={tenthText(trip.traveledDistance)} unit="km" caption="单次行程数" width={cell} />
      </View>
      <Image testID={`${id}.map`} source={resolveAsset(CarDetailImg.rectangle)} resizeMode="cover" style={{ marginTop: h(24), width: '100%', height: h(320) }} />
    </View>
  );
}

function DetailBody({ logic }: { logic: Vitrtual_detailLogic }) {
  const { width } = useAppWindow();
  // Empty until the logic's first fill, as the log is loaded only after the stored switch has been
  // read; the no-data picture covers that moment. After that each range holds at least yesterday's
  // trip. Each trip's own flag picks the folded or unfolded card.
  const list = logic.state.logList;
  return (
    <ScrollView testID="car.virtual_detail.page" alwaysBounceVertical style={{ flex: 1, backgroundColor: argb(BG) }} contentContainerStyle={{ paddingVertical: h(24) }}>
      {carDetail(width)}
      <Pressable testID="car.virtual_detail.vin" onPress={copyVin} style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(40), height: h(80) }}>
        <Text style={{ flex: 1, fontSize: sp(26), color: argb(GREY) }}>{`VIN：${DEMO_VIN}`}</Text>
        <Text style={{ fontSize: sp(26), color: argb(GREEN) }}>复制</Text>
      </Pressable>
      {warrantyPart()}
      <Text style={{ marginHorizontal: w(40), marginVertical: h(16), fontSize: sp(32), fontWeight: '600', color: argb(DARK) }}>行车日志</Text>
      {logBoard(logic)}
      {list.length === 0 ? <NoDataWidget type={NoDataType.driveLog} testID="car.virtual_detail.empty" /> : list.map((t, i) => (t.expandOrFold ? logExpand(logic, t, i, width) : logFold(logic, t, i)))}
    </ScrollView>
  );
}

/**
 * Built once at module level, so the component type stays the same between renders and its
 * controller is not thrown away.
 */
const VirtualDetail = GetStatefulView<Vitrtual_detailLogic>({
  name: 'Vitrtual_detailPage',
  type: Vitrtual_detailLogic,
  // Each opening gets its own logic: range and folds start over, and the switch is read from
  // storage again.
  createController: () => new Vitrtual_detailLogic(),
  buildView: (logic) => <DetailBody logic={logic} />,
});

/** The demonstration's vehicle detail page. */
export function Vitrtual_detailPage(_props: PageProps) {
  // The title bar sits outside the controller's view and the scroll area, so it neither scrolls
  // away nor depends on the log. The background is set here as well as on the scroll view, so the
  // grey also lies behind the bar.
  return (
    <View style={{ flex: 1, backgroundColor: argb(BG) }}>
      {myAppBar({ title: '车辆详情' })}
      <VirtualDetail />
    </View>
  );
}
