/*
 * Draws a map by giving a view of the host plain properties derived from a `MapModel` that lives
 * as long as the component. The model goes out to the page through `onMapCreated`. Because the
 * component is an observer, controller calls that change the camera, the overlays or the user
 * location render it again and send the host fresh properties. In the other direction the host's
 * load event goes to the model, which runs the waiting load callback, while taps go straight to
 * the page's own handlers.
 */
import React, { useEffect, useState, type ComponentType } from 'react';
import { Image, requireNativeComponent, type NativeSyntheticEvent, type ViewProps } from 'react-native';
import { observer } from 'mobx-react-lite';
import { resolveAsset } from '@/platform/ui/assets';
import { MapModel } from './map_model';
import type { MapCoordinate, MapViewProps } from './types';

/** The name the host registers its map view under. */
export const HOST_MAP_VIEW = 'TovixMapView';

/**
 * Everything crosses to the host as plain data: the model's maps become arrays, and a missing icon
 * or title becomes null.
 */
interface HostMapProps extends ViewProps {
  options: MapViewProps['options'];
  camera: { center: MapCoordinate | null; zoom: number; bounds: unknown };
  markers: { id: string; position: MapCoordinate; icon: string | null; title: string | null; hideInfoWindowOnMapTap: boolean }[];
  polylines: unknown[];
  userLocation: { shown: boolean; position: MapCoordinate | null };
  onMapLoaded(e: NativeSyntheticEvent<object>): void;
  onMapTap(e: NativeSyntheticEvent<MapCoordinate>): void;
  onMarkerTap(e: NativeSyntheticEvent<{ id: string }>): void;
}

/**
 * Looked up at the first render and kept for the whole module, since React Native refuses to
 * register the same view name twice.
 */
let hostView: ComponentType<HostMapProps> | null = null;

/** A picture asset as the address the host loads it from. */
function iconUri(name: string): string | null {
  const source = resolveAsset(name);
  // Null covers both a name without an asset and an asset that resolves to no source.
  return source === undefined ? null : (Image.resolveAssetSource(source)?.uri ?? null);
}

/**
 * Device adapter: the host's map view, given the camera, overlays and the
 * user-location display as properties; it reports the load and the taps.
 */
export const HostMapView = observer(function HostMapView(props: MapViewProps) {
  // The initializer form keeps one model across renders, so markers and camera moves survive them;
  // it reads the options of the first render.
  const [model] = useState(() => new MapModel(props.options));
  hostView ??= requireNativeComponent<HostMapProps>(HOST_MAP_VIEW);
  const Host = hostView;
  // Runs after the first commit, so the page gets the controller once the view exists; the model
  // never changes, so later renders don't hand it out again.
  useEffect(() => props.onMapCreated?.(model), [model]);
  return (
    <Host
      testID={props.testID}
      style={[{ flex: 1 }, props.style]}
      options={props.options}
      camera={{ center: model.center, zoom: model.zoom, bounds: model.visibleBounds }}
      markers={[...model.markers.values()].map((m) => ({
        id: m.id,
        position: m.position,
        icon: iconUri(m.icon),
        title: m.title ?? null,
        hideInfoWindowOnMapTap: m.hideInfoWindowOnMapTap ?? true,
      }))}
      polylines={[...model.polylines.values()]}
      userLocation={{ shown: model.userLocationShown, position: model.userLocation }}
      onMapLoaded={() => model.mapLoaded()}
      onMapTap={(e) => props.onMapTap?.({ latitude: e.nativeEvent.latitude, longitude: e.nativeEvent.longitude })}
      onMarkerTap={(e) => props.onMarkerTap?.(e.nativeEvent.id)}
    />
  );
});
