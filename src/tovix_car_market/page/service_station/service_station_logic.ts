import { PageController } from '@/platform/controller/page_controller';
import type { MapController, MapMarker } from '@/platform/maps/types';
import type { RouteArgs } from '@/platform/navigation/types';
import { screenMetrics, w } from '@/platform/screen/screen_metrics';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { AppState } from '@/tovix_common/app_state';
import { Common } from '@/tovix_common/api/common';
import { isWholeNumber } from '@/tovix_common/model/json_reader';
import { AreaCityEntity, CityModelListData, DmsdealerSiteEntity, LocationInformationEntity, type CityModelEntity, type DmsdealerSiteRecords } from '@/tovix_common/model/place_records';
import { LocationUtils } from '@/tovix_common/utils/location_utils';
import { routeArgument } from '@/tovix_common/router/route_argument';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { numberText } from '@/tovix_common/widget/component/js_handler_support';
import { cityGroups } from '@/tovix_community/page/activity/activity_location_detail/activity_location_detail_logic';
import { cityAreaId } from '@/tovix_community/utils/area_id';
import { ALL_TYPES, defaultStoreTypes, StoreShopEntity } from '@/tovix_car_market/model/store_shop_entity';
import { CarApi } from '@/tovix_car_market/utils/car_api';
import { StationImg } from './station_assets';

export const MARKER_ICON = StationImg.marker;
export const MARKER_ICON_CHECK = StationImg.markerChecked;
const DEFAULT_CITY = '杭州市';
/** A station cell's height in width units: the list scrolls to a station by it. */
export const CELL_HEIGHT = 354;
const SELECTED_ZOOM = 16;
const FIRST_LOCATION_DELAY_MS = 300;
/** The loading box gives up after this long, as the app's loading box does. */
const LOADING_TIMEOUT_MS = 30_000;
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A decimal text as a number; anything else gives none. */
export const decimalOf = (text: string | null | undefined): number | null => (text && DECIMAL.test(text.trim()) ? Number(text) : null);

export class Service_stationState {
  letterList: string[] = [];
  cityGroups: CityModelEntity[] = [];
  selectedCity = new CityModelListData();
  locatedCity = new CityModelListData();
  storeTypes: StoreShopEntity[] = defaultStoreTypes();
  typeIndex = 0;
  siteResult = new DmsdealerSiteEntity({ records: [] });
  /** The phone's position; 0 is none. */
  latitude = 0;
  longitude = 0;
  mapController: MapController | null = null;
  sheetInitialSize = (screenMetrics().height / 2 + w(88)) / screenMetrics().height;
  /** Scrolls the station list to an offset; set by the list. */
  listController: ((offset: number) => void) | null = null;
  selectedIndex = -1;
  selectedMarker: string | null = null;
  /** A station request is running: the page shows its loading box, the back stays usable. */
  loading = false;
  /** One entry per station record; none for a record whose coordinates cannot be read. */
  markers: (MapMarker | null)[] = [];
  /** The dealer code of each marker. */
  readonly markerCodes = new Map<string, string>();
}

/** The station search: types, cities, the phone's position, the stations of a city and the map's markers. */
export class Service_stationLogic extends PageController {
  readonly state = new Service_stationState();
  private stationRequest = 0;
  /** The user chose a city: a first position answered later leaves it. */
  private cityChosen = false;
  private firstLocation: ReturnType<typeof setTimeout> | null = null;
  private loadingTimeout: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly args: unknown) {
    super();
  }

  get records(): DmsdealerSiteRecords[] {
    return this.state.siteResult.records ?? [];
  }

  /** The chosen type; a position beyond the table counts as the first. */
  get currentType(): StoreShopEntity {
    return this.state.storeTypes[this.state.typeIndex] ?? this.state.storeTypes[0] ?? ALL_TYPES();
  }

  get currentTypeIndex(): number {
    return this.state.storeTypes[this.state.typeIndex] ? this.state.typeIndex : 0;
  }

  override onInit(): void {
    const type = routeArgument(this.args as RouteArgs);
    if (isWholeNumber(type)) this.state.typeIndex = type;
    this.firstLocation = setTimeout(() => {
      this.firstLocation = null;
      void this.onLocation({ isFirst: true, refresh: true });
    }, FIRST_LOCATION_DELAY_MS);
    void this.queryStoreShopType().then(() => void this.onRequestCityData());
  }

  override onClose(): void {
    if (this.firstLocation) clearTimeout(this.firstLocation);
    this.state.listController = null;
    this.setLoading(false);
  }

  private setLoading(on: boolean): void {
    if (this.loadingTimeout) clearTimeout(this.loadingTimeout);
    this.loadingTimeout = on ? setTimeout(() => this.setLoading(false), LOADING_TIMEOUT_MS) : null;
    if (this.state.loading === on) return;
    this.state.loading = on;
    if (!this.isClosed) this.update();
  }

  async queryStoreShopType(): Promise<void> {
    const reply = await CarApi.queryStoreShopType();
    if (this.isClosed || !Array.isArray(reply?.data)) return;
    const types = reply.data.map((t) => StoreShopEntity.fromJson(t));
    if (types.some((t) => t === null)) return;
    this.state.storeTypes = [ALL_TYPES(), ...(types as StoreShopEntity[])];
  }

  async onRequestCityData(): Promise<void> {
    const reply = await Common.getAreaCity();
    if (this.isClosed || !reply) return;
    const cities = AreaCityEntity.fromJson(reply.data);
    if (!cities) return;
    this.state.cityGroups = cityGroups(cities);
    this.state.letterList = this.state.cityGroups.map((g) => (g.name ?? '').toUpperCase());
    this.update();
  }

  /** Asks for the phone's position; `isFirst` also selects its city, `refresh` asks for the stations in every outcome. */
  async onLocation({ isFirst = false, refresh = false }: { isFirst?: boolean; refresh?: boolean } = {}): Promise<void> {
    const after = async () => {
      if (refresh && !this.isClosed) await this.onRefresh();
    };
    if (!AppState.getFirstOpen()) {
      SingleToast.instance.centerToast('请同意隐私协议后再获取定位权限');
      return after();
    }
    await LocationUtils.getLocation(
      (result) => {
        if (this.isClosed) return;
        if (result === false) {
          SingleToast.instance.centerToast('定位权限未开启');
          return void after();
        }
        const info = LocationInformationEntity.fromJson(result) ?? new LocationInformationEntity();
        const s = this.state;
        s.latitude = info.latitude ?? 0;
        s.longitude = info.longitude ?? 0;
        s.locatedCity = CityModelListData.fromJson({ areaName: info.city, areaId: cityAreaId(info.adCode) ?? '' }) ?? new CityModelListData();
        if (isFirst && !this.cityChosen) s.selectedCity = new CityModelListData({ areaName: info.city, areaId: info.cityCode });
        void after();
      },
      {
        cancelCallBack: () => {
          if (this.isClosed) return;
          this.state.latitude = 0;
          this.state.longitude = 0;
          void after();
        },
      },
    );
  }

  onRefresh(): Promise<void> {
    return this.onRequest();
  }

  /** The stations of the selected city and type; only the latest request's answer applies. */
  async onRequest(): Promise<void> {
    const s = this.state;
    const seq = ++this.stationRequest;
    this.setLoading(true);
    const city = s.selectedCity.areaName ?? DEFAULT_CITY;
    const reply = await CarApi.dmsdealerPages(city, numberText(s.latitude), numberText(s.longitude), this.currentType.code);
    if (this.isClosed || seq !== this.stationRequest) return;
    TovixLog.i(`>>>site: ${reply ? `code ${String(reply.code)}` : 'none'}`);
    this.setLoading(false);
    if (!reply || reply.data === null || reply.data === undefined) return;
    const result = DmsdealerSiteEntity.fromJson(reply.data);
    if (!result) return;
    result.records ??= [];
    TovixLog.i(`>>>site length: ${result.records.length}`);
    s.siteResult = result;
    s.mapController?.clearOverlays();
    this.buildMarkers();
    this.placeMarkers();
    this.update();
  }

  private buildMarkers(): void {
    const s = this.state;
    s.markerCodes.clear();
    s.markers = this.records.map((r, i) => {
      const latitude = decimalOf(r.latitude ?? '0');
      const longitude = decimalOf(r.longitude ?? '0');
      if (latitude === null || longitude === null) return null;
      const id = `station_${i}`;
      s.markerCodes.set(id, r.dealerCode ?? '');
      return { id, position: { latitude, longitude }, icon: MARKER_ICON };
    });
  }

  private placeMarkers(): void {
    this.state.mapController?.addMarkers(this.state.markers.filter((m): m is MapMarker => m !== null));
  }

  onMapCreated(controller: MapController): void {
    const s = this.state;
    s.mapController = controller;
    controller.setMapDidLoadCallback(() => {
      if (this.isClosed) return;
      controller.showUserLocation(true);
      controller.updateUserLocation({ latitude: s.latitude, longitude: s.longitude });
      controller.clearOverlays();
      this.buildMarkers();
      this.placeMarkers();
    });
  }

  private markerOf(id: string | null): MapMarker | null {
    return (id && this.state.markers.find((m) => m?.id === id)) || null;
  }

  /** The highlighted marker goes back to the plain icon, under the others. */
  private unhighlight(): void {
    const map = this.state.mapController;
    const old = this.markerOf(this.state.selectedMarker);
    if (map && old) map.addMarker(old);
  }

  /** The marker with the check icon, in front of the others. */
  private highlight(marker: MapMarker): void {
    const map = this.state.mapController;
    this.state.selectedMarker = marker.id;
    if (!map) return;
    map.removeMarker(marker.id);
    map.addMarker({ ...marker, icon: MARKER_ICON_CHECK });
  }

  /** A marker tapped on the map: it and its station are highlighted and the list scrolls to the station. */
  onMarkerTap(id: string): void {
    const marker = this.markerOf(id);
    const map = this.state.mapController;
    if (!marker) return;
    this.unhighlight();
    this.highlight(marker);
    map?.setCenter(marker.position);
    map?.setZoomLevel(SELECTED_ZOOM);
    const code = this.state.markerCodes.get(id) ?? '';
    const i = this.records.findIndex((r) => (r.dealerCode ?? '') === code);
    if (i < 0) return this.update();
    this.state.selectedIndex = i;
    this.state.listController?.(i * w(CELL_HEIGHT));
    this.update();
  }

  /** A list cell tapped: it and its marker are highlighted and the map moves to it. */
  onSelect(i: number): void {
    const map = this.state.mapController;
    const marker = this.state.markers[i] ?? null;
    this.unhighlight();
    this.state.selectedMarker = null;
    if (marker) {
      this.highlight(marker);
      map?.setCenter(marker.position);
      map?.setZoomLevel(SELECTED_ZOOM);
    }
    this.state.selectedIndex = i;
    this.update();
  }

  /** The locate button: back to the phone's position. */
  recentre(): void {
    const map = this.state.mapController;
    if (!map) return;
    map.setZoomLevel(SELECTED_ZOOM);
    map.setCenter({ latitude: this.state.latitude, longitude: this.state.longitude });
  }

  private clearSelection(): void {
    this.unhighlight();
    this.state.selectedIndex = -1;
    this.state.selectedMarker = null;
  }

  applyType(i: number): Promise<void> {
    TovixLog.i(`>>>>confirm: ${i}`);
    this.state.typeIndex = i;
    this.clearSelection();
    this.update();
    return this.onRefresh();
  }

  applyCity(city: CityModelListData): Promise<void> {
    TovixLog.i(`>>>>>select data: ${city.areaName ?? ''}`);
    this.cityChosen = true;
    this.state.selectedCity = city;
    this.clearSelection();
    this.update();
    return this.onRefresh();
  }

  /** "重新定位": a new position and located city, shown at the next redraw. */
  relocate(): Promise<void> {
    return this.onLocation();
  }
}
