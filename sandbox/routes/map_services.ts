/*
 * Converts BD-09 points to GCJ-02 behind two GET endpoints that differ in parameter names, axis
 * order and reply shape but share one formula. Each handler records the raw query, then checks the
 * key, then the point and the type parameter, and converts last, so the first failing check
 * decides the error status. Both write to one request list kept in the sandbox state, where
 * refused calls appear too.
 */
import type { Router, SandboxRequest } from '../router';
import type { SandboxState } from '../state';

/** Where the map web services live below the sandbox's API base. */
export const MAP_SERVICES_BAIDU = '/mapservice/baidu';
export const MAP_SERVICES_TENCENT = '/mapservice/tencent';

const X_PI = (Math.PI * 3000) / 180;

/** BD-09 to GCJ-02, the usual approximation. */
export function bd09ToGcj02(lng: number, lat: number): { lng: number; lat: number } {
  const x = lng - 0.0065;
  const y = lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return { lng: z * Math.cos(theta), lat: z * Math.sin(theta) };
}

/**
 * Exactly one comma is accepted: "116.4,39.9" gives [116.4, 39.9], while a missing value or a list
 * such as "1,2;3,4" gives null.
 */
const pair = (text: string | null): [number, number] | null => {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2) return null;
  const [a, b] = parts.map((p) => Number(p));
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null;
};

/** The Baidu and Tencent coordinate services, answered as those services answer (status 0 is success). */
export function mapServiceRoutes(router: Router, state: SandboxState): void {
  const requests = state.slot('mapServiceRequests', () => [] as string[]);
  router
    .get(`${MAP_SERVICES_BAIDU}/geoconv/v2`, (req: SandboxRequest) => {
      requests.push(`baidu ${req.query.toString()}`);
      if (!req.query.get('ak')) return { body: { status: 101, message: 'AK参数不存在' } };
      const p = pair(req.query.get('coords'));
      if (!p || req.query.get('model') !== '5') return { body: { status: 1, message: 'Internal Service Error' } };
      const gcj = bd09ToGcj02(p[0], p[1]);
      return { body: { status: 0, result: [{ x: gcj.lng, y: gcj.lat }] } };
    })
    .get(`${MAP_SERVICES_TENCENT}/ws/coord/v1/translate`, (req: SandboxRequest) => {
      requests.push(`tencent ${req.query.toString()}`);
      if (!req.query.get('key')) return { body: { status: 311, message: 'key格式错误' } };
      const p = pair(req.query.get('locations'));
      if (!p || req.query.get('type') !== '3') return { body: { status: 310, message: '请求参数信息有误' } };
      // Here the text is latitude first, so the halves are swapped for a function that takes
      // longitude first.
      const gcj = bd09ToGcj02(p[1], p[0]);
      return { body: { status: 0, message: 'query ok', locations: [{ lat: gcj.lat, lng: gcj.lng }] } };
    });
}
