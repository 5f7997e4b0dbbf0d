import type { MapBounds, MapCoordinate } from './types';

const TILE = 256;
const MAX_LAT = 85.05112878;

export interface Point {
  x: number;
  y: number;
}

const worldSize = (zoom: number) => TILE * 2 ** zoom;

/** Web-Mercator world pixels of a point at a zoom level. */
export function toWorld(c: MapCoordinate, zoom: number): Point {
  const size = worldSize(zoom);
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, c.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((c.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  };
}

export function fromWorld(p: Point, zoom: number): MapCoordinate {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * p.y) / size;
  return { latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)), longitude: (p.x / size) * 360 - 180 };
}

/** Where a point lies in a view of this size centred on `center`. */
export function toScreen(c: MapCoordinate, center: MapCoordinate, zoom: number, width: number, height: number): Point {
  const p = toWorld(c, zoom);
  const o = toWorld(center, zoom);
  return { x: p.x - o.x + width / 2, y: p.y - o.y + height / 2 };
}

export function fromScreen(p: Point, center: MapCoordinate, zoom: number, width: number, height: number): MapCoordinate {
  const o = toWorld(center, zoom);
  return fromWorld({ x: p.x - width / 2 + o.x, y: p.y - height / 2 + o.y }, zoom);
}

/** The largest zoom at which the box fits a view of this size. */
export function zoomToFit(bounds: MapBounds, width: number, height: number, minZoom: number, maxZoom: number): number {
  if (width <= 0 || height <= 0) return minZoom;
  const a = toWorld(bounds.southwest, 0);
  const b = toWorld(bounds.northeast, 0);
  const dx = Math.abs(b.x - a.x);
  const dy = Math.abs(b.y - a.y);
  const fit = Math.min(dx > 0 ? Math.log2(width / dx) : maxZoom, dy > 0 ? Math.log2(height / dy) : maxZoom);
  return Math.max(minZoom, Math.min(maxZoom, fit));
}
