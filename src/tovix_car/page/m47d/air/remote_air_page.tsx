/*
 * Draws the remote air-conditioning page as sections that share one RemoteAirLogic and read it
 * while rendering. Presses and wheel changes go back into that logic, whose updates redraw the
 * sections, so the page holds no copy of the car's state. The view builder receives nothing but
 * the controller, so the route's arguments travel beside it through a context that RemoteAirFrame
 * fills. The hardware back button is handled here as well, because it has to be refused while a
 * command runs.
 */
import React, { createContext, useContext, useEffect } from 'react';
import { BackHandler, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import type { TypeKey } from '@/platform/container/container';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { useAppWindow } from '@/platform/screen/phone_column';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { PageAppBar, PageHeadBackground } from '@/tovix_car/page/m47d/widget_new/car_info_widget';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { HorizontalPicker } from '@/tovix_car/widgets/pickers/horizontal_picker';
import { decimalText } from '@/tovix_car/widgets/pickers/picker_math';
import { SwitchPicture } from '@/tovix_car/widgets/pickers/switch_picture';
import { TimeDurationPicker } from '@/tovix_car/widgets/pickers/time_duration_picker';
import { RemoteAirLogic } from './remote_air_logic';

export interface RemoteAirArgs {
  /** The duration wheel ends with a custom row (the D home: true, the 2024 home: false). */
  allowCustom?: boolean;
}

/**
 * Colours carry their alpha in the top byte, so 0xff333333 is an opaque #333333; argb() turns them
 * into style values.
 */
const DARK = 0xff333333;
const GREY = 0xff999999;
const LIGHT_GREY = 0xffc4c6c9;
const BOX = 0xfff6f6f6;
const DIVIDER = 0xffe6e6e6;
const OLIVE = 0xff6f7766;

/**
 * Carries the route's arguments past GetStatefulView, whose buildView gets only the logic. GreyBox
 * and AirBody read it, so a view made by remoteAirView belongs inside RemoteAirFrame; outside it
 * they would get these defaults.
 */
const PageArgs = createContext<{ allowCustom: boolean; routeKey: string }>({ allowCustom: true, routeKey: '' });

/**
 * Detaches a handler's promise from the event that started it. A rejection ends here, so it does
 * not surface as an unhandled one.
 */
const log = (p: Promise<unknown>) => void p.catch(() => undefined);

/**
 * The unit and the running mark follow the running state, while the number has a validity check of
 * its own. A running car without a valid reading therefore shows "--°C", and a car with its air
 * off shows a bare "--".
 */
function InfoCell({ logic }: { logic: RemoteAirLogic }) {
  const on = logic.realState;
  return (
    <View style={{ paddingHorizontal: w(40), paddingTop: h(40), height: h(420) }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View style={{ flex: 1 }}>
          <Text testID="car.air.interior_temp" style={{ fontSize: sp(96), fontWeight: '600', color: argb(DARK) }}>
            {logic.interiorTempValue}
            {on ? <Text style={{ fontSize: sp(32) }}>°C</Text> : null}
          </Text>
          <Text style={{ fontSize: sp(26), color: argb(GREY) }}>车内温度</Text>
        </View>
        {on ? (
          <View testID="car.air.running" style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ width: w(16), height: w(16), borderRadius: w(8), backgroundColor: argb(OLIVE), marginRight: w(8) }} />
            <Text style={{ fontSize: sp(26), color: argb(OLIVE) }}>已开启</Text>
          </View>
        ) : null}
      </View>
      {/* the car picture */}
      <View style={{ position: 'absolute', left: w(120), right: w(120), bottom: 0, height: h(180), borderTopLeftRadius: w(160), borderTopRightRadius: w(160), backgroundColor: argb(0xffe9ebe8) }} />
    </View>
  );
}

/**
 * The wheel works in indexes. Labels and the stored temperature both come from logic.temperatures,
 * so they stay in step: index 9 is drawn as 26.0 and stored as 26.
 */
function TempPicker({ logic }: { logic: RemoteAirLogic }) {
  const { width } = useAppWindow();
  return (
    <View style={{ paddingVertical: h(24) }}>
      <HorizontalPicker
        testID="car.air.temperature"
        viewportWidth={width}
        height={h(100)}
        margin={{ left: w(40), right: w(40) }}
        itemExtent={w(120)}
        selectedExtent={w(174)}
        initialIndex={logic.tempIndex}
        itemCount={logic.temperatures.length}
        itemBuilder={(index, selected) => (
          <Text style={index === selected ? { fontSize: sp(56), fontWeight: '600', color: argb(DARK) } : { fontSize: sp(32), fontWeight: '600', color: argb(LIGHT_GREY) }}>
            {decimalText(logic.temperatures[index])}
          </Text>
        )}
        onSelectedChanged={(i) => log(logic.onTemperatureChanged(i))}
      />
      <Text style={{ textAlign: 'center', fontSize: sp(24), color: argb(GREY) }}>目标温度 ℃</Text>
    </View>
  );
}

/**
 * A plain 1 instead of h(1), so the line's thickness does not scale with the screen as the other
 * sizes do.
 */
const Divider = () => <View style={{ height: 1, backgroundColor: argb(DIVIDER) }} />;

/**
 * The switch picture follows the state the car reports, not the press: a press sends a command,
 * and the picture turns once the status has changed. The picker is mounted only while the block is
 * open. It is given the logic's settingKey, and durationSubmit reads the record under that same
 * key, so the two must match for a choice to reach the car's setting.
 */
function GreyBox({ logic }: { logic: RemoteAirLogic }) {
  // True for the D home; with false the wheel ends at its last preset, 60.
  const { allowCustom } = useContext(PageArgs);
  return (
    <View style={{ marginHorizontal: w(40), borderRadius: w(16), backgroundColor: argb(BOX), paddingHorizontal: w(32) }}>
      <View style={{ height: h(112), flexDirection: 'row', alignItems: 'center' }}>
        <Text style={{ flex: 1, fontSize: sp(30), color: argb(DARK) }}>空调开关</Text>
        <SwitchPicture testID="car.air.switch" on={logic.realState} onPress={() => log(logic.onSwitchState())} />
      </View>
      <Divider />
      <Pressable testID="car.air.duration_row" onPress={() => logic.onUpDownClick()} style={{ height: h(112), flexDirection: 'row', alignItems: 'center' }}>
        <Text style={{ flex: 1, fontSize: sp(30), color: argb(DARK) }}>空调运行时间</Text>
        <Text testID="car.air.time_text" style={{ fontSize: sp(28), color: argb(GREY) }}>
          {logic.timeText}
        </Text>
        <Text style={{ fontSize: sp(28), color: argb(GREY), marginLeft: w(12) }}>{logic.isExpanded ? '︿' : '﹀'}</Text>
      </Pressable>
      {logic.isExpanded ? (
        <>
          <Divider />
          <View style={{ height: h(280), justifyContent: 'center' }}>
            <TimeDurationPicker testID="car.air.duration" height={250} settingKey={logic.settingKey} allowCustom={allowCustom} onSubmit={() => log(logic.durationSubmit())} />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * React Native asks back handlers from the newest to the oldest and stops at the first that
 * returns true. Returning true therefore keeps the page open, and false leaves the press to the
 * handlers registered earlier.
 */
function AirBody({ logic }: { logic: RemoteAirLogic }) {
  const { routeKey } = useContext(PageArgs);
  // Subscribes again when the logic or the route key changes, so the handler never asks an
  // outdated controller.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // The page can stay mounted beneath another route; only the route on top may hold the press
      // back.
      if (Nav.current?.key !== routeKey) return false;
      // a command under way keeps the page
      if (!logic.canLeave()) return true;
      return false;
    });
    // Without this a closed page would go on answering back presses.
    return () => sub.remove();
  }, [logic, routeKey]);
  return (
    <View testID="car.air.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }} pointerEvents="none">
        <PageHeadBackground />
      </View>
      <PageAppBar title="空调设置" />
      <ScrollView testID="car.air.scroll" alwaysBounceVertical contentContainerStyle={{ paddingBottom: h(80) }}>
        <InfoCell logic={logic} />
        <TempPicker logic={logic} />
        <GreyBox logic={logic} />
        <Text testID="car.air.hint" style={{ textAlign: 'center', fontSize: sp(24), color: argb(GREY), marginTop: h(32), paddingHorizontal: w(40) }}>
          {logic.countDownHint}
        </Text>
      </ScrollView>
    </View>
  );
}

/** An air page view bound to its controller type; the models' pages differ only in their controller's constants. */
export function remoteAirView<T extends RemoteAirLogic>(name: string, type: TypeKey<T>, create: () => T) {
  // The type serves as the controller's key and create supplies the instance, so another model can
  // pass a subclass with its own constants and reuse the whole layout.
  return GetStatefulView<T>({
    name,
    type,
    createController: create,
    buildView: (logic) => <AirBody logic={logic} />,
    // Opening and closing are reported as a pair under one fixed page name, whatever name the view
    // was given. Neither call is awaited, so tracking does not hold up the page.
    initState: () => {
      void CarTrackHelper.instance.onPageShow('RemoteAirPage', { isOpen: true });
    },
    dispose: () => {
      void CarTrackHelper.instance.onPageShow('RemoteAirPage', { isOpen: false });
    },
  });
}

/** An air view with its page arguments. */
export function RemoteAirFrame({ view: View, allowCustom, routeKey }: { view: React.ComponentType; allowCustom: boolean; routeKey: string }) {
  // View is the view prop under a new name here and hides React Native's View inside this
  // function.
  return (
    <PageArgs.Provider value={{ allowCustom, routeKey }}>
      <View />
    </PageArgs.Provider>
  );
}

/**
 * Created once at module level. Creating it during render would give React a new component type
 * each time, and the page would remount and lose its controller's state.
 */
const AirView = remoteAirView('RemoteAirPage', RemoteAirLogic, () => new RemoteAirLogic());

/** The remote air-conditioning page of the current car. */
export function RemoteAirPage({ args, routeKey }: PageProps<RemoteAirArgs | undefined>) {
  // A push without arguments offers the custom row.
  return <RemoteAirFrame view={AirView} allowCustom={args?.allowCustom ?? true} routeKey={routeKey} />;
}
