/*
 * Drives the placeholder map the way a page does: it renders the view, keeps the controller from
 * `onMapCreated`, changes the map through it and reads the result from the drawn elements' styles
 * and text. `drawMap` supplies the size and waits for the load, so each test starts with a loaded
 * map of 400 × 400 centred on `CENTER` at zoom 16. Controller calls that change the drawing sit in
 * `act`, so that the new render is done before the assertions read it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { MapController, MapMarker } from './types';
import { SimMapView } from './sim_map_view';

const CENTER = { latitude: 30.0, longitude: 120.0 };
const marker = (id: string, latitude: number, longitude: number): MapMarker => ({ id, position: { latitude, longitude }, icon: 'packages/x/unknown.png' });
/**
 * The position the component computed, read from its style, as the test renderer does no layout of
 * its own.
 */
const box = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as { left: number; top: number };

/** Draws the map at 400 × 400 and hands back its controller. */
async function drawMap(onMapTap?: (p: { latitude: number; longitude: number }) => void, onMarkerTap?: (id: string) => void) {
  let controller: MapController | null = null;
  const loads: string[] = [];
  render(
    <SimMapView
      testID="m"
      options={{ center: CENTER, zoomLevel: 16, minZoomLevel: 5, maxZoomLevel: 20, showZoomControl: true }}
      onMapCreated={(c) => {
        controller = c;
        c.setMapDidLoadCallback(() => loads.push('loaded'));
      }}
      onMapTap={onMapTap}
      onMarkerTap={onMarkerTap}
    />,
  );
  // Without this event the map would stay 0 × 0, and no position below would hold.
  fireEvent(screen.getByTestId('m'), 'layout', { nativeEvent: { layout: { width: 400, height: 400 } } });
  // The load waits for a frame and then a timer, so it can't have been reported yet.
  expect(loads).toEqual([]);
  await waitFor(() => expect(loads).toEqual(['loaded']));
  return controller!;
}

describe('the placeholder map', () => {
  it('draws markers around the centre, east to the right and north up, and reports their taps', async () => {
    const taps: string[] = [];
    const map = await drawMap(undefined, (id) => taps.push(id));
    act(() => map.addMarkers([marker('c', 30.0, 120.0), marker('ne', 30.001, 120.001)]));
    // The centre lies at (200, 200); the picture is centred across its point and stands on it,
    // giving left 184 and top 168.
    expect(box('m.marker.c')).toMatchObject({ left: 200 - 16, top: 200 - 32 });
    // At zoom 16 the world is 256 × 65536 pixels wide, so 0.001° of longitude is about 47 pixels.
    expect(box('m.marker.ne').left).toBeGreaterThan(200 - 16);
    expect(box('m.marker.ne').top).toBeLessThan(200 - 32);
    fireEvent.press(screen.getByTestId('m.marker.ne'));
    expect(taps).toEqual(['ne']);
    act(() => map.removeMarker('ne'));
    expect(screen.queryByTestId('m.marker.ne')).toBeNull();
  });

  it('keeps a far marker inside the view', async () => {
    const map = await drawMap();
    act(() => map.addMarker(marker('far', 31.2, 121.5)));
    // The point lies far beyond the top right corner. Its x is clamped to 400 − 16 = 384, so left
    // is 368; its y is clamped to 32, so top is 0.
    expect(box('m.marker.far')).toMatchObject({ left: 400 - 32, top: 0 });
  });

  it('reports a tap with the point under it', async () => {
    const points: { latitude: number; longitude: number }[] = [];
    await drawMap((p) => points.push(p));
    // The middle of the view must project back to the camera's centre; the round trip through the
    // projection rounds, hence the close comparison.
    fireEvent.press(screen.getByTestId('m.surface'), { nativeEvent: { locationX: 200, locationY: 200 } });
    expect(points[0].latitude).toBeCloseTo(30.0, 9);
    expect(points[0].longitude).toBeCloseTo(120.0, 9);
  });

  it('moves the camera, zooms within the limits and shows a box', async () => {
    const map = await drawMap();
    const center = () => screen.getByTestId('m.center').props.children as string;
    act(() => map.setCenter({ latitude: 31.0, longitude: 121.0 }));
    expect(center()).toBe('31.000000, 121.000000 · 16.0');
    // Four presses go from 16 to the maximum of 20, and the last two are clamped there.
    for (let i = 0; i < 6; i++) fireEvent.press(screen.getByTestId('m.zoom_in'));
    expect(center()).toMatch(/· 20\.0$/);
    act(() => map.setVisibleBounds({ southwest: { latitude: 30.0, longitude: 120.0 }, northeast: { latitude: 30.02, longitude: 120.02 } }));
    // The centre is the box's mid-point. At latitude 30 the projection stretches heights, so the
    // height is the tighter side and the fit comes to about 14.6.
    expect(center()).toMatch(/^30\.010000, 120\.010000 · 14\.\d$/);
  });

  it('draws a line as one segment per pair of points, each in its point colour', async () => {
    const map = await drawMap();
    act(() =>
      map.addPolyline({
        id: 'trip',
        coordinates: [CENTER, { latitude: 30.001, longitude: 120.0 }, { latitude: 30.001, longitude: 120.001 }],
        colors: ['#64BB98', '#ff0000'],
        colorIndexes: [0, 1, 1],
        width: 5,
      }),
    );
    const segments = screen.getByTestId('m.polyline.trip').props.children as React.ReactElement<{ color: string }>[];
    // Three points give two segments, coloured by the indexes of their starting points, 0 and 1;
    // the last point starts none.
    expect(segments.map((s) => s.props.color)).toEqual(['#64BB98', '#ff0000']);
  });

  it('calls a load callback set after the load at once, and shows the phone once told where it is', async () => {
    const map = await drawMap();
    const late: string[] = [];
    map.setMapDidLoadCallback(() => late.push('now'));
    expect(late).toEqual(['now']);
    act(() => map.showUserLocation(true));
    // Showing the location isn't enough: the dot needs a position too.
    expect(screen.queryByTestId('m.user_location')).toBeNull();
    act(() => map.updateUserLocation(CENTER));
    // The dot is 14 wide and centred on its point: 200 − 7 = 193.
    expect(box('m.user_location')).toMatchObject({ left: 193, top: 193 });
  });
});
