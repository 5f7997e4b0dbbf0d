import type { MapViewComponent } from './types';

/** Loaded on first use, so that views that install another map never reach the host's view. */
export const defaultMapView = (): MapViewComponent => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { HostMapView } = require('./host_map_view') as typeof import('./host_map_view');
  return HostMapView;
};
