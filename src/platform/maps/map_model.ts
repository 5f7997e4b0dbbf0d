import { action, makeObservable, observable } from 'mobx';
import type { MapBounds, MapController, MapCoordinate, MapMarker, MapPolyline, MapViewOptions } from './types';

const DEFAULT_ZOOM = 12;
const DEFAULT_MIN_ZOOM = 3;
const DEFAULT_MAX_ZOOM = 21;

/** The mid-point of a box. */
export const boundsCenter = (b: MapBounds): MapCoordinate => ({
  latitude: (b.southwest.latitude + b.northeast.latitude) / 2,
  longitude: (b.southwest.longitude + b.northeast.longitude) / 2,
});

/**
 * What one map view shows: camera, overlays and the user-location display.
 * It is the controller the view hands out; the view draws it (or passes it
 * on to the host's map) and reports the load.
 */
export class MapModel implements MapController {
  center: MapCoordinate | null;
  zoom: number;
  /** Set by `setVisibleBounds` until the camera moves again. */
  visibleBounds: MapBounds | null = null;
  readonly markers = observable.map<string, MapMarker>();
  readonly polylines = observable.map<string, MapPolyline>();
  userLocationShown = false;
  userLocation: MapCoordinate | null = null;
  loaded = false;
  private onLoad: (() => void) | null = null;

  constructor(readonly options: MapViewOptions) {
    this.center = options.center ?? (options.limitBounds ? boundsCenter(options.limitBounds) : null);
    this.zoom = this.clampZoom(options.zoomLevel ?? DEFAULT_ZOOM);
    // without a zoom level the camera shows the box the map keeps to
    if (options.zoomLevel === undefined && options.limitBounds) this.visibleBounds = options.limitBounds;
    makeObservable<MapModel, 'applyLoaded'>(this, {
      center: observable.ref,
      zoom: observable,
      visibleBounds: observable.ref,
      userLocationShown: observable,
      userLocation: observable.ref,
      loaded: observable,
      showUserLocation: action,
      updateUserLocation: action,
      addMarker: action,
      addMarkers: action,
      removeMarker: action,
      addPolyline: action,
      removePolyline: action,
      clearOverlays: action,
      setCenter: action,
      setZoomLevel: action,
      setVisibleBounds: action,
      applyLoaded: action,
    });
  }

  get minZoom(): number {
    return this.options.minZoomLevel ?? DEFAULT_MIN_ZOOM;
  }

  get maxZoom(): number {
    return this.options.maxZoomLevel ?? DEFAULT_MAX_ZOOM;
  }

  clampZoom(zoom: number): number {
    return Math.min(this.maxZoom, Math.max(this.minZoom, zoom));
  }

  setMapDidLoadCallback(callback: () => void): void {
    if (this.loaded) callback();
    else this.onLoad = callback;
  }

  /** The view reports that the map has loaded; the load callback runs once. */
  mapLoaded(): void {
    if (this.loaded) return;
    this.applyLoaded();
    const callback = this.onLoad;
    this.onLoad = null;
    callback?.();
  }

  private applyLoaded(): void {
    this.loaded = true;
  }

  showUserLocation(show: boolean): void {
    this.userLocationShown = show;
  }

  updateUserLocation(position: MapCoordinate | null): void {
    this.userLocation = position;
  }

  addMarker(marker: MapMarker): void {
    this.markers.set(marker.id, marker);
  }

  addMarkers(markers: readonly MapMarker[]): void {
    for (const m of markers) this.markers.set(m.id, m);
  }

  removeMarker(id: string): void {
    this.markers.delete(id);
  }

  addPolyline(polyline: MapPolyline): void {
    this.polylines.set(polyline.id, polyline);
  }

  removePolyline(id: string): void {
    this.polylines.delete(id);
  }

  clearOverlays(): void {
    this.markers.clear();
    this.polylines.clear();
  }

  setCenter(center: MapCoordinate): void {
    this.center = center;
    this.visibleBounds = null;
  }

  setZoomLevel(zoom: number): void {
    this.zoom = this.clampZoom(zoom);
    this.visibleBounds = null;
  }

  setVisibleBounds(bounds: MapBounds): void {
    this.center = boundsCenter(bounds);
    this.visibleBounds = bounds;
  }
}

let nextOverlayId = 1;

/** A fresh overlay id for a marker or line. */
export const newOverlayId = (prefix = 'overlay'): string => `${prefix}_${nextOverlayId++}`;
