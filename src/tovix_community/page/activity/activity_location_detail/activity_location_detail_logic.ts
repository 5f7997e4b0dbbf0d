import { PageController } from '@/platform/controller/page_controller';
import { h } from '@/platform/screen/screen_metrics';
import { kv } from '@/platform/storage/key_value_store';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { TextEditingController } from '@/tovix_base_widget/editing_controllers';
import { Common } from '@/tovix_common/api/common';
import { decodeJson } from '@/tovix_common/model/json_reader';
import { AreaCityEntity, CITY_LETTERS, CityModelEntity, CityModelListData, HotCityEntity } from '@/tovix_common/model/place_records';
import { LocationUtils } from '@/tovix_common/utils/location_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { locatedCity } from '@/tovix_community/utils/area_id';

export const LOCATION_HISTORY_KEY = 'location_current_history';
export const HISTORY_MAX = 8;
/** Fixed heights of the grouped list, in height units: a letter header and a city row. */
export const GROUP_HEADER_H = 40;
export const CITY_ROW_H = 72;
/** The grouped list's top inset, in height units. */
export const LIST_TOP_H = 32;
/** Where the letter bar starts below the app bar, and one letter's slot, in height units. */
export const LETTER_BAR_TOP_H = 550;
export const LETTER_H = 36;

/** The block of location and history, by what there is. */
export const historyHeaders = ['', '当前定位', '历史定位', '当前定位/历史定位'] as const;

export function displayMode(hasCurrent: boolean, historyCount: number): 0 | 1 | 2 | 3 {
  if (hasCurrent) return historyCount >= 2 ? 3 : 1;
  return historyCount === 0 ? 0 : 2;
}

/** The stored history with a city merged in: same `areaId` dropped, cut to seven, the city first when it has a name. */
export function mergeHistory(stored: readonly string[], city: CityModelListData): string[] {
  const id = city.areaId ?? '';
  const list = stored.filter((text) => (CityModelListData.fromJson(decodeJson(text))?.areaId ?? '') !== id);
  const cut = list.length >= HISTORY_MAX ? list.slice(0, HISTORY_MAX - 1) : list;
  if (city.areaName) cut.unshift(JSON.stringify(new CityModelListData({ areaName: city.areaName, areaId: city.areaId }).toJson()));
  return cut;
}

/** The 22 letter groups of an answer, with each group's offset (height units) in the grouped list. */
export function cityGroups(entity: AreaCityEntity): CityModelEntity[] {
  let before = 0;
  return CITY_LETTERS.map((letter, i) => {
    const listData = entity.of(letter);
    const group = new CityModelEntity({ name: letter.toLowerCase(), listData, offset: GROUP_HEADER_H * i + CITY_ROW_H * before });
    before += listData.length;
    return group;
  });
}

export const historyHeightOf = (count: number) => (count === 0 ? 1 : count <= 4 ? h(166) : h(248));
export const hotHeightOf = (count: number) => (count === 0 ? 0 : count <= 4 ? h(198) : h(280));

/** Scroll target (pixels) of group k: the top of its header. */
export function letterTarget(groups: readonly CityModelEntity[], k: number, historyHeight: number, hotHeight: number): number {
  const before = groups.slice(0, k).reduce((n, g) => n + (g.listData?.length ?? 0), 0);
  return h(LIST_TOP_H + GROUP_HEADER_H * k + CITY_ROW_H + CITY_ROW_H * before) + historyHeight + hotHeight;
}

/** The highlighted letter for a scroll offset; unchanged above the first group. */
export function letterAtScroll(groups: readonly CityModelEntity[], offset: number, historyHeight: number, hotHeight: number, current: number): number {
  const c = offset - historyHeight - hotHeight - h(CITY_ROW_H);
  let letter = current;
  for (let i = 0; i < groups.length; i++) {
    const next = groups[Math.min(i + 1, groups.length - 1)];
    const nextOffset = h(next.offset ?? 0);
    if (c >= nextOffset) letter = groups.length - 1;
    if (h(groups[i].offset ?? 0) <= c && c < nextOffset) letter = i;
  }
  return letter;
}

/** The letter under a touch at `y` from the page's top. */
export function letterIndexAtTouch(y: number, letterCount: number, screenHeight: number, statusBar: number, toolbar: number): number {
  if (letterCount === 0) return 0;
  const slot = screenHeight / 2 / letterCount;
  const index = Math.floor((y - h(LETTER_BAR_TOP_H) - statusBar - toolbar) / slot);
  return Math.min(Math.max(index, 0), letterCount - 1);
}

/** The city picker's state. */
export class Activity_location_detailState {
  textController = new TextEditingController();
  indexLetters: string[] = [];
  groups: CityModelEntity[] = [];
  currentLetter = 0;
  listHeight = 0;
  historyHeight = 0;
  hotHeight = 0;
  currentCity = new CityModelListData();
  displayMode: 0 | 1 | 2 | 3 = 0;
  history: string[] = [];
  hotCities: HotCityEntity[] = [];
  searching = false;
  searchResults: CityModelListData[] = [];
  bubbleHidden = true;
  bubbleLetter = '';
  /** The location attempt has answered: the block of location and history shows. */
  located = false;
}

export const LOCATE_DELAY_MS = 300;

/** The activity city picker: location, history, hot cities and all cities by letter. */
export class Activity_location_detailLogic extends PageController {
  readonly state = new Activity_location_detailState();
  private locateTimer: ReturnType<typeof setTimeout> | null = null;

  override onInit(): void {
    this.locateTimer = setTimeout(() => void this.onLocation(), LOCATE_DELAY_MS);
    void this.requestCityData();
    void this.onRequestHotCity();
  }

  async requestCityData(): Promise<void> {
    const entity = AreaCityEntity.fromJson((await Common.getAreaCity())?.data);
    if (!entity) return;
    const s = this.state;
    s.groups = cityGroups(entity);
    s.indexLetters = s.groups.map((g) => (g.name ?? '').toUpperCase());
    const cities = s.groups.reduce((n, g) => n + (g.listData?.length ?? 0), 0);
    s.listHeight = h(GROUP_HEADER_H * s.groups.length + CITY_ROW_H * cities);
    this.update();
  }

  async onRequestHotCity(): Promise<void> {
    const answer = await CommunityApi.getHotCityList();
    if (!answer) return;
    const list = (Array.isArray(answer.data) ? answer.data : []).map((e) => HotCityEntity.fromJson(e)).filter((e): e is HotCityEntity => e !== null);
    this.state.hotCities = list;
    this.state.hotHeight = hotHeightOf(list.length);
    this.update();
  }

  onLocation(): Promise<void> {
    return LocationUtils.getLocation(async (result) => {
      if (result !== false) this.state.currentCity = locatedCity(result).city;
      await this.historyLocationHandle();
      this.checkHistoryDisplay();
    });
  }

  async historyLocationHandle(): Promise<void> {
    const s = this.state;
    s.history = mergeHistory(kv().getStringList(LOCATION_HISTORY_KEY) ?? [], s.currentCity);
    await kv()
      .setStringList(LOCATION_HISTORY_KEY, s.history)
      .catch((e) => TovixLog.e(e));
    s.historyHeight = historyHeightOf(s.history.length);
    this.update();
  }

  checkHistoryDisplay(): void {
    const s = this.state;
    s.displayMode = displayMode(!!s.currentCity.areaName, s.history.length);
    s.located = true;
    this.update();
  }

  onSearch(): void {
    const s = this.state;
    const text = s.textController.text;
    if (text === '') {
      WJToast.getInstance().showToastCenter('请输入城市名');
      return;
    }
    s.searchResults = s.groups.flatMap((g) => (g.listData ?? []).filter((c) => (c.areaName ?? '').includes(text)));
    s.searching = true;
    this.update();
  }

  /** The history entry i, decoded. */
  historyCity(i: number): CityModelListData {
    return CityModelListData.fromJson(decodeJson(this.state.history[i] ?? '')) ?? new CityModelListData();
  }

  /** A chosen city becomes the current one, enters the history, and is the page's result. */
  choose(city: CityModelListData, close: (result: CityModelListData) => void): void {
    this.state.currentCity = city;
    void this.historyLocationHandle();
    close(city);
  }

  override onClose(): void {
    if (this.locateTimer) clearTimeout(this.locateTimer);
  }
}
