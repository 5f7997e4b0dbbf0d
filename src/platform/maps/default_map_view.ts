/*
 * Gives the simulated map view where the bundler does not pick the `.native` file.
 */
import { SimMapView } from './sim_map_view';
import type { MapViewComponent } from './types';

export const defaultMapView = (): MapViewComponent => SimMapView;
