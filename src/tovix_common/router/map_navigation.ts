import { urlLauncher } from '@/platform/linking/url_launcher';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { SafeKeyChannel, SafeKeyName } from '@/tovix_common/channel/safe_key_channel';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { PlainHttp } from '@/tovix_common/utils/plain_http';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { parseCoordinate } from './coordinates';
import { mapAppSheet, type MapApp, type MapAppId } from './map_app_chooser';
import { routerSettings } from './router_settings';

/** A destination as numbers, latitude and longitude. */
interface Point {
  lat: number;
  lng: number;
}

const enc = (n: number) => encodeURIComponent(String(n));

/** The map apps in the order the chooser offers them, with their navigation links. */
const MAP_APPS: (MapApp & { link: (p: Point) => string })[] = [
  { id: 'amap', label: '高德地图', link: (p) => `amapuri://route/plan?sourceApplication=amap&dlat=${enc(p.lat)}&dlon=${enc(p.lng)}&dev=0&t=0` },
  { id: 'baidu', label: '百度地图', link: (p) => `baidumap://map/direction?destination=${enc(p.lat)},${enc(p.lng)}&coord_type=bd09ll&mode=driving` },
  {
    id: 'tencent',
    label: '腾讯地图',
    link: (p) =>
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${enc(p.lat)},${enc(p.lng)}&referer=${encodeURIComponent(routerSettings().tencentAppKey)}`,
  },
];

const canOpen = async (url: string): Promise<boolean> => {
  try {
    return await urlLauncher().canOpen(url);
  } catch {
    return false;
  }
};

/** The outcome of a conversion: a new point, the old one (answered without a result), or no answer at all. */
type Conversion = Point | 'keep' | 'noAnswer';

const answered = (e: unknown): boolean => e instanceof SyntaxError || (typeof e === 'object' && e !== null && (e as { response?: unknown }).response !== undefined);

/** One GET to a map web service; the URL is logged without the key. */
async function convert(shownUrl: string, key: string, read: (answer: Record<string, unknown>) => Point | null): Promise<Conversion> {
  TovixLog.i(`==web coordinate convert: ${shownUrl}`);
  let answer: unknown;
  try {
    answer = await PlainHttp.getJson(shownUrl + encodeURIComponent(key));
  } catch (e) {
    TovixLog.e(`==web coordinate convert failed: ${e instanceof Error ? e.message : String(e)}`);
    return answered(e) ? 'keep' : 'noAnswer';
  }
  TovixLog.i(`==web coordinate convert result: ${JSON.stringify(answer)}`);
  if (!isJsonObject(answer) || answer.status !== 0) return 'keep';
  return read(answer) ?? 'keep';
}

const point = (lat: unknown, lng: unknown): Point | null => {
  const la = parseCoordinate(lat, 'latitude');
  const ln = parseCoordinate(lng, 'longitude');
  return la === null || ln === null ? null : { lat: la, lng: ln };
};

/** BD-09 to GCJ-02 through the Baidu conversion service (longitude first). */
async function baiduToGcj(p: Point): Promise<Conversion> {
  // the service of the moment the conversion is asked, whatever the settings become while the key is fetched
  const base = routerSettings().baiduWebServiceBase;
  const key = (await SafeKeyChannel.getSafeKey(SafeKeyName.bdmapSearchKey)) ?? '';
  const shown = `${base}/geoconv/v2/?coords=${enc(p.lng)},${enc(p.lat)}&model=5&ak=`;
  return convert(shown, key, (a) => {
    const first = Array.isArray(a.result) && isJsonObject(a.result[0]) ? a.result[0] : null;
    return first ? point(first.y, first.x) : null;
  });
}

/** Baidu coordinates to Tencent's through the Tencent translation service. */
async function baiduToTencent(p: Point): Promise<Conversion> {
  const s = routerSettings();
  const shown = `${s.tencentWebServiceBase}/ws/coord/v1/translate?locations=${enc(p.lat)},${enc(p.lng)}&type=3&key=`;
  return convert(shown, s.tencentWebServiceKey, (a) => {
    const first = Array.isArray(a.locations) && isJsonObject(a.locations[0]) ? a.locations[0] : null;
    return first ? point(first.lat, first.lng) : null;
  });
}

async function openApp(id: MapAppId, p: Point, needConvertCoordinate: boolean): Promise<void> {
  const app = MAP_APPS.find((a) => a.id === id);
  if (!app) return;
  let target = p;
  if (needConvertCoordinate && id !== 'baidu') {
    const c = await (id === 'amap' ? baiduToGcj(p) : baiduToTencent(p));
    if (c === 'noAnswer') return;
    if (c !== 'keep') target = c;
  }
  try {
    await urlLauncher().open(app.link(target));
  } catch (e) {
    TovixLog.e(`map app not opened: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Offers the installed map apps for driving directions to the point (decimal texts, latitude first). */
export async function gotoNavi(latitude: string, longitude: string, { needConvertCoordinate = false }: { needConvertCoordinate?: boolean } = {}): Promise<void> {
  const p = point(latitude, longitude);
  if (!p) {
    WJToast.getInstance().showError('地址经纬度不可为空');
    return;
  }
  const apps: MapApp[] = [];
  for (const app of MAP_APPS) if (await canOpen(app.link(p))) apps.push({ id: app.id, label: app.label });
  if (apps.length === 0) {
    SingleToast.instance.centerToast('请先前往应用商店下载地图应用');
    return;
  }
  const sheet = mapAppSheet();
  if (!sheet) {
    TovixLog.e('no map app chooser installed');
    return;
  }
  sheet(apps, (id) => openApp(id, p, needConvertCoordinate).catch((e) => TovixLog.e(e)));
}
