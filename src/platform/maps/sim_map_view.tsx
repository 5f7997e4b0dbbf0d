/*
 * Draws a map without a map engine, by projecting the coordinates held in a `MapModel` to pixels
 * and placing ordinary views there. The layout event supplies the size; each render then works out
 * one centre and one zoom, which the markers, lines, user dot and surface taps share. Controller
 * calls and the zoom buttons change the model, and the observer draws again. The mount effect
 * hands out the controller first and reports the load afterwards, so a load callback set in
 * `onMapCreated` is already waiting.
 */
import React, { useEffect, useState } from 'react';
import { Image, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { resolveAsset } from '@/platform/ui/assets';
import { MapModel } from './map_model';
import { fromScreen, toScreen, zoomToFit, type Point } from './projection';
import type { MapCoordinate, MapMarker, MapPolyline, MapViewProps } from './types';

const MARKER = 32;
/**
 * The least distance between a marker's point and the left or right edge that keeps the whole
 * picture in view.
 */
const EDGE = MARKER / 2;
/**
 * Used when the options give neither a centre nor a limit box and nothing has moved the camera
 * yet.
 */
const NO_CENTER: MapCoordinate = { latitude: 0, longitude: 0 };

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/**
 * A bar as long as the distance, laid flat around the mid-point and then turned about its own
 * centre. From (0, 0) to (0, 100) at width 5 it starts with left −50 and top 47.5, and the quarter
 * turn makes it cover the vertical line.
 */
function Segment({ from, to, color, width }: { from: Point; to: Point; color: string; width: number }) {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.sqrt(dx * dx + dy * dy);
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: (from.x + to.x) / 2 - length / 2,
        top: (from.y + to.y) / 2 - width / 2,
        width: length,
        height: width,
        backgroundColor: color,
        transform: [{ rotate: `${Math.atan2(dy, dx)}rad` }],
      }}
    />
  );
}

/**
 * Shared by all placeholder maps and read when a map's mount effect runs, so changing it leaves
 * mounted maps as they are.
 */
let loadsAtOnce = false;

/**
 * Placeholder maps made from now on load as soon as their view exists, before
 * the page's first frame has passed (a host map may report that early too).
 */
export function setSimMapLoadsAtOnce(atOnce: boolean): void {
  loadsAtOnce = atOnce;
}

/**
 * Stand-in for the browser and the tests: a plain placeholder map. The
 * centre is written out, markers are pictures (kept inside the view so they
 * stay in sight), lines are drawn as segments, taps are reported with the
 * point under the finger; the map counts as loaded just after its first frame
 * (or at once, see `setSimMapLoadsAtOnce`).
 */
export const SimMapView = observer(function SimMapView(props: MapViewProps) {
  const { options, testID = 'map' } = props;
  const [model] = useState(() => new MapModel(options));
  // Zero until the first layout event; a box shown before that gets the minimum zoom from
  // `zoomToFit`.
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    props.onMapCreated?.(model);
    if (loadsAtOnce) {
      model.mapLoaded();
      return;
    }
    // loaded after the first frame, as a real map takes a while
    let load: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      load = setTimeout(() => model.mapLoaded(), 0);
    });
    // The view may go away before the frame or between the frame and the timer, so both are
    // cancelled; otherwise the load callback could run for a page that is gone.
    return () => {
      cancelAnimationFrame(frame);
      if (load) clearTimeout(load);
    };
  }, [model]);

  const { width, height } = size;
  const center = model.center ?? NO_CENTER;
  // The model doesn't know the view's size, so the zoom for a box is worked out here and
  // `model.zoom` keeps its earlier value. The zoom buttons step from this drawn zoom: from a box
  // fitted at 14.6, one press in asks for 15.6, and setting it releases the box.
  const zoom = model.visibleBounds ? zoomToFit(model.visibleBounds, width, height, model.minZoom, model.maxZoom) : model.zoom;
  const at = (c: MapCoordinate) => toScreen(c, center, zoom, width, height);

  const onLayout = (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  // Must use the same centre, zoom and size as the drawing, or the reported point would not be the
  // one under the finger.
  const onPress = (e: GestureResponderEvent) =>
    props.onMapTap?.(fromScreen({ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY }, center, zoom, width, height));

  // The picture's bottom centre stands on the point. In a view 400 wide the point's x is held
  // between 16 and 384, so left runs from 0 to 368. The inner `Math.max` keeps the upper limit
  // from falling below the lower one while the view is smaller than a marker.
  const marker = (m: MapMarker) => {
    const p = at(m.position);
    const source = resolveAsset(m.icon);
    return (
      <Pressable
        key={m.id}
        testID={`${testID}.marker.${m.id}`}
        accessibilityLabel={m.title ?? m.icon}
        onPress={() => props.onMarkerTap?.(m.id)}
        style={{
          position: 'absolute',
          left: clamp(p.x, EDGE, Math.max(EDGE, width - EDGE)) - MARKER / 2,
          top: clamp(p.y, MARKER, Math.max(MARKER, height)) - MARKER,
          width: MARKER,
          height: MARKER,
        }}
      >
        {source ? (
          <Image source={source} style={{ width: MARKER, height: MARKER }} resizeMode="contain" />
        ) : (
          <View style={{ width: MARKER, height: MARKER, borderRadius: MARKER / 2, backgroundColor: '#e4572e' }} />
        )}
      </Pressable>
    );
  };

  // Dropping the first point pairs each `to` with its predecessor `points[i]`, so a line of one
  // point draws nothing. A missing colour index counts as 0, and an index outside `colors` falls
  // back to the first colour, then to a fixed blue.
  const polyline = (l: MapPolyline) => {
    const points = l.coordinates.map(at);
    return (
      <View key={l.id} testID={`${testID}.polyline.${l.id}`} pointerEvents="none" style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}>
        {points.slice(1).map((to, i) => (
          <Segment key={i} from={points[i]} to={to} width={l.width} color={l.colors[l.colorIndexes[i] ?? 0] ?? l.colors[0] ?? '#3385ff'} />
        ))}
      </View>
    );
  };

  // Null until the display is switched on and a position is known, in either order.
  const user = model.userLocationShown && model.userLocation ? at(model.userLocation) : null;
  return (
    <View testID={testID} onLayout={onLayout} style={[{ flex: 1, overflow: 'hidden', backgroundColor: '#e8eee4' }, props.style]}>
      <Pressable testID={`${testID}.surface`} onPress={onPress} style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }} />
      {[...model.polylines.values()].map(polyline)}
      {[...model.markers.values()].map(marker)}
      {user ? (
        <View
          testID={`${testID}.user_location`}
          pointerEvents="none"
          style={{ position: 'absolute', left: user.x - 7, top: user.y - 7, width: 14, height: 14, borderRadius: 7, backgroundColor: '#3385ff', borderWidth: 2, borderColor: '#fff' }}
        />
      ) : null}
      <Text testID={`${testID}.center`} pointerEvents="none" style={{ position: 'absolute', left: 8, bottom: 8, fontSize: 10, color: '#6b7a63' }}>
        {`${center.latitude.toFixed(6)}, ${center.longitude.toFixed(6)} · ${zoom.toFixed(1)}`}
      </Text>
      {options.showZoomControl ? (
        // at the right edge's middle, clear of what pages float over the map's lower corner
        <View testID={`${testID}.zoom`} style={{ position: 'absolute', right: 8, top: '50%', marginTop: -32 }}>
          {[
            ['in', '+', 1],
            ['out', '−', -1],
          ].map(([id, label, step]) => (
            <Pressable
              key={id as string}
              testID={`${testID}.zoom_${id as string}`}
              onPress={() => model.setZoomLevel(zoom + (step as number))}
              style={{ width: 28, height: 28, marginTop: 4, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }}
            >
              <Text style={{ fontSize: 16, color: '#333' }}>{label as string}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});
