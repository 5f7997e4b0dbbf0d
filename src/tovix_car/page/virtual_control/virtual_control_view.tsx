/*
 * Draws the offline demonstration of the car page: a head with fixed figures, the row of control
 * cells, the charging and discharging rows, and the air and location tiles. The parts are plain
 * functions that `VirtualBody` calls with the logic; they read its state while drawing and keep
 * none of their own. Taps either go straight to the logic or open a sheet through
 * `CarPopUtils.carDialog`, whose callbacks hand the result to the logic. `chargeState` and
 * `dischargeState` then decide together whether the head shows a still picture or an animation,
 * and whether a row gives way to its card.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { useAppWindow } from '@/platform/screen/phone_column';
import { registerAssets, resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { fontStack } from '@/platform/ui/fonts';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { VehicleRunningStatusEntity } from '@/tovix_car/model/qh/vehicle_running_status_entity';
import { BatteryComponent } from '@/tovix_car/page/car/battery_component';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { PopAirSetting } from '@/tovix_car/page/car/pop/pop_air_setting';
import { PopChargingSetting } from '@/tovix_car/page/car/pop/pop_charging_setting';
import { PopDischargingSetting } from '@/tovix_car/page/car/pop/pop_discharging_setting';
import { PowerBgAnim } from '@/tovix_car/page/m47d/power/power_status_header';
import { HomeImg, homeAssets } from '@/tovix_car/page/m47d/widget_new/home_assets';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { CarControlLoadingWidget } from '@/tovix_car/widgets/car_control_loading_widget';
import { VirtualImg, virtualAssets } from './virtual_assets';
import { Virtual_controlLogic } from './virtual_control_logic';
import type { VirtualControlRow } from './virtual_control_state';
import { VirtualRoutes } from './virtual_routes';

// Both sets are registered while the module loads, so their pictures are known before a component
// here calls `resolveAsset`.
registerAssets(homeAssets);
registerAssets(virtualAssets);

/**
 * Colours are written alpha first, 0xAARRGGBB, and go through `argb` before use. The badge's
 * 0x1aff7a00 is `ORANGE` at 26/255, about a tenth opaque.
 */
const DARK = 0xff333333;
const GREY = 0xff999999;
const ORANGE = 0xffff7a00;
const CELL_ON = 0xffdff3e6;
const CELL_OFF = 0xfff2f2f2;
const TILE = 0xfff7f7f7;
/** A neutral demonstration address. */
export const DEMO_ADDRESS = '示例市示例区示例路1号';

/**
 * Base style for the large figures and their units. It is spread first at each use, so a size or
 * colour written after it wins, as the grey captions need.
 */
const FIGURE = { fontFamily: fontStack('Montserrat-SemiBold'), color: argb(DARK) };

/** The demonstration car's status as the charging and discharging cards read it. */
function demoStatus(discharge: boolean): VehicleRunningStatusEntity {
  // Only the fields of one direction are filled, so a card never gets charging and discharging
  // figures mixed.
  const electricVehicleStatus = discharge
    ? { disChargeUAct: '220', disChargeIAct: '2', timeToTargetDisCharged: 720, realDisChgPwr: '60', disChargeSts: 8, disChgModel: '2' }
    : { chargeLevel: 100, stateOfCharge: 1, timeToFullyCharged: 120 };
  // Built through `fromJson`, so the nesting here has to match what the entity reads. If that
  // gives nothing, an empty status stands in and the card still receives an entity.
  return VehicleRunningStatusEntity.fromJson({ vehicleStatus: { additionalVehicleStatus: { electricVehicleStatus } } }) ?? new VehicleRunningStatusEntity();
}

/**
 * The head picture is positioned absolutely: it takes no room, and the siblings after it are
 * painted over it. Its height equals the block's minimum height, so the two belong together when
 * one changes. The 632 km and 100 % are literals that no demonstration moves; the charging sheet
 * takes its level from `state.soc` instead.
 */
function carInfoWidget(logic: Virtual_controlLogic, width: number) {
  const demo = logic.state.carControlEntity;
  return (
    <View style={{ minHeight: h(860) }}>
      <Image source={resolveAsset(HomeImg.pageHeadBg)} resizeMode="stretch" style={{ position: 'absolute', top: 0, left: 0, width, height: h(860) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(40), marginTop: h(88) }}>
        <Text style={{ fontSize: sp(28), fontWeight: '700', color: argb(DARK) }}>KX9</Text>
        <View style={{ marginLeft: w(16), paddingHorizontal: w(12), paddingVertical: h(4), backgroundColor: argb(0x1aff7a00) }}>
          <Text style={{ fontSize: sp(24), color: argb(ORANGE) }}>虚拟体验</Text>
        </View>
        <View style={{ flex: 1 }} />
        <Pressable testID="car.virtual.exit" onPress={() => Nav.back()}>
          <TovixButton type={TovixButtonType.commonType} text="退出体验" style={{ width: w(144), height: w(56) }} />
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: w(40), marginTop: h(32) }}>
        <Text style={{ ...FIGURE, fontSize: sp(64) }}>632</Text>
        <View style={{ marginLeft: w(8), marginBottom: h(8) }}>
          <Text style={{ ...FIGURE, fontSize: sp(24) }}>km</Text>
          <Text style={{ ...FIGURE, fontSize: sp(24), color: argb(GREY) }}>CLTC</Text>
        </View>
        <Text style={{ ...FIGURE, fontSize: sp(64), marginLeft: w(64) }}>100</Text>
        <View style={{ marginLeft: w(8), marginBottom: h(8) }}>
          <Text style={{ ...FIGURE, fontSize: sp(24) }}>%</Text>
          <Text style={{ ...FIGURE, fontSize: sp(24), color: argb(GREY) }}>电量</Text>
        </View>
      </View>
      {chargingAnimation(demo.chargeState, demo.dischargeState, width)}
      <Pressable testID="car.virtual.detail" onPress={() => Nav.push(VirtualRoutes.detail)} style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', paddingHorizontal: w(40) }}>
        <Text style={{ fontSize: sp(26), color: argb(DARK) }}>查看详情</Text>
        <Image source={resolveAsset(HomeImg.arrowRight)} style={{ width: w(24), height: w(24) }} />
      </Pressable>
    </View>
  );
}

/** The car picture; the running demonstration plays its animation (discharging the charging frames and back). */
function chargingAnimation(charging: boolean, discharging: boolean, width: number) {
  // If both flags were set, discharging would win in the testID and in `isChargePage`. That
  // property alone tells the two animations apart, since the other two are passed as true in
  // either case, and it is true for discharging.
  if (discharging || charging) {
    return (
      <View testID={discharging ? 'car.virtual.animation.discharging' : 'car.virtual.animation.charging'} style={{ height: h(422), alignItems: 'center', overflow: 'hidden' }}>
        <PowerBgAnim isChargePage={discharging} isCharging isDisCharging />
      </View>
    );
  }
  // As high as the animation's box, so the detail link below does not jump when a demonstration
  // starts or ends.
  return <Image testID="car.virtual.picture" source={resolveAsset(VirtualImg.carPick)} resizeMode="contain" style={{ width, height: h(422) }} />;
}

/**
 * The index is all that the logic learns about a tap, so the order of `controlList` is part of the
 * contract between the two. The title serves as the React key and must stay unique in the list. A
 * busy cell still passes its taps on; whether they count is left to `controlTap`.
 */
function setupControlCell(logic: Virtual_controlLogic, row: VirtualControlRow, index: number) {
  return (
    <Pressable key={row.title} testID={`car.virtual.cell.${index}`} accessibilityState={{ selected: row.state, busy: row.loading }} onPress={() => logic.controlTap(index)} style={{ flex: 1, alignItems: 'center' }}>
      <View style={{ width: w(96), height: w(96), borderRadius: w(48), backgroundColor: argb(row.state ? CELL_ON : CELL_OFF), alignItems: 'center', justifyContent: 'center' }}>
        {controlLoading(row)}
      </View>
      <Text style={{ fontSize: sp(28), color: argb(GREY), marginTop: h(12) }}>{row.title}</Text>
    </Pressable>
  );
}

function controlLoading(row: VirtualControlRow) {
  // Loading comes first: while a command runs, the cell shows neither the on nor the off picture.
  if (row.loading) return <CarControlLoadingWidget />;
  const picture = row.state ? row.iconPre : row.icon;
  // The testID uses the bare file name: a path ending in "/lock_close.png" gives "lock_close".
  // Cutting four characters fits a dot and a three-letter extension only; a longer one would leave
  // a remainder in the id.
  return <Image testID={`car.virtual.icon.${picture.slice(picture.lastIndexOf('/') + 1, -4)}`} source={resolveAsset(picture)} style={{ width: w(40), height: w(40) }} />;
}

/**
 * The arrow is tied to `onPress`: a row without a handler shows none, so it does not look as if it
 * opened something.
 */
function EnergyRow({ icon, title, onPress, testID }: { icon: string; title: string; onPress?: () => void; testID: string }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={{ height: h(128), flexDirection: 'row', alignItems: 'center', marginHorizontal: w(40), marginTop: h(16), paddingHorizontal: w(32), backgroundColor: argb(TILE) }}>
      <Image source={resolveAsset(icon)} style={{ width: w(48), height: w(48) }} />
      <Text style={{ flex: 1, marginLeft: w(16), fontSize: sp(32), fontWeight: '500', color: argb(DARK) }}>{title}</Text>
      {onPress ? <Image source={resolveAsset(HomeImg.arrowRight)} style={{ width: w(32), height: w(32) }} /> : null}
    </Pressable>
  );
}

function chargeWidget(logic: Virtual_controlLogic) {
  const { state } = logic;
  // For the length of a run the card takes the row's place, so a second charging run cannot be
  // started from here. The discharging row stays usable.
  if (state.carControlEntity.chargeState) {
    return (
      <View testID="car.virtual.charging_card" style={{ marginHorizontal: w(40), marginTop: h(16) }}>
        <BatteryComponent status={demoStatus(false)} />
      </View>
    );
  }
  // The sheet's values are read from the state when the dialog builds it, not when the row is
  // drawn. A level confirmed at 80 is therefore where the next sheet starts.
  const open = () =>
    CarPopUtils.carDialog((d) => (
      <PopChargingSetting
        dialog={d}
        callback={(r) => logic.onCharging(r)}
        discountEntity={state.discountEntity}
        chargingSettingList={state.chargingSettingList}
        soc={state.soc}
        weekList={state.weekList}
      />
    ));
  return <EnergyRow testID="car.virtual.charge" icon={HomeImg.chargeOff} title="充电" onPress={open} />;
}

function disChargeWidget(logic: Virtual_controlLogic) {
  if (logic.state.carControlEntity.dischargeState) {
    return (
      <View testID="car.virtual.discharging_card" style={{ marginHorizontal: w(40), marginTop: h(16) }}>
        <BatteryComponent status={demoStatus(true)} isDischarge />
      </View>
    );
  }
  // The callback passes nothing on: the level chosen in the sheet does not reach the logic, which
  // only learns that discharging was confirmed.
  const open = () => CarPopUtils.carDialog((d) => <PopDischargingSetting dialog={d} callback={() => logic.onDischarging()} />);
  return <EnergyRow testID="car.virtual.discharge" icon={HomeImg.disChargeOff} title="放电" onPress={open} />;
}

function airTile(logic: Virtual_controlLogic, width: number) {
  const entity = logic.state.airConditionerEntity;
  // The temperature is handed over as text with one decimal: 22.5 gives "22.5", and a missing
  // value gives "20.0". Of what the sheet reports, only the settings go on to the logic; the open
  // flag is dropped.
  const open = () =>
    CarPopUtils.carDialog((d) => (
      <PopAirSetting
        entity={entity}
        interiorTempText={(entity.temperature ?? 20).toFixed(1)}
        onOperate={(_open, settings) => logic.onAirSetting(settings)}
        onClose={() => d.close()}
      />
    ));
  return (
    <Pressable testID="car.virtual.air" onPress={open} style={{ width, height: h(192), padding: w(24), backgroundColor: argb(TILE) }}>
      <Image source={resolveAsset(HomeImg.airOff)} style={{ width: w(48), height: w(48) }} />
      <Text style={{ fontSize: sp(30), fontWeight: '500', color: argb(DARK), marginTop: h(8) }}>空调</Text>
      {entity.loading === true ? <CarControlLoadingWidget /> : <Text style={{ fontSize: sp(24), color: argb(GREY) }}>已关闭</Text>}
    </Pressable>
  );
}

/**
 * A real component, unlike the drawing functions above, because it calls a hook. It also holds the
 * two parts that change nothing in the demonstration: the bluetooth row only writes a log line,
 * and the location tile takes no taps.
 */
function VirtualBody({ logic }: { logic: Virtual_controlLogic }) {
  const { width } = useAppWindow();
  // The window less both side margins and the gap, halved. At a width of 750 where `w(n)` is n,
  // that is (750 - 80 - 16) / 2 = 327, and 327 + 16 + 327 fills the 670 between the margins.
  const tileWidth = (width - 2 * w(40) - w(16)) / 2;
  return (
    <ScrollView testID="car.virtual.page" alwaysBounceVertical style={{ flex: 1, backgroundColor: '#fff' }} contentContainerStyle={{ paddingBottom: h(48) }}>
      {carInfoWidget(logic, width)}
      <View style={{ flexDirection: 'row', marginHorizontal: w(40), marginTop: h(24) }}>{logic.state.controlList.map((row, i) => setupControlCell(logic, row, i))}</View>
      {chargeWidget(logic)}
      {disChargeWidget(logic)}
      <EnergyRow testID="car.virtual.bluetooth_key" icon={HomeImg.iconBluetoothStatusOk} title="蓝牙钥匙" onPress={() => CarLinkLog.d('virtual bluetooth key tapped')} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: w(40), marginTop: h(16) }}>
        {airTile(logic, tileWidth)}
        <View testID="car.virtual.location" style={{ width: tileWidth, height: h(192), padding: w(24), backgroundColor: argb(TILE) }}>
          <Image source={resolveAsset(HomeImg.ccLocation)} style={{ width: w(48), height: w(48) }} />
          <Text style={{ fontSize: sp(30), fontWeight: '500', color: argb(DARK), marginTop: h(8) }}>地点</Text>
          <Text numberOfLines={2} ellipsizeMode="tail" style={{ fontSize: sp(24), color: argb(GREY) }}>{`默认：${DEMO_ADDRESS}`}</Text>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Made once at module level. Created inside a component it would be a new type on each render, and
 * React would unmount the old tree and its state every time.
 */
const VirtualControl = GetStatefulView<Virtual_controlLogic>({
  name: 'Virtual_controlPage',
  type: Virtual_controlLogic,
  // A factory and not a shared instance, so a page opened again does not inherit an unlocked car
  // or a running command.
  createController: () => new Virtual_controlLogic(),
  buildView: (logic) => <VirtualBody logic={logic} />,
});

/** "/virtualCarControl": the offline demonstration of the car page. */
export function Virtual_controlPage(_props: PageProps) {
  return <VirtualControl />;
}
