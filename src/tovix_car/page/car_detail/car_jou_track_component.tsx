/*
 * Shows an opened journey as a card with a head that folds it, three statistics, and a still map
 * of its track. The map options are derived from the track points on each render, and without
 * points the map is left out. Each track list gets its own key, so a newly loaded track mounts a
 * fresh map, while ordinary redraws keep the one on screen. Markers and polylines are taken from
 * the trip and handed to the map controller after the map reports that it has loaded.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { mapView } from '@/platform/maps/map_view';
import type { MapController, MapMarker, MapPolyline, MapViewOptions } from '@/platform/maps/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import type { DrivingLogList, TrackCoordinate } from '@/tovix_car/model/qh/driving_log_entity';
import { CarDetailImg } from './car_detail_assets';
import type { CarDetailLogic } from './car_detail_logic';
import { cardStyle, JourneyHead } from './car_detail_log_board';
import { tenthText, timeSpanText, trackBounds, trackCenter } from './car_detail_texts';

const DARK = 0xff333333;
const GREY = 0xff999999;
const LINE = 0xffeeeeee;

/**
 * The order is a contract with the card below, which passes speed, duration and distance as 0, 1
 * and 2.
 */
const CELLS = [
  { unit: 'km/h', label: '平均时速' },
  { unit: '分钟', label: '耗时' },
  { unit: 'km', label: '单次行程数' },
] as const;

/** The three statistics of a journey: average speed, duration in minutes, distance. */
export function trackTexts(trip: DrivingLogList): { avgSpeed: string; timeSpan: string; distance: string } {
  // A trip of 750,000 ms at 33.4 km/h over 12 km gives "33.4", "12.5" and "12". A missing speed or
  // distance reads "0".
  return { avgSpeed: tenthText(trip.avgSpeed), timeSpan: timeSpanText(trip.startTime, trip.endTime), distance: tenthText(trip.traveledDistance) };
}

/** The fixed map's options: centred on the track's ends, kept to their box, no controls or gestures. */
export function trackMapOptions(points: readonly TrackCoordinate[]): MapViewOptions | null {
  // Both results are null for an empty list, and null then tells the caller to draw no map. A
  // single point is enough: it becomes the centre of a box 0.03° wide.
  const center = trackCenter(points);
  const bounds = trackBounds(points);
  if (!center || !bounds) return null;
  return {
    center,
    limitBounds: bounds,
    showCompass: false,
    showZoomControl: false,
    showScaleBar: false,
    gesturesEnabled: false,
    zoomEnabled: false,
    scrollEnabled: false,
    doubleClickMoveCenter: false,
  };
}

function carLogItem(index: 0 | 1 | 2, value: string, testID: string) {
  // The index picks the unit and label and also forms the test ids, so value and index must belong
  // together.
  const { unit, label } = CELLS[index];
  return (
    <View key={index} testID={`${testID}.stat.${index}`} style={{ width: w(204), alignItems: 'center' }}>
      <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
        <Text testID={`${testID}.stat.${index}.value`} style={{ fontSize: sp(36), fontWeight: '500', color: argb(DARK) }}>
          {value}
        </Text>
        <Text style={{ marginLeft: w(4), fontSize: sp(22), color: argb(DARK) }}>{unit}</Text>
      </View>
      <Text style={{ marginTop: h(8), fontSize: sp(22), color: argb(GREY) }}>{label}</Text>
    </View>
  );
}

/** The map of one loaded track; its overlays are added once the map has loaded. */
function TrackMap({ trip, options, testID }: { trip: DrivingLogList; options: MapViewOptions; testID: string }) {
  const MapView = mapView();
  // The parent builds a new options object on every render. Keeping the first one hands the map
  // the same object throughout its life; another track arrives through a new key, which mounts
  // this component again.
  const [fixed] = useState(options);
  const onMapCreated = (c: MapController) => {
    // The overlays wait for this callback because the controller exists before the map has
    // finished loading. A trip without markers or polylines simply adds none.
    c.setMapDidLoadCallback(() => {
      c.showUserLocation(true);
      for (const m of trip.markers?.values() ?? []) c.addMarker(m as MapMarker);
      for (const l of trip.polylines?.values() ?? []) c.addPolyline(l as MapPolyline);
    });
  };
  return (
    <View style={{ height: h(300), marginRight: w(32) }}>
      <MapView testID={testID} options={fixed} onMapCreated={onMapCreated} />
    </View>
  );
}

/** An opened journey: its head folds it; the statistics; the track's map when it has points. */
export function CarJouTrackComponent({ trip, logic, testID }: { trip: DrivingLogList; logic: CarDetailLogic; testID: string }) {
  const texts = trackTexts(trip);
  // The fallback array is new on every render, which does no harm to the key: with no points there
  // are no options, so trackKey is not called.
  const points = trip.trackPoints ?? [];
  const options = trackMapOptions(points);
  // The flag lives on the trip itself, and the page reads it when it builds its rows, so update()
  // is what swaps this card for the folded one. The loaded points stay on the trip.
  const fold = () => {
    trip.expandOrFold = false;
    logic.update();
  };
  return (
    <View testID={testID} style={[cardStyle, { paddingLeft: w(32), paddingVertical: w(32) }]}>
      <Pressable testID={`${testID}.head`} onPress={fold} style={{ paddingRight: w(32) }}>
        <JourneyHead trip={trip} icon={CarDetailImg.expand} testID={testID} />
      </Pressable>
      <View style={{ height: 1, backgroundColor: argb(LINE), marginVertical: h(24), marginRight: w(32) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingRight: w(32) }}>
        {carLogItem(0, texts.avgSpeed, testID)}
        {carLogItem(1, texts.timeSpan, testID)}
        {carLogItem(2, texts.distance, testID)}
      </View>
      {/* a new track (a reopened journey) gets a new map with only its own overlays */}
      {options ? (
        <View style={{ marginTop: h(24) }}>
          <TrackMap key={trackKey(points)} trip={trip} options={options} testID={`${testID}.map`} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keyed by the identity of the list, not its contents, so reloading the same route still counts as
 * a new track. Being weak, the map does not keep dropped tracks in memory.
 */
const trackIds = new WeakMap<object, number>();
let nextTrackId = 1;

/** One key per loaded track list. */
function trackKey(points: readonly TrackCoordinate[]): string {
  let id = trackIds.get(points);
  if (id === undefined) {
    // The counter is shared by all cards and only rises, so two lists never get the same key.
    id = nextTrackId++;
    trackIds.set(points, id);
  }
  return `track_${id}`;
}
