/*
 * Draws the journey-log board and the folded journey card, and holds the actions behind their
 * taps. A range chip goes through chooseRange, which writes the range into the logic's state and
 * reloads the journeys; the switch calls the logic directly. The components keep no state of their
 * own: selection, switch and range text are read from logic.state, while a journey's open flag
 * lives on its trip object.
 */
import React from 'react';
import { Image, Text, View, type ViewStyle } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { DrivingLogList } from '@/tovix_car/model/qh/driving_log_entity';
import { CarControlTracker } from '@/tovix_car/utils/car_control_tracker';
import { CarDetailImg } from './car_detail_assets';
import type { CarDetailLogic } from './car_detail_logic';
import { dateText, RANGES, rangeText, tenthText } from './car_detail_texts';

/**
 * These colours are numbers with the alpha byte first, so they have to pass through argb before a
 * style can use them.
 */
const DARK = 0xff333333;
const GREY = 0xff999999;
const LINE = 0xffeeeeee;

/**
 * Takes the label first and the error later, so the result can be handed straight to catch. The
 * failure is logged and the promise then resolves, so whoever awaits it does not see the
 * rejection.
 */
const logged = (what: string) => (e: unknown) => CarLinkLog.e(`${what}: ${String(e)}`);

/** The white card of the board and the journeys: radius 2 and a faint shadow. */
export const cardStyle: ViewStyle = {
  marginHorizontal: w(40),
  backgroundColor: '#fff',
  borderRadius: 2,
  shadowColor: '#000',
  shadowOpacity: 0.06,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
};

/**
 * A range chip was tapped: the new range from now, reloaded from the first page; answers once reloaded, so the chip
 * tapped again meanwhile reloads nothing.
 */
export function chooseRange(logic: CarDetailLogic, index: number): Promise<unknown> {
  const s = logic.state;
  // Read once so that both ends agree: rangeEnd minus rangeStart is exactly the span in
  // milliseconds. A span of 86400000, for example, would start the range 24 hours before the tap.
  // All three fields are set before the reload, which works on the new range.
  const now = Date.now();
  s.rangeIndex = index;
  s.rangeEnd = now;
  s.rangeStart = now - RANGES[index].span;
  const reloaded = logic.refreshJouLog().catch(logged('refreshJouLog'));
  // Tracking runs beside the reload and is not awaited, so a slow or rejected report neither
  // delays the returned promise nor fails it.
  CarControlTracker.instance.carJouLog().catch(logged('carJouLog'));
  return reloaded;
}

function Chip({ logic, index }: { logic: CarDetailLogic; index: number }) {
  const selected = logic.state.rangeIndex === index;
  return (
    <Pressable
      testID={`car.detail.range.${index}`}
      accessibilityState={{ selected }}
      onPress={() => chooseRange(logic, index)}
      style={{
        marginLeft: w(16),
        paddingHorizontal: w(16),
        height: h(48),
        justifyContent: 'center',
        borderRadius: 2,
        borderWidth: 1,
        borderColor: selected ? '#6F7766' : '#DADFE0',
        backgroundColor: selected ? 'rgba(111,119,102,0.1)' : '#fff',
      }}
    >
      <Text style={{ fontSize: sp(24), color: selected ? '#6F7766' : '#A0A0A0' }}>{RANGES[index].text}</Text>
    </Pressable>
  );
}

/** The journey-log switch and the date range. */
export function CarDetailLogBoard({ logic }: { logic: CarDetailLogic }) {
  // The switch does not flip itself: a tap only calls logSwitchSet, and the picture follows
  // journeyLogEnabled at the next render.
  const s = logic.state;
  return (
    <View testID="car.detail.board" style={[cardStyle, { paddingHorizontal: w(32), paddingVertical: h(24) }]}>
      <View style={{ flexDirection: 'row', alignItems: 'center', height: h(72) }}>
        <Text style={{ flex: 1, fontSize: sp(28), color: argb(DARK) }}>收集行车数据权限</Text>
        <Pressable
          testID="car.detail.switch"
          accessibilityRole="switch"
          accessibilityState={{ checked: s.journeyLogEnabled }}
          aria-checked={s.journeyLogEnabled}
          onPress={() => logic.logSwitchSet().catch(logged('logSwitchSet'))}
          hitSlop={8}
        >
          <Image source={resolveAsset(s.journeyLogEnabled ? CarDetailImg.switchOn : CarDetailImg.switchOff)} style={{ width: w(96), height: w(56) }} />
        </Pressable>
      </View>
      <View style={{ height: 1, backgroundColor: argb(LINE), marginVertical: h(16) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={{ flex: 1, fontSize: sp(28), color: argb(DARK) }}>日期范围</Text>
        {RANGES.map((_, i) => (
          <Chip key={i} logic={logic} index={i} />
        ))}
      </View>
      <Text testID="car.detail.range_text" style={{ marginTop: h(16), fontSize: sp(24), color: argb(GREY), wordSpacing: -4 } as never}>
        {rangeText(s.rangeStart, s.rangeEnd)}
      </Text>
    </View>
  );
}

/** The head of a journey card: date, places, distance and the fold or expand icon. */
export function JourneyHead({ trip, icon, testID }: { trip: DrivingLogList; icon: string; testID: string }) {
  // A missing address becomes empty text but the dash stays, so a trip with only the start address
  // "A" reads "A-".
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ flex: 1 }}>
        <Text testID={`${testID}.date`} style={{ fontSize: sp(22), color: argb(GREY) }}>
          {dateText(trip.startTime)}
        </Text>
        <Text testID={`${testID}.places`} style={{ marginTop: h(8), fontSize: sp(28), color: argb(DARK) }}>
          {`${trip.startAddress ?? ''}-${trip.endAddress ?? ''}`}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
        <Text testID={`${testID}.distance`} style={{ fontSize: sp(44), fontWeight: '600', color: argb(DARK) }}>
          {tenthText(trip.traveledDistance)}
        </Text>
        <Text style={{ marginLeft: w(4), fontSize: sp(22), color: argb(DARK) }}>km</Text>
        <Image source={resolveAsset(icon)} style={{ marginLeft: w(16), width: w(32), height: w(32) }} />
      </View>
    </View>
  );
}

/** A folded journey: its one-line summary. */
export function CarDriveLogComponent({ trip, testID }: { trip: DrivingLogList; testID: string }) {
  // The card handles no tap itself; the component around it has to attach the one that calls
  // expandJourney.
  return (
    <View testID={testID} style={[cardStyle, { padding: w(32) }]}>
      <JourneyHead trip={trip} icon={CarDetailImg.fold} testID={testID} />
    </View>
  );
}

/** The folded card's tap: open it at once, then load its track. */
export async function expandJourney(logic: CarDetailLogic, trip: DrivingLogList, index: number): Promise<void> {
  // The flag is set on the trip object and drawn by the first update, so opening does not wait for
  // the track; the second update draws what getJouTrack brought. A rejection is not caught here:
  // it reaches the caller, with the trip still marked open.
  trip.expandOrFold = true;
  logic.update();
  await logic.getJouTrack(trip.startTime, trip.endTime, index);
  logic.update();
}
