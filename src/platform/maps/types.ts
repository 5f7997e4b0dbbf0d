import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point of the map in degrees (BD-09). */
export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

/** A box of the map: its south-west and north-east corners. */
export interface MapBounds {
  readonly southwest: MapCoordinate;
  readonly northeast: MapCoordinate;
}

/** A point marker drawn with an asset picture. */
export interface MapMarker {
  readonly id: string;
  readonly position: MapCoordinate;
  /** Asset name of the picture ("packages/tovix_car/carImg/old/car_position.png"). */
  readonly icon: string;
  readonly title?: string;
  /** A single tap on the map closes the marker's info window. */
  readonly hideInfoWindowOnMapTap?: boolean;
}

/** A line through points; each segment takes the colour `colors[colorIndexes[i]]` of its starting point. */
export interface MapPolyline {
  readonly id: string;
  readonly coordinates: readonly MapCoordinate[];
  /** CSS colours ("#64BB98"). */
  readonly colors: readonly string[];
  /** One index into `colors` per point. */
  readonly colorIndexes: readonly number[];
  readonly width: number;
}

export type MapLogoPosition = 'bottomLeft' | 'bottomRight' | 'topLeft' | 'topRight';

/** What the map is created with; anything left out takes the map's own default. */
export interface MapViewOptions {
  center?: MapCoordinate;
  zoomLevel?: number;
  minZoomLevel?: number;
  maxZoomLevel?: number;
  /** The box the map keeps to. */
  limitBounds?: MapBounds;
  mapType?: 'standard' | 'satellite' | 'none';
  language?: 'chinese' | 'english';
  fontSizeLevel?: 'standard' | 'large';
  showCompass?: boolean;
  showZoomControl?: boolean;
  showScaleBar?: boolean;
  logoPosition?: MapLogoPosition;
  buildingsEnabled?: boolean;
  showMapPoi?: boolean;
  trafficEnabled?: boolean;
  heatMapEnabled?: boolean;
  gesturesEnabled?: boolean;
  flingEnabled?: boolean;
  zoomEnabled?: boolean;
  zoomEnabledWithTap?: boolean;
  zoomEnabledWithDoubleClick?: boolean;
  scrollEnabled?: boolean;
  overlookEnabled?: boolean;
  rotateEnabled?: boolean;
  /** A double touch moves the centre to the touched point. */
  doubleClickMoveCenter?: boolean;
  forceTouchEnabled?: boolean;
  indoorMapEnabled?: boolean;
  showIndoorMapPoi?: boolean;
  showOperateLayer?: boolean;
  showDemLayer?: boolean;
}

/** What the app does with a map once its view exists. */
export interface MapController {
  /** Called once, when the map has loaded (at once when it already has). */
  setMapDidLoadCallback(callback: () => void): void;
  showUserLocation(show: boolean): void;
  /** The phone's position for the user-location display; nothing hides it. */
  updateUserLocation(position: MapCoordinate | null): void;
  /** Adds a marker, replacing one with the same id. */
  addMarker(marker: MapMarker): void;
  addMarkers(markers: readonly MapMarker[]): void;
  removeMarker(id: string): void;
  /** Adds a line, replacing one with the same id. */
  addPolyline(polyline: MapPolyline): void;
  removePolyline(id: string): void;
  clearOverlays(): void;
  setCenter(center: MapCoordinate): void;
  setZoomLevel(zoom: number): void;
  /** Moves and zooms the camera so the box is shown. */
  setVisibleBounds(bounds: MapBounds): void;
}

export interface MapViewProps {
  options: MapViewOptions;
  /** The map's controller, once the view exists (before the map has loaded). */
  onMapCreated?(controller: MapController): void;
  onMapTap?(position: MapCoordinate): void;
  onMarkerTap?(id: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The platform's map view as a view of ours. */
export type MapViewComponent = ComponentType<MapViewProps>;
