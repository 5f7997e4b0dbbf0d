/*
 * Draws the range, level, flow state, car picture and flow figures at the top of the charging and
 * discharging pages. The logic object is created once per mount and reads the current car at every
 * call, so a car event only has to trigger a redraw for new values to appear. The picture runs on
 * its own timer, which exists only while energy flows in the page's direction. The page kind
 * decides which flow counts, so charging and discharging are never both on.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Text, View } from 'react-native';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { registerAssets, resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { fontStack } from '@/platform/ui/fonts';
import { GradientProgress } from '@/tovix_car/page/m47d/widget_new/car_info_widget';
import { CarEventListener, type CarStateChangedListener } from '@/tovix_car/utils/car_event_listener';
import { CHARGE_FRAME_PREFIX, DISCHARGE_FRAME_PREFIX, powerAssets, PowerImg } from './power_assets';
import { PowerStatusHeaderLogic } from './power_status_header_logic';

// Runs when the module loads, so the pictures are registered before any drawing resolves them.
registerAssets(powerAssets);

/**
 * Colours are numbers with alpha in the top byte; text styles need them passed through argb(),
 * while the progress bar takes the numbers.
 */
const DARK = 0xff333333;
const GREY = 0xff999999;
const TRACK = 0xffeceff0;
const GREEN_BAR = [0xffa4f596, 0xff93edd3] as const;
const LOW_BAR = [0xffffcd92, 0xfffe5a5a] as const;

/**
 * Also the number of file names built below, so it has to match the numbered pictures of both
 * sets.
 */
export const FRAME_COUNT = 50;
/** One pass of the frames. */
export const CYCLE_MS = 5000;
/**
 * 5000 / 50 = 100 ms between two steps.
 */
const TICK_MS = CYCLE_MS / FRAME_COUNT;

/** The bar's colours: orange to red below 20 %, else green. */
export const levelGradient = (level: number) => (level < 20 ? LOW_BAR : GREEN_BAR);

/** The frame shown `elapsed` ms into a pass: 0 to 49, linear and rounded. */
export const frameAt = (elapsed: number) => Math.round(((elapsed % CYCLE_MS) / CYCLE_MS) * (FRAME_COUNT - 1));

/**
 * Index 0 is "1.png" and index 49 is "50.png": file numbers are one above the list index.
 */
export function initAnimImages(isChargePage: boolean): string[] {
  const prefix = isChargePage ? CHARGE_FRAME_PREFIX : DISCHARGE_FRAME_PREFIX;
  return Array.from({ length: FRAME_COUNT }, (_, i) => `${prefix}${i + 1}.png`);
}

/**
 * The car picture under the header: a still while no energy flows, the
 * frames in a 5 s loop while it does. Stopped, it keeps its place in the
 * loop, so the frames resume from there.
 */
export function PowerBgAnim({ isChargePage, isCharging, isDisCharging }: { isChargePage: boolean; isCharging: boolean; isDisCharging: boolean }) {
  // The lazy initialiser builds the list once per mount, not at each of the ten drawings a second.
  const [animImages] = useState(() => initAnimImages(isChargePage));
  // Milliseconds into the loop, from 0 up to but not including 5000. A ref outlives the timer,
  // which is what lets a stopped animation resume in place.
  const elapsed = useRef(0);
  // The count itself is unused; changing it forces the drawing that a write to the ref does not
  // cause.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const running = isChargePage ? isCharging : isDisCharging;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      // The remainder closes the loop: 4900 + 100 becomes 0.
      elapsed.current = (elapsed.current + TICK_MS) % CYCLE_MS;
      tick();
    }, TICK_MS);
    // Runs when the flow stops and on unmount, so no timer is left ticking and a restart never
    // adds a second one.
    return () => clearInterval(timer);
  }, [running]);
  const still = isChargePage ? PowerImg.chargeBg : PowerImg.disChargeBg;
  // For example 1000 ms gives index 10, "11.png". This picture lies over the default car picture,
  // and its fadeDuration of 0 keeps Android from fading in each new frame.
  const upper = running ? animImages[frameAt(elapsed.current)] : still;
  const size = { position: 'absolute' as const, top: 0, left: 0, width: w(750), height: h(432) };
  return (
    <View style={{ width: w(750), height: h(432) }}>
      <Image source={resolveAsset(PowerImg.carStateDefault)} style={size} resizeMode="stretch" />
      <Image testID="car.power_header.picture" accessibilityLabel={upper} source={resolveAsset(upper)} style={size} resizeMode="stretch" fadeDuration={0} />
    </View>
  );
}

/**
 * Picks one of four outcomes in order: charging time, nothing without a flow, the outlet columns,
 * or the single-flow lines. The order matters, since the outlet row depends on the model alone and
 * would otherwise show on an idle car.
 */
function InfoBlock({ logic }: { logic: PowerStatusHeaderLogic }) {
  const sub = { fontSize: sp(22), color: argb(GREY), textAlign: 'center' as const };
  const main = { fontSize: sp(28), color: argb(DARK), textAlign: 'center' as const, marginTop: h(6) };
  // The empty small line mirrors the two-line layout of the discharging blocks.
  if (logic.isCharging) {
    return (
      <View testID="car.power_header.info">
        <Text style={sub}>{''}</Text>
        <Text testID="car.power_header.info.main" style={main}>
          {logic.getChargingDesc()}
        </Text>
      </View>
    );
  }
  if (!logic.isDisCharging) return null;
  if (logic.showsOutletRow) {
    // Each entry holds the key for the testID, the figures and the title. DC is pushed first and
    // so stands on the left; a lone column fills the width through flex 1.
    const columns: [string, string, string][] = [];
    if (logic.isDcDisChrgOn) columns.push(['dc', logic.getDcDisChgDescription(), '直流放电']);
    if (logic.isAcDisChgOn) columns.push(['ac', logic.getAcDisChgDescription(), '交流放电']);
    return (
      <View testID="car.power_header.info" style={{ flexDirection: 'row' }}>
        {columns.map(([key, desc, title]) => (
          <View key={key} testID={`car.power_header.outlet.${key}`} style={{ flex: 1 }}>
            <Text style={sub}>{desc}</Text>
            <Text style={main}>{title}</Text>
          </View>
        ))}
      </View>
    );
  }
  return (
    <View testID="car.power_header.info">
      <Text testID="car.power_header.info.sub" style={sub}>
        {logic.getDisChargeSubDescForM47()}
      </Text>
      <Text testID="car.power_header.info.main" style={main}>
        {logic.getDisChargeDescForM47()}
      </Text>
    </View>
  );
}

/** The top block of the charging and discharging pages: range, level, flow state, the car picture and the flow's figures. */
export function PowerStatusHeader({ isChargePage }: { isChargePage: boolean }) {
  // Kept for the life of the mount, so a later change of isChargePage would not reach it.
  const [controller] = useState(() => new PowerStatusHeaderLogic(isChargePage));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // The same object is added and removed; a new one in the cleanup would not be the registered
    // listener. Without the removal, car events would go on calling redraw after unmount.
    const listener: CarStateChangedListener = { onCarStateChanged: () => redraw() };
    CarEventListener.instance.addCarStateChangedListener(listener);
    return () => CarEventListener.instance.removeCarStateChangedListener(listener);
  }, []);
  // Read once per drawing, so the text, the bar's length and its colours agree: 19 gives "19%", a
  // value of 0.19 and the low gradient.
  const level = controller.chargeLevel;
  const on = controller.isCurrentPowerStatusOn;
  // The figures start at 88 + 432 - 48 = 472, overlapping the picture's last 48 units, and end at
  // 548, within the header's 556.
  return (
    <View testID="car.power_header" style={{ width: w(750), height: h(556) }}>
      {/* the car picture first: the texts lie over it */}
      <View style={{ position: 'absolute', top: h(88), left: 0 }}>
        <PowerBgAnim isChargePage={isChargePage} isCharging={controller.isCharging} isDisCharging={controller.isDisCharging} />
      </View>
      <View style={{ position: 'absolute', top: h(88 + 432 - 48), left: 0, width: w(750), height: h(76) }}>
        <InfoBlock logic={controller} />
      </View>
      <View style={{ position: 'absolute', top: 0, left: w(40), right: w(40), flexDirection: 'row', justifyContent: 'space-between' }}>
        <View style={{ width: w(320) }}>
          <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
            <Text testID="car.power_header.range" style={{ fontSize: sp(60), fontWeight: '600', fontFamily: fontStack('Montserrat-SemiBold'), color: argb(DARK) }}>
              {controller.rangeText}
            </Text>
            <View style={{ marginLeft: w(8), marginBottom: h(12) }}>
              <Text style={{ fontSize: sp(24), color: argb(DARK) }}>km</Text>
              <Text testID="car.power_header.mode" style={{ fontSize: sp(20), color: argb(GREY) }}>
                {controller.mileageMode}
              </Text>
            </View>
          </View>
          <Text testID="car.power_header.level" style={{ fontSize: sp(24), color: argb(DARK), marginTop: h(8), marginBottom: h(12) }}>
            当前电量：{level}%
          </Text>
          <GradientProgress
            testID={`car.power_header.bar.${level < 20 ? 'low' : 'normal'}`}
            backgroundColor={TRACK}
            value={level / 100}
            gradient={levelGradient(level)}
            radius={w(12)}
            height={h(16)}
          />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', height: h(72) }}>
          {on ? (
            <Image
              testID="car.power_header.icon"
              accessibilityLabel={isChargePage ? PowerImg.powerChargeOn : PowerImg.powerDisChargeOn}
              source={resolveAsset(isChargePage ? PowerImg.powerChargeOn : PowerImg.powerDisChargeOn)}
              style={{ width: w(40), height: w(40), marginRight: w(8) }}
            />
          ) : null}
          <Text testID="car.power_header.status" style={{ fontSize: sp(28), color: argb(DARK) }}>
            {controller.getPowerStatusText()}
          </Text>
        </View>
      </View>
    </View>
  );
}
