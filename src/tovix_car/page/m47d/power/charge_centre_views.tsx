/*
 * Draws the charging centre out of a controller it is handed and keeps no charging state of its
 * own; the one local state is the slider's measured width. The frame holds back its children until
 * `refreshed` is set, then shows them in a pull-to-refresh list whose pull calls `refreshData`.
 * The cards read the limit, the mode and the window from the controller on each render, and taps
 * and drags go back to it as method calls. Commands started from here are not awaited, so their
 * outcome shows through the controller's fields.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, BackHandler, Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Slider } from '@/platform/ui/slider';
import { Nav } from '@/platform/navigation/route_stack';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { registerAssets, resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { PageAppBar, PageHeadBackground } from '@/tovix_car/page/m47d/widget_new/car_info_widget';
import type { ChargeCentreCore } from './charge_centre_core';
import { powerAssets, PowerImg } from './power_assets';
import type { PowerChargeLogic } from './power_charge_logic';
import { PowerStatusHeader } from './power_status_header';
import { RoundedRectangleSeekbarShape, seekbarShapeSize } from './rounded_rectangle_seekbar_shape';

// Runs once on import, ahead of the first render that resolves one of these images.
registerAssets(powerAssets);

const DARK = 0xff333333;
const GREY = 0xff999999;
const GREEN = 0xff20bb77;
const TRACK_GREY = 0xffeceff0;
const CARD = 0xfff6f6f6;
const DIVIDER = 0xffe6e6e6;

/**
 * Starts a command without waiting for it and drops a rejection, so an event handler never leaves
 * an unhandled promise. Nothing is written anywhere, despite the name.
 */
const log = (p: Promise<unknown>) => void p.catch(() => undefined);

const Divider = () => <View style={{ height: 1, backgroundColor: argb(DIVIDER) }} />;

/**
 * Worked out once when the module loads, so its sizes are the ones `w` and `h` gave at that
 * moment. Each card spreads it and adds its own height.
 */
const cardStyle = { marginHorizontal: w(40), marginBottom: h(24), borderRadius: w(16), backgroundColor: argb(CARD), paddingHorizontal: w(32) };

/** The limit slider with its rounded-rectangle thumb drawn over the track at the limit shown. */
function LimitSlider({ logic }: { logic: PowerChargeLogic }) {
  // Stays 0 until the first layout pass; the drawn thumb is left out until then because its
  // position depends on the real width.
  const [width, setWidth] = useState(0);
  // In window mode the slider is locked and both callbacks are dropped, so a drag can neither
  // change the limit nor send a command.
  const enabled = !logic.orderChargingBtn;
  const thumb = h(32);
  const shape = seekbarShapeSize(thumb);
  // the slider's own thumb is 20 px wide on the web and keeps its centre that far inside the ends
  const inset = 10;
  // The percentage is clamped to 0 to 100 and spread over the width less both insets. At width 320
  // and limit 76 the travel is 300, so x = 10 + 0.76 * 300 = 238. A width under 20 gives a travel
  // of 0 instead of a negative one.
  const x = inset + (Math.max(0, Math.min(100, logic.socVal)) / 100) * Math.max(0, width - 2 * inset);
  // The native thumb is transparent and the drawn one takes no touches, so every drag reaches the
  // slider beneath it. Because the thumb is placed from `socVal` and not from the finger, it stops
  // at the floor when the controller raises a low value. Subtracting half the shape's width
  // centres it on x.
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={{ height: h(64), justifyContent: 'center' }}>
      <Slider
        testID="car.charge.limit_slider"
        minimumValue={0}
        maximumValue={100}
        step={1}
        value={logic.socVal}
        disabled={!enabled}
        minimumTrackTintColor={argb(enabled ? GREEN : TRACK_GREY)}
        maximumTrackTintColor={argb(TRACK_GREY)}
        thumbTintColor="transparent"
        onValueChange={enabled ? (v) => logic.onSliderChanged(v) : undefined}
        onSlidingComplete={enabled ? (v) => log(logic.onSliderChangeEnd(v)) : undefined}
        style={{ height: h(64) }}
      />
      {width > 0 ? (
        <View pointerEvents="none" style={{ position: 'absolute', left: x - shape.width / 2, top: (h(64) - shape.height) / 2 }}>
          <RoundedRectangleSeekbarShape thumbHeight={thumb} borderWidth={1} radius={2} thumbColor="#fff" />
        </View>
      ) : null}
    </View>
  );
}

/** The charge limit card: the title with the limit, 0 % to 100 % and the slider. */
export function LimitCard({ logic }: { logic: PowerChargeLogic }) {
  // The title cuts off a fraction just as the charge-now command does, so the number shown is the
  // number sent.
  return (
    <View testID="car.charge.limit_card" style={{ ...cardStyle, height: h(256) }}>
      <Text testID="car.charge.limit_title" style={{ fontSize: sp(30), color: argb(DARK), fontWeight: '500', marginTop: h(32), marginBottom: h(24) }}>
        {`充电上限：${Math.trunc(logic.socVal)}%`}
      </Text>
      <Divider />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: h(24) }}>
        <Text style={{ fontSize: sp(24), color: argb(GREY) }}>0%</Text>
        <Text style={{ fontSize: sp(24), color: argb(GREY) }}>100%</Text>
      </View>
      <LimitSlider logic={logic} />
    </View>
  );
}

/** The window card: "预约充电" with its switch; while on, the window row that opens the sheet. */
export function WindowCard({ logic, offHeight = 110 }: { logic: ChargeCentreCore; offHeight?: number }) {
  // Picks the card's height as well as its content: 224 leaves room for the 112 switch row, the
  // divider and the 110 window row. When off, the card and its single row share `offHeight`, so
  // the label stays centred.
  const on = logic.orderChargingBtn;
  // The switch has no state of its own. `switchChargeType` flips `orderChargingBtn` before the
  // command's outcome is known, so the window row appears or goes at once.
  return (
    <View testID="car.charge.window_card" style={{ ...cardStyle, height: h(on ? 224 : offHeight) }}>
      <View style={{ height: h(on ? 112 : offHeight), flexDirection: 'row', alignItems: 'center' }}>
        <Text style={{ flex: 1, fontSize: sp(30), color: argb(DARK), fontWeight: '500' }}>预约充电</Text>
        <Pressable
          testID="car.charge.window_switch"
          accessibilityRole="switch"
          accessibilityState={{ checked: on }}
          aria-checked={on}
          accessibilityLabel={on ? PowerImg.switchOn : PowerImg.switchOff}
          hitSlop={8}
          onPress={() => log(logic.switchChargeType())}
        >
          <Image source={resolveAsset(on ? PowerImg.switchOn : PowerImg.switchOff)} style={{ width: w(96), height: w(48), borderRadius: w(24) }} />
        </Pressable>
      </View>
      {on ? (
        <>
          <Divider />
          <Pressable testID="car.charge.window_row" onPress={() => logic.showPopSaleTimePicker()} style={{ height: h(110), flexDirection: 'row', alignItems: 'center' }}>
            <Text style={{ flex: 1, fontSize: sp(28), color: argb(DARK) }}>时段</Text>
            <Text testID="car.charge.window_text" style={{ fontSize: sp(28), color: argb(GREY) }}>
              {logic.getTimeSpan()}
            </Text>
            <Image source={resolveAsset(PowerImg.groupTo)} style={{ width: w(32), height: w(32), marginLeft: w(8) }} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * The frame of the charging centres: the header background, the bar
 * "充电中心", a spinner until the first refresh has completed, then the
 * pulled list with the power status header and the page's cards. The
 * system back is refused while a command runs.
 */
export function ChargeCentreFrame({ logic, routeKey, children }: { logic: ChargeCentreCore; routeKey: string; children: ReactNode }) {
  // Subscribes again when the controller or the route key changes, so the handler never tests an
  // old one; the cleanup keeps a page that has gone from blocking the back key.
  useEffect(() => {
    // Returning true consumes the press. The key check limits this to when the page is on top:
    // with another route above it the handler returns false and the press goes on to handlers
    // registered earlier.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => Nav.current?.key === routeKey && !logic.canLeave());
    return () => sub.remove();
  }, [logic, routeKey]);
  // The cards mount only after the first refresh, so they never show limits or a window from
  // before it. Their top margin depends on the charging state: 50 below the status header while
  // charging, 24 up into it when idle.
  return (
    <View testID="car.charge.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }} pointerEvents="none">
        <PageHeadBackground />
      </View>
      <PageAppBar title="充电中心" />
      <View style={{ flex: 1, marginTop: h(176 - 88) }}>
        {!logic.refreshed ? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator testID="car.charge.loading" color={argb(0xff6f7766)} />
          </View>
        ) : (
          <RefreshLayout hideFooter onRefresh={() => logic.refreshData()}>
            <ScrollView testID="car.charge.list" alwaysBounceVertical contentContainerStyle={{ flexGrow: 1, paddingBottom: h(80) }}>
              <PowerStatusHeader isChargePage />
              <View testID={`car.charge.cards.${logic.isCharging ? 'charging' : 'idle'}`} style={{ marginTop: h(logic.isCharging ? 50 : -24) }}>
                {children}
              </View>
            </ScrollView>
          </RefreshLayout>
        )}
      </View>
    </View>
  );
}
