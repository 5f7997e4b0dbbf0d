import { defaultMapView } from './default_map_view';
import type { MapViewComponent } from './types';

let current: MapViewComponent | null = null;

export function setMapView(view: MapViewComponent | null): void {
  current = view;
}

/** The map view: the host's on a phone, the placeholder map in the browser and in Node. */
export function mapView(): MapViewComponent {
  return (current ??= defaultMapView());
}
