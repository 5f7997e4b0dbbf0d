/*
 * Shows a map that starts on the given centre and returns to it after every drawing. The options
 * are fixed at mount; later centres go through the controller, which exists once the map is
 * created. The caller gets that controller only after loading.
 */
import React, { useEffect, useRef } from 'react';
import { mapView } from '@/platform/maps/map_view';
import type { MapController, MapViewOptions } from '@/platform/maps/types';
import { APP_MAP_OPTIONS } from '@/tovix_common/utils/map_view_options';
import type { MapPoint } from '@/tovix_car/utils/address_utils';

const OPTIONS: MapViewOptions = {
  ...APP_MAP_OPTIONS,
  zoomLevel: 18,
  minZoomLevel: 5,
  maxZoomLevel: 20,
  doubleClickMoveCenter: false,
  showScaleBar: false,
};

export interface BDMapWidgetProps {
  center: MapPoint;
  /** The map has loaded (the user-location display is on by then). */
  onMapCreated(controller: MapController): void;
}

/** The send-to-car pages' map, centred on `center` at each drawing. */
export function BDMapWidget({ center, onMapCreated }: BDMapWidgetProps) {
  const MapView = mapView();
  const controller = useRef<MapController | null>(null);
  const latest = useRef(onMapCreated);
  // The load callback is registered once, so it reads the newest handler from here.
  latest.current = onMapCreated;
  const [options] = React.useState<MapViewOptions>(() => ({ ...OPTIONS, center }));
  // No dependency list: even a redraw with an unchanged centre moves the map back.
  useEffect(() => {
    controller.current?.setCenter(center);
  });
  return (
    <MapView
      testID="send_to_car.map"
      options={options}
      onMapCreated={(c) => {
        controller.current = c;
        c.setMapDidLoadCallback(() => {
          c.showUserLocation(true);
          latest.current(c);
        });
      }}
    />
  );
}
