/*
 * Keeps the rows and search state behind the place-search page. Opening the page fills the rows
 * from the stored history; a submitted or changed keyword goes through requestPoi, whose answer
 * replaces them with results and sets searched. Both sources pass through withDistance, so a row
 * carries its distance from the car. Choosing a row stores it in the history and closes the page
 * with that place as its result.
 */
import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { Utils } from '@/tovix_common/utils/utils';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { BMapPoiEntity } from '@/tovix_car/model/bmap_poi_entity';
import { AddressUtils, PlaceSearchSession } from '@/tovix_car/utils/address_utils';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { SendToCarHistory } from './send_to_car_history';
import { SendToCarSearchHistoryState } from './send_to_car_search_history_state';
import { distanceFrom } from './send_to_car_texts';

export const KEYWORD_MISSING = '请输入关键字';
export const SEARCH_FAILED = '请求失败';

/**
 * Page arguments are untyped: a finite number loses its fraction (3.9 gives 3, -3.9 gives -3), and
 * anything else, such as a string, NaN or a missing value, gives 0.
 */
const intArg = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** The place search of the send-to-car pages, with the history of chosen places before a search. */
export class SendToCarSearchHistoryLogic extends PageController {
  readonly state = new SendToCarSearchHistoryState();
  private readonly session = new PlaceSearchSession();

  constructor(readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    const args = this.args ?? {};
    const s = this.state;
    s.latitude = intArg(args.latitude);
    s.longitude = intArg(args.longitude);
    if (s.places.length === 0 && s.city === '') {
      s.city = typeof args.city === 'string' ? args.city : '';
      void this.requestPoi();
    }
    this.loadHistory();
  }

  private get carPoint() {
    return AddressUtils.getPointByAddress(this.state.latitude, this.state.longitude);
  }

  /**
   * Writes into the given entities and returns the same array. distanceText later shows a stored
   * "1234.5" as "1.2km" and "523.0" as "523.0m".
   */
  private withDistance(places: BMapPoiEntity[]): BMapPoiEntity[] {
    const car = this.carPoint;
    for (const p of places) p.distance = distanceFrom(car, p);
    return places;
  }

  loadHistory(): void {
    this.state.places = this.withDistance(SendToCarHistory.places());
    this.update();
  }

  /** The box was submitted: an empty one only tells the user. */
  onSubmit(text: string): void {
    this.state.keyword = text;
    if (text === '') WJToast.getInstance().showToastCenter(KEYWORD_MISSING);
    else void this.requestPoi();
  }

  /** The box changed (after the pause in typing). */
  onChanged(text: string): void {
    this.state.keyword = text;
    if (text !== '') void this.requestPoi();
  }

  /** Searches the keyword in the city; only the newest keyword's answer replaces the rows. */
  async requestPoi(): Promise<void> {
    const { keyword, city } = this.state;
    if (keyword === '') return;
    const answer = await this.session.search(keyword, city);
    // Checked after the await because the page can close meanwhile; a null answer also ends here,
    // leaving the rows and the searched flag as they were.
    if (answer === null || this.isClosed) return;
    if (answer === 'failed') {
      WJToast.getInstance().showError(SEARCH_FAILED);
      return;
    }
    this.state.searched = true;
    this.state.places = this.withDistance(answer.places);
    CarLinkLog.i(`==web poi: ${JSON.stringify(answer.places.map((p) => p.toJson()))}`);
    this.update();
  }

  /** The row's place goes first in the history and back to the map page. */
  async choose(index: number): Promise<void> {
    CarLinkLog.i(`index： ${index}`);
    const poi = this.state.places[index];
    if (!poi) return;
    await SendToCarHistory.choose(poi);
    Nav.back(poi);
  }

  async deleteHistory(index: number): Promise<void> {
    const poi = this.state.places[index];
    if (!poi) return;
    // Filters by position, so another row for the same place stays in the list, and builds a new
    // array instead of changing the one already rendered.
    this.state.places = this.state.places.filter((_, i) => i !== index);
    await SendToCarHistory.remove(poi);
    this.update();
  }

  async clearHistory(): Promise<void> {
    Utils.hideKeyboard();
    this.state.searched = false;
    await SendToCarHistory.clear();
    this.state.places = [];
    this.update();
  }
}
