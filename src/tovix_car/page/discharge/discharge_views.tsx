/*
 * Draws the shared parts of the discharge centre pages: the page frame, the target card with its
 * slider, and the outlet switches. The views keep almost no state of their own. Values and switch
 * states are read from a logic object while rendering, and gestures go back to it through
 * callbacks. Because that object is not observable, a page shows its changes by handing it the
 * redraw function made here. Commands started from a tap are not awaited, so their failures end in
 * the log instead of as unhandled rejections.
 */
import React, { useEffect, useReducer, useState, type ReactNode } from 'react';
import { ActivityIndicator, BackHandler, Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Slider } from '@/platform/ui/slider';
import { Nav } from '@/platform/navigation/route_stack';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { registerAssets, resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { PowerStatusHeader } from '@/tovix_car/page/m47d/power/power_status_header';
import { RoundedRectangleSeekbarShape, seekbarShapeSize } from '@/tovix_car/page/m47d/power/rounded_rectangle_seekbar_shape';
import { PageAppBar, PageHeadBackground } from '@/tovix_car/page/m47d/widget_new/car_info_widget';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { lineTickMarks } from '@/tovix_car/page/car/pop/line_slider_tick_mark_shape';
import { dischargeAssets, DischargeImg } from './discharge_assets';
import { canLeave } from './discharge_common';
import type { PowerDisChargeLogicA1, SwitchBtn } from './power_dis_charge_logic';

// Runs once when the module is imported, so the images are registered before any component below
// resolves one.
registerAssets(dischargeAssets);

/**
 * Colours are kept as numbers with the alpha byte first and pass through argb() before they reach
 * a style.
 */
const DARK = 0xff333333;
const GREY = 0xff999999;
const CARD = 0xfff6f6f6;
const DIVIDER = 0xffe6e6e6;
export const SLIDER_GREEN = 0xff20bb77;
export const TRACK_GREY = 0xffeceff0;

/** The division marks of a target slider, short lines on the grey track. */
export const TARGET_TICKS = lineTickMarks({
  enabled: true,
  trackHeight: 8,
  activeTickMarkColor: 'transparent',
  inactiveTickMarkColor: argb(TRACK_GREY),
  disabledActiveTickMarkColor: argb(TRACK_GREY),
  disabledInactiveTickMarkColor: argb(TRACK_GREY),
});

/**
 * For event handlers, which cannot await. The catch turns a rejection into a log line that starts
 * with the given label, and void drops the resulting promise.
 */
export const notWaited = (what: string, p: Promise<unknown>) => void p.catch((e: unknown) => CarLinkLog.e(`${what}: ${String(e)}`));

/** A redraw function for a page state that is not observable. */
export function useRedraw(): () => void {
  // The counter's value is never read. Adding one makes the state differ each time, which is what
  // forces React to render again. The dispatch function keeps its identity across renders, so a
  // logic object can store it for its whole life.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

/** The future's completion, with or without error. */
export function useDone(future: Promise<unknown>): boolean {
  // Starts false, so a page shows its spinner at first even if the promise has already settled.
  const [done, setDone] = useState(false);
  // The effect depends on the promise's identity. Callers must pass the same promise on each
  // render, as the pages do by keeping it in state, or every render would subscribe again.
  useEffect(() => {
    // Guards against a promise that settles after unmount or after another promise was passed in;
    // its result is then ignored.
    let live = true;
    // The catch comes before finally, so a failed query is logged and still counts as done. The
    // page then opens with the values it has instead of spinning on.
    future
      .catch((e: unknown) => CarLinkLog.e(`discharge query: ${String(e)}`))
      .finally(() => {
        if (live) setDone(true);
      });
    return () => {
      live = false;
    };
  }, [future]);
  return done;
}

/** The shared card decoration: light grey, rounded. */
export const cardStyle = { marginHorizontal: w(40), marginBottom: h(24), borderRadius: w(2), borderWidth: w(1), borderColor: argb(CARD), backgroundColor: argb(CARD), paddingHorizontal: w(32) };

/**
 * The height is one plain layout unit, not scaled like the other sizes, so the line stays thin on
 * every screen.
 */
export const Divider = () => <View style={{ height: 1, backgroundColor: argb(DIVIDER) }} />;

/**
 * The slider is controlled: value comes from the logic, and the logic may answer a drag with a
 * different number than the finger gave. Both callbacks are withheld while enabled is false.
 */
export interface TargetSliderProps {
  value: number;
  step: number;
  enabled: boolean;
  /**
   * Called while the thumb moves; the pages change only the local target here.
   */
  onChange: (v: number) => void;
  /**
   * Called on release; this is where the pages send the target to the car.
   */
  onEnd: (v: number) => void;
  testID: string;
  activeColor?: number;
  /** Tick marks drawn by the slider itself. */
  StepMarker?: React.ComponentProps<typeof Slider>['StepMarker'];
}

/** A 0 to 100 % slider with the rounded-rectangle thumb drawn over the track at its value. */
export function TargetSlider({ value, step, enabled, onChange, onEnd, testID, activeColor = SLIDER_GREEN, StepMarker }: TargetSliderProps) {
  // Zero until the first layout reports the real width. The drawn thumb is left out until then,
  // because its position cannot be computed yet.
  const [width, setWidth] = useState(0);
  const thumb = h(32);
  const shape = seekbarShapeSize(thumb);
  // the slider's own thumb keeps its centre this far inside the ends
  const inset = 10;
  // Maps the clamped value onto the stretch the hidden thumb's centre can travel. With a width of
  // 300 and a value of 50 this gives 10 + 0.5 * 280 = 150; a value of 120 counts as 100 and gives
  // 290. The inner maximum stops a very narrow view from producing a negative length.
  const x = inset + (Math.max(0, Math.min(100, value)) / 100) * Math.max(0, width - 2 * inset);
  // The slider's own thumb is transparent and handles the touches, while the visible one is an
  // overlay with pointer events off. Without that setting the overlay would catch the finger
  // exactly where a drag begins. Subtracting half the shape's width puts its centre on x.
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={{ height: h(64), justifyContent: 'center' }}>
      <Slider
        testID={testID}
        minimumValue={0}
        maximumValue={100}
        step={step}
        value={value}
        disabled={!enabled}
        minimumTrackTintColor={argb(activeColor)}
        maximumTrackTintColor={argb(TRACK_GREY)}
        thumbTintColor="transparent"
        StepMarker={StepMarker}
        onValueChange={enabled ? onChange : undefined}
        onSlidingComplete={enabled ? onEnd : undefined}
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

/** The target card: the title, 0 % to 100 % and the slider. */
export function TargetCard({ title, slider }: { title: string; slider: ReactNode }) {
  // The two labels are fixed texts and must stay in line with the slider's minimum of 0 and
  // maximum of 100.
  return (
    <View testID="car.discharge.target_card" style={cardStyle}>
      <Text testID="car.discharge.target_title" style={{ fontSize: sp(30), color: argb(DARK), fontWeight: '500', marginTop: h(32), marginBottom: h(24) }}>
        {title}
      </Text>
      <Divider />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: h(24) }}>
        <Text style={{ fontSize: sp(24), color: argb(GREY) }}>0%</Text>
        <Text style={{ fontSize: sp(24), color: argb(GREY) }}>100%</Text>
      </View>
      {slider}
      <View style={{ height: h(24) }} />
    </View>
  );
}

/**
 * The frame of the discharge centres: header background, the bar
 * "放电中心", a spinner until the page's query has completed, then the
 * pulled list with the header in its discharge form and the cards, moved
 * down while the car discharges. The system back is refused while a
 * command runs.
 */
export function DischargeFrame({ routeKey, ready, discharging, children }: { routeKey: string; ready: boolean; discharging: boolean; children: ReactNode }) {
  useEffect(() => {
    // Returning true consumes the back press. The route comparison matters because a frame stays
    // mounted beneath a page opened on top of it, and without it that hidden frame could block the
    // upper page's back. When leaving is allowed, false lets the next handler act.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => Nav.current?.key === routeKey && !canLeave());
    return () => sub.remove();
  }, [routeKey]);
  // The background lies absolutely behind the bar and takes no touches. Pulling the list has an
  // empty refresh handler, so it starts no query; fresh values arrive through the logic's
  // listeners.
  return (
    <View testID="car.discharge.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }} pointerEvents="none">
        <PageHeadBackground />
      </View>
      <PageAppBar title="放电中心" />
      <View style={{ flex: 1 }}>
        {!ready ? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator testID="car.discharge.loading" color={argb(0xff6f7766)} />
          </View>
        ) : (
          <RefreshLayout hideFooter onRefresh={() => undefined}>
            <ScrollView testID="car.discharge.list" alwaysBounceVertical contentContainerStyle={{ flexGrow: 1, paddingBottom: h(80) }}>
              <PowerStatusHeader isChargePage={false} />
              <View testID={`car.discharge.cards.${discharging ? 'discharging' : 'idle'}`} style={{ marginTop: w(discharging ? 50 : -24) }}>
                {children}
              </View>
            </ScrollView>
          </RefreshLayout>
        )}
      </View>
    </View>
  );
}

function OutletTile({ btn, onPress }: { btn: SwitchBtn; onPress: () => void }) {
  // Read once per render, so the background picture and both accessibility states agree within one
  // drawing.
  const on = btn.isSwitchOn();
  // The height is derived from the width at 84 to 320, which keeps the proportions of the
  // stretched background. A scaled width of 160 gives a height of 42.
  const tileWidth = w(320);
  return (
    <Pressable
      testID={`car.discharge.outlet.${btn.btnType}`}
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      accessibilityLabel={btn.getBtnIcon()}
      onPress={onPress}
      style={{ width: tileWidth, height: (tileWidth * 84) / 320, marginBottom: h(16) }}
    >
      <Image source={resolveAsset(on ? DischargeImg.itemOn : DischargeImg.itemOff)} style={{ position: 'absolute', width: '100%', height: '100%' }} resizeMode="stretch" />
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(24) }}>
        <Image source={resolveAsset(btn.getBtnIcon())} style={{ width: w(40), height: w(40), marginRight: w(16) }} />
        <Text style={{ fontSize: sp(26), color: argb(DARK) }}>{btn.title}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Takes the base logic type, so the page with a target and the page without one can share it. The
 * outlet id is the React key and must therefore be unique within a list.
 */
function OutletGrid({ title, list, logic }: { title: string; list: SwitchBtn[]; logic: PowerDisChargeLogicA1 }) {
  return (
    <>
      <Text style={{ fontSize: sp(28), color: argb(DARK), fontWeight: '500', marginTop: h(32), marginBottom: h(24) }}>{title}</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' }}>
        {list.map((btn) => (
          <OutletTile key={btn.btnType} btn={btn} onPress={() => notWaited('outlet', logic.disChargeBtnClick(btn))} />
        ))}
      </View>
    </>
  );
}

/** The outlets: the ports under "放电枪", the panels under "面板". */
export function OutletPanel({ logic }: { logic: PowerDisChargeLogicA1 }) {
  return (
    <View testID="car.discharge.outlets" style={{ ...cardStyle, paddingBottom: h(16) }}>
      <OutletGrid title="放电枪" list={logic.portList} logic={logic} />
      <OutletGrid title="面板" list={logic.boardList} logic={logic} />
    </View>
  );
}
