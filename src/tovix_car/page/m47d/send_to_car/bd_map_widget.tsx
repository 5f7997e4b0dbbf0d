import React, { useEffect, useRef } from 'react';
import { mapView } from '@/platform/maps/map_view';
import type { MapController, MapViewOptions } from '@/platform/maps/types';
import type { MapPoint } from '@/tovix_car/utils/address_utils';

const OPTIONS: MapViewOptions = {
  mapType: 'standard',
  language: 'chinese',
  fontSizeLevel: 'standard',
  zoomLevel: 18,
  minZoomLevel: 5,
  maxZoomLevel: 20,
  showCompass: false,
  showZoomControl: true,
  buildingsEnabled: true,
  showMapPoi: true,
  trafficEnabled: false,
  heatMapEnabled: false,
  gesturesEnabled: true,
  flingEnabled: true,
  zoomEnabled: true,
  zoomEnabledWithTap: true,
  zoomEnabledWithDoubleClick: true,
  scrollEnabled: true,
  overlookEnabled: true,
  rotateEnabled: true,
  doubleClickMoveCenter: false,
  forceTouchEnabled: false,
  showScaleBar: false,
  logoPosition: 'bottomLeft',
  indoorMapEnabled: false,
  showIndoorMapPoi: true,
  showOperateLayer: true,
  showDemLayer: false,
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
  latest.current = onMapCreated;
  const [options] = React.useState<MapViewOptions>(() => ({ ...OPTIONS, center }));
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
