/*
 * Finds places through the map web service and holds them for the page. onInit reads the centre
 * point and city code from the route argument and starts a first load without a keyword, and later
 * loads come from the search box or a pull. Both go through requestData, which picks the endpoint,
 * shows the loading layer, and either stores the new places or ends in failed. The state consists
 * of plain fields, so a change reaches the page only through update.
 */
import { PageController } from '@/platform/controller/page_controller';
import type { RouteArgs } from '@/platform/navigation/types';
import { TextEditingController } from '@/tovix_base_widget/editing_controllers';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { MAP_KEY, MapWebService, type MapParams } from '@/tovix_common/utils/map_web_service';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { PoiLocationEntity } from '@/tovix_community/model/poi_loaction_entity';

export const DEFAULT_LONGITUDE = 120.31;
export const DEFAULT_LATITUDE = 30.028;
/** Province names that the city name already says. */
const MUNICIPALITIES = ['北京市', '上海市', '重庆市', '天津市'];

export class ChooseLocationState {
  searchController = new TextEditingController();
  locationCode = '';
  latitude = 0;
  longitude = 0;
  page = 1;
  places: PoiLocationEntity[] = [];
  /**
   * The places of the latest successful answer alone. The page uses its length to decide whether
   * the list footer is shown.
   */
  lastBatch: PoiLocationEntity[] = [];
}

/** A place's second line: province (unless a municipality), city and address; the address alone without both. */
export function addressLineOf(p: PoiLocationEntity): string {
  const pname = p.pname ?? '';
  const city = p.cityname ?? '';
  // Only when both names are empty does the address stand alone. With "浙江省", "杭州市" and "西湖区" the
  // line is "浙江省杭州市西湖区".
  if (pname === '' && city === '') return p.address ?? '';
  return `${MUNICIPALITIES.includes(pname) ? '' : pname}${city}${p.address ?? ''}`;
}

/**
 * Takes finite numbers and numeric text, so "121.48" gives 121.48. Blank text is ruled out first
 * because Number('') is 0, which would pass as a coordinate.
 */
const numberOr = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : fallback);

/** "/chooseLocation": places around the user's point, or the map service's suggestions for typed words in the city. */
export class ChooseLocationLogic extends PageController {
  readonly state = new ChooseLocationState();

  constructor(private readonly args: RouteArgs = undefined) {
    super();
  }

  override onInit(): void {
    const a = isJsonObject(this.args) ? this.args : {};
    // A numeric code becomes text, so 289 is sent as "289", and null or undefined becomes empty
    // text.
    this.state.locationCode = a.locationCode == null ? '' : String(a.locationCode);
    this.state.longitude = numberOr(a.longitude, DEFAULT_LONGITUDE);
    this.state.latitude = numberOr(a.latitude, DEFAULT_LATITUDE);
    void this.load('');
  }

  load(keyword: string): Promise<void> {
    return this.requestData(keyword, { isRefresh: true });
  }

  async requestData(keyword: string, { isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const s = this.state;
    const loading = WJLoading.getInstance();
    loading.showLoading();
    s.page = isRefresh ? 1 : s.page + 1;
    // Latitude comes first here, as in "30.028,120.31", the reverse of the longitude-first
    // location of the places read from the answers.
    const point = `${String(s.latitude)},${String(s.longitude)}`;
    // The pairs are arrays because their order is kept in the request. The two endpoints also
    // spell the coordinate parameter differently, coordtype and coord_type, so the lists can't
    // simply be merged.
    const [path, params]: [string, MapParams] =
      keyword === ''
        ? ['/reverse_geocoding/v3/', [['ak', MAP_KEY], ['output', 'json'], ['coordtype', 'bd09ll'], ['location', point], ['extensions_poi', '1'], ['radius', '3000']]]
        : ['/place/v2/suggestion', [['query', keyword], ['region', s.locationCode], ['city_limit', 'true'], ['output', 'json'], ['ak', MAP_KEY], ['location', point], ['coord_type', '3']]];
    // Logs the URL in the form meant for display, since the request itself carries the map key.
    TovixLog.i(`==web poi url: ${MapWebService.shownUrl(path, params)}`);
    let body: unknown;
    try {
      body = await MapWebService.get(path, params);
    } catch (e) {
      // no answer (no network, time-out, not JSON): the overlay goes, the list stays
      TovixLog.e(`==web poi failed: ${e instanceof Error ? e.message : String(e)}`);
      this.failed();
      return;
    }
    if (MapWebService.statusOf(body) !== '0') {
      this.failed();
      return;
    }
    const result = (body as { result?: unknown }).result;
    // Nearby places are nested in result.pois, while suggestions are the result itself. Anything
    // that is not an array counts as no places, not as a failure.
    const list = keyword === '' ? (isJsonObject(result) ? result.pois : undefined) : result;
    const batch = (Array.isArray(list) ? list : []).map((p) => PoiLocationEntity.fromJson(p)).filter((p): p is PoiLocationEntity => p !== null);
    // Cleared only once a valid answer has been read, so the failure exits above leave the earlier
    // places alone.
    if (isRefresh) s.places = [];
    s.places.push(...batch);
    s.lastBatch = batch;
    TovixLog.i(`==web poi list: ${JSON.stringify(batch.map((p) => p.toJson()))}`);
    // The loading layer is removed even if the page has been closed meanwhile. Only the update
    // depends on the page still being open.
    loading.dismissLoading();
    if (!this.isClosed) this.update();
  }

  private failed(): void {
    WJLoading.getInstance().dismissLoading();
    WJToast.getInstance().showError('请求失败');
  }
}
