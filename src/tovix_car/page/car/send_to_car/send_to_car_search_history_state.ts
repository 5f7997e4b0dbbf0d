import type { BMapPoiEntity } from '@/tovix_car/model/bmap_poi_entity';

export class SendToCarSearchHistoryState {
  /** The car's position in 1/3,600,000 degree, from the page's arguments. */
  latitude = 0;
  longitude = 0;
  /** The last text of the search box. */
  keyword = '';
  /** The search region. */
  city = '';
  /** The rows: the history, or the last search results. */
  places: BMapPoiEntity[] = [];
  /** A search has answered: the rows are results. */
  searched = false;
}
