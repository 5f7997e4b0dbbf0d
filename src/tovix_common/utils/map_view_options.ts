import type { MapViewOptions } from '@/platform/maps/types';

/**
 * What the app's full-screen maps share: the standard map in Chinese, every gesture on, no traffic or heat layer,
 * no indoor map, the logo at the bottom left. Each map adds its centre, zoom, scale bar and double-tap.
 */
export const APP_MAP_OPTIONS: MapViewOptions = {
  mapType: 'standard',
  language: 'chinese',
  fontSizeLevel: 'standard',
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
  forceTouchEnabled: false,
  logoPosition: 'bottomLeft',
  indoorMapEnabled: false,
  showIndoorMapPoi: true,
  showOperateLayer: true,
  showDemLayer: false,
};
