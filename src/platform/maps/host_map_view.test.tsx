/*
 * Renders HostMapView and checks both directions of its traffic with the host. Options and
 * controller calls must arrive as props on the host element, found by its test id; events are
 * raised by calling that element's handlers with a `nativeEvent`, as the host would.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { registerAssets } from '@/platform/ui/assets';
import { HostMapView } from './host_map_view';
import type { MapController } from './types';

describe("the host's map view", () => {
  it('hands the camera and overlays to the host and reports its load and taps', () => {
    // Registered first so that the marker's icon path can be turned into the address expected
    // below.
    registerAssets({ 'packages/x/pin.png': { uri: 'asset:/pin.png' } });
    let controller: MapController | null = null;
    const loads: string[] = [];
    const taps: unknown[] = [];
    render(
      <HostMapView
        testID="host_map"
        options={{ center: { latitude: 30, longitude: 120 }, zoomLevel: 18 }}
        onMapCreated={(c) => {
          controller = c;
          c.setMapDidLoadCallback(() => loads.push('loaded'));
        }}
        onMapTap={(p) => taps.push(p)}
        onMarkerTap={(id) => taps.push(id)}
      />,
    );
    // Controller calls change what is rendered, so they run in `act` before the props are read.
    act(() => {
      controller!.addMarker({ id: 'car', position: { latitude: 30, longitude: 120 }, icon: 'packages/x/pin.png', hideInfoWindowOnMapTap: false });
      controller!.showUserLocation(true);
    });
    const host = screen.getByTestId('host_map');
    expect(host.props.camera).toEqual({ center: { latitude: 30, longitude: 120 }, zoom: 18, bounds: null });
    // The host gets the icon's resolved address, and a title that was not given arrives as null.
    expect(host.props.markers).toEqual([{ id: 'car', position: { latitude: 30, longitude: 120 }, icon: 'asset:/pin.png', title: null, hideInfoWindowOnMapTap: false }]);
    expect(host.props.userLocation).toEqual({ shown: true, position: null });

    act(() => host.props.onMapLoaded({ nativeEvent: {} }));
    // The host may report its load again; the callback must still run only once.
    act(() => host.props.onMapLoaded({ nativeEvent: {} }));
    expect(loads).toEqual(['loaded']);
    host.props.onMapTap({ nativeEvent: { latitude: 30.1, longitude: 120.1 } });
    host.props.onMarkerTap({ nativeEvent: { id: 'car' } });
    expect(taps).toEqual([{ latitude: 30.1, longitude: 120.1 }, 'car']);
  });
});
