/*
 * Draws the summary part of the car detail page: odometer with car picture, tyre state, power
 * consumption, average speed and the VIN row. The figures come from the getters of the page state,
 * which read the car's last running status, so nothing is fetched here. Missing figures show as
 * empty text beside their unit. The tyre cell opens a sheet with the single wheel values, and the
 * VIN row copies to the clipboard. The cells, header and VIN row are exported as separate pieces
 * that take the logic, the state or plain values.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { clipboard } from '@/platform/clipboard/clipboard';
import { useAppWindow } from '@/platform/screen/phone_column';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { PopTire } from '@/tovix_car/page/car/pop/pop_tire';
import { NetworkPicture } from '@/tovix_car/page/m47d/widget_new/car_info_widget';
import type { TyreValues } from '@/tovix_car/page/m47d/widget_new/card_texts';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { CarDetailImg } from './car_detail_assets';
import type { CarDetailLogic } from './car_detail_logic';
import type { Car_detailState } from './car_detail_state';
import { decimalPointText } from './car_detail_texts';

const DARK = 0xff333333;
const GREY = 0xff999999;
const GREEN = 0xff00a870;
const RED = 0xfff93343;
const DIVIDER = 0xffe6e6e6;
/**
 * Height divided by width of the car picture: a picture 390 wide is about 181 high.
 */
const PICTURE_RATIO = 0.4652128764278297;

export const VIN_COPIED_TEXT = 'VIN复制成功';

/** What the tyre sheet gets: the pressures with the fraction dropped, then the pre-warnings. */
export function detailTyreValues(s: Car_detailState): TyreValues {
  // An absent pressure stays null and does not turn into "0", so the sheet can tell it from a
  // reading. A value of 230.7 becomes "230", cut and not rounded.
  const text = (v: number | null) => (v === null ? null : String(Math.trunc(v)));
  return {
    tyreDriver: text(s.tyreStatusDriver),
    tyreDriverRear: text(s.tyreStatusDriverRear),
    tyrePassenger: text(s.tyreStatusPassenger),
    tyrePassengerRear: text(s.tyreStatusPassengerRear),
    warningDriver: s.tyrePreWarningDriver,
    warningDriverRear: s.tyrePreWarningDriverRear,
    warningPassenger: s.tyrePreWarningPassenger,
    warningPassengerRear: s.tyrePreWarningPassengerRear,
  };
}

/** The tyre summary cell; a tap opens the tyre sheet whatever the summary. */
export function CarDetailTirePressure({ logic, narrow }: { logic: CarDetailLogic; narrow: boolean }) {
  // Only 0 hides the icon and text. 1 takes the normal icon in green; every other value takes the
  // abnormal icon in red, and the wording alone separates 2 from the rest.
  const status = logic.state.tyreStatus;
  // Also the height of the blank shown while the status is 0, so the caption below does not jump
  // once the status arrives.
  const icon = h(32);
  const open = () => {
    // Read at the tap and not at render, so the sheet opens with the figures of that moment. It
    // receives a plain object, which does not follow later changes of the state.
    const values = detailTyreValues(logic.state);
    CarPopUtils.carDialog((d) => <PopTire dialog={d} values={values} />);
  };
  return (
    <Pressable testID="car.detail.tyre" onPress={open} style={{ width: w(narrow ? 152 : 208), alignItems: 'center' }}>
      {status === 0 ? (
        <View style={{ height: icon }} />
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'center', height: icon }}>
          <Image source={resolveAsset(status === 1 ? CarDetailImg.tireNormal : CarDetailImg.tireAbnormal)} style={{ width: icon, height: icon }} />
          <Text testID="car.detail.tyre.text" style={{ marginLeft: w(8), fontSize: sp(28), fontWeight: '500', color: argb(status === 1 ? GREEN : RED) }}>
            {status === 1 ? '正常' : status === 2 ? '异常' : '暂无数据'}
          </Text>
        </View>
      )}
      <Text style={{ marginTop: h(8), fontSize: sp(24), color: argb(GREY) }}>胎压</Text>
    </Pressable>
  );
}

/**
 * A plain function called inside the row, so each use gets its own element.
 */
export const vLine = () => <View style={{ width: 1, height: h(56), backgroundColor: argb(DIVIDER) }} />;

/** One figure: value and unit on a baseline, the caption below. */
export function FigureCell({ testID, value, unit, caption, width }: { testID: string; value: string; unit: string; caption: string; width: number }) {
  // The value has its own test id, the cell's id plus ".value", so it can be read apart from the
  // unit and caption.
  return (
    <View testID={testID} style={{ width, alignItems: 'center' }}>
      <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
        <Text testID={`${testID}.value`} style={{ fontSize: sp(36), fontWeight: '600', color: argb(DARK) }}>
          {value}
        </Text>
        <Text style={{ marginLeft: w(4), fontSize: sp(22), color: argb(DARK) }}>{unit}</Text>
      </View>
      <Text style={{ marginTop: h(8), fontSize: sp(24), color: argb(GREY) }}>{caption}</Text>
    </View>
  );
}

/**
 * Always shows a decimal point, so 15 reads "15.0" and 13.25 stays as it is.
 */
export const electric = (s: Car_detailState, width: number) => (
  <FigureCell testID="car.detail.power" value={decimalPointText(s.averPowerConsumption)} unit="度" caption="百公里电耗" width={width} />
);

/**
 * The fraction is dropped and not rounded: 33.9 shows as "33". An absent speed gives "", which
 * keeps it apart from a real 0.
 */
export const topAvgSpeed = (s: Car_detailState, width: number) => (
  <FigureCell testID="car.detail.speed" value={s.avgSpeed === null ? '' : String(Math.trunc(s.avgSpeed))} unit="km/h" caption="平均车速" width={width} />
);

/** The header of both summary cards: the odometer over the decorative picture, and the car picture. */
export function CarDetailHeader({ logic }: { logic: CarDetailLogic }) {
  // The decorative picture spans the whole app window, so this width is used as it is and not
  // scaled through w().
  const { width } = useAppWindow();
  // The minimum height equals that of the car picture. The decorative picture is positioned
  // absolutely and comes first, so it takes no room in the layout and lies beneath the row.
  return (
    <View style={{ minHeight: w(390) * PICTURE_RATIO }}>
      <Image source={resolveAsset(CarDetailImg.rectangle)} resizeMode="stretch" style={{ position: 'absolute', left: 0, top: 0, width, height: '100%' }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: w(40) }}>
        <View style={{ flex: 1 }}>
          <Text style={{ fontSize: sp(26), color: argb(GREY) }}>已陪伴您行驶</Text>
          <View style={{ flexDirection: 'row', alignItems: 'baseline', marginTop: h(8) }}>
            <Text testID="car.detail.odometer" style={{ fontSize: sp(56), fontWeight: '600', color: argb(DARK) }}>
              {logic.state.odometer}
            </Text>
            <Text style={{ marginLeft: w(4), fontSize: sp(24), color: argb(DARK) }}>km</Text>
          </View>
        </View>
        <NetworkPicture testID="car.detail.picture" url={logic.carImgUrl} fallback={logic.getDefaultCarPic()} width={w(390)} height={w(390) * PICTURE_RATIO} />
      </View>
    </View>
  );
}

/** "VIN: …  复制": a tap copies the VIN. */
export function VinRow({ vin }: { vin: string }) {
  // The success toast waits for the clipboard write to resolve. If the write fails, the error is
  // logged and no toast appears. The same catch also covers an error thrown while showing the
  // toast.
  const copy = () => {
    clipboard()
      .setText(vin)
      .then(() => WJToast.getInstance().showSuccess(VIN_COPIED_TEXT))
      .catch((e: unknown) => CarLinkLog.e(`copy vin: ${String(e)}`));
  };
  return (
    <Pressable testID="car.detail.vin" onPress={copy} style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(40), height: h(80) }}>
      <Text style={{ flex: 1, fontSize: sp(26), color: argb(GREY) }}>{`VIN: ${vin}`}</Text>
      <Text style={{ fontSize: sp(26), color: argb(0xff6f7766) }}>复制</Text>
    </Pressable>
  );
}

/** The summary card of every car but the plug-in hybrid; the tyre cell where the model has it. */
export function CarDetailTop({ logic, showTyreView }: { logic: CarDetailLogic; showTyreView: boolean }) {
  // With the tyre cell the row takes 208 + 216 + 216 = 640 design units plus two divider lines.
  // Without it, its divider goes too, and the two remaining figures are centred. A car that is not
  // loaded yet gives an empty VIN.
  const s = logic.state;
  return (
    <View testID="car.detail.top">
      <CarDetailHeader logic={logic} />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: h(32) }}>
        {showTyreView ? (
          <>
            <CarDetailTirePressure logic={logic} narrow={false} />
            {vLine()}
          </>
        ) : null}
        {electric(s, w(216))}
        {vLine()}
        {topAvgSpeed(s, w(216))}
      </View>
      <VinRow vin={logic.carModel?.vin ?? ''} />
    </View>
  );
}
