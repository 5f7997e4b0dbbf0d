import { PageController } from '@/platform/controller/page_controller';
import { newOverlayId } from '@/platform/maps/map_model';
import type { MapController, MapMarker } from '@/platform/maps/types';
import { Nav } from '@/platform/navigation/route_stack';
import type { LocationResultMap } from '@/platform/location/types';
import { DependContext } from '@/tovix_car_base/depend_context';
import { AppState } from '@/tovix_common/app_state';
import { CarControlChannel } from '@/tovix_car/channel/car_control_channel';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { BMapPoiEntity } from '@/tovix_car/model/bmap_poi_entity';
import { AddressUtils, type MapPoint } from '@/tovix_car/utils/address_utils';
import { CarCacheUtils } from '@/tovix_car/utils/car_cache_utils';
import { CarControlTracker, printedForm } from '@/tovix_car/utils/car_control_tracker';
import { carDialogs } from '@/tovix_car/utils/car_dialog_port';
import { LocationUtils } from '@/tovix_car/utils/car_location_utils';
import { Utils } from '@/tovix_car/utils/utils';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { SendToCarImg } from './send_to_car_assets';
import type { SendToCarMapState } from './send_to_car_map_state';
import { SEND_TO_CAR_SEARCH_ROUTE } from './send_to_car_routes';
import { realText } from './send_to_car_texts';

export const LOCATION_OFF = '定位权限未开启';


export enum MarkerKind {
  car = 0,
  person = 1,
}

/** The location explanation's type for the location. */
const LOCATION_AUTHORITY = 2;

/** A platform position: latitude and longitude in 1/3,600,000 degree. */
export interface CarPosition {
  latitude: number;
  longitude: number;
}

/**
 * What both send-to-car map pages do: the car and phone markers, the phone's
 * location, the place search, navigation and sending the place to the car.
 */
export abstract class SendToCarMapLogic<S extends SendToCarMapState = SendToCarMapState> extends PageController {
  abstract readonly state: S;

  /** The loaded map; markers made from then on go straight onto it. */
  private map: MapController | null = null;

  /** The car the page is about: its VIN and last reported position. */
  abstract get vin(): string;
  abstract get carPosition(): CarPosition;

  /** The line logged for a received phone location. */
  protected abstract locationLog(result: LocationResultMap): string;

  /** The car's position on the map (BD-09). */
  get center(): MapPoint {
    const p = this.carPosition;
    return AddressUtils.getPointByAddress(p.latitude, p.longitude);
  }

  /** The car's cached VIN configuration offers sending a place. */
  get canSendToCar(): boolean {
    return CarCacheUtils.instance.getCarConfigInfo(this.vin)?.supportSendToCar === 1;
  }

  /** A car marker at the car's position. */
  initData(): void {
    const c = this.center;
    this.addMarker(c.latitude, c.longitude, MarkerKind.car);
    CarLinkLog.i(`>>>>latStr:${c.latitude}, lngStr: ${c.longitude}`);
    this.update();
  }

  addMarker(latitude: number, longitude: number, kind: MarkerKind): void {
    if (latitude < 0 || longitude < 0) return;
    const id = newOverlayId('send_to_car');
    const icon = kind === MarkerKind.car ? SendToCarImg.carPosition : SendToCarImg.personPosition;
    const marker: MapMarker = { id, position: { latitude, longitude }, icon, hideInfoWindowOnMapTap: false };
    this.state.markers.set(id, marker);
    this.map?.addMarker(marker);
    if (kind === MarkerKind.car) this.state.carMarkerId = id;
    else this.state.personMarkerId = id;
    this.update();
  }

  /** The map has loaded: the markers made so far go on it, later ones as they are made. */
  onMapCreated(controller: MapController): void {
    if (this.map === controller) return;
    this.map = controller;
    controller.addMarkers([...this.state.markers.values()]);
  }

  _requestLocation(): void {
    CarLinkLog.i('send to car: request location');
    if (AppState.getLocationFirst() === null) {
      void carDialogs().authorityApplyPopUp(LOCATION_AUTHORITY, () => {
        void Utils.requestLocationPermission().then((granted) => {
          if (granted) this._requestLocationImpl();
        });
      });
      return;
    }
    this._requestLocationImpl();
  }

  _requestLocationImpl(): void {
    void LocationUtils.instance.getLocation((result) => {
      if (this.isClosed) return;
      if (!result) {
        WJToast.getInstance().showToastCenter(LOCATION_OFF);
        return;
      }
      this.state.city = typeof result.city === 'string' ? result.city : '';
      CarLinkLog.i(this.locationLog(result));
      const lat = typeof result.latitude === 'number' ? result.latitude : 0;
      const lng = typeof result.longitude === 'number' ? result.longitude : 0;
      if (lat === 0 || lng === 0) return;
      CarLinkLog.i(`>>>>user location: latStr:${lat}, lngStr: ${lng}`);
      this.addMarker(lat, lng, MarkerKind.person);
    });
  }

  toggleLight(): void {
    CarLinkLog.i(`send to car: light ${!this.state.lightSelected}`);
    this.state.lightSelected = !this.state.lightSelected;
    this.update();
  }

  /** Opens the place search; the place it returns becomes the chosen one. */
  async openSearch(): Promise<void> {
    void CarControlTracker.instance.addressSearchClick();
    const p = this.carPosition;
    const entity = await Nav.push<BMapPoiEntity>(SEND_TO_CAR_SEARCH_ROUTE, { latitude: p.latitude, longitude: p.longitude, city: this.state.city });
    CarLinkLog.i(`entity: ${entity ? JSON.stringify(entity.toJson()) : 'null'}`);
    if (this.isClosed) return;
    if (entity instanceof BMapPoiEntity) this.state.poi = entity;
    this.update();
  }

  /** A navigation app towards the chosen place. */
  navigate(): void {
    CarLinkLog.i('send to car: navigate');
    void CarControlTracker.instance.addressNavi();
    const { location } = this.state.poi;
    DependContext.instance.appRouter?.gotoMapNavigation(realText(location?.lat ?? 0), realText(location?.lng ?? 0));
  }

  /** Hands the chosen place to the car as its destination; the channel tells the user once it is accepted. Answers once it was handed over. */
  sendToCar(): Promise<void> {
    CarLinkLog.i('send to car: send');
    const { name, location } = this.state.poi;
    const lng = location?.lng;
    const lat = location?.lat;
    const sent = CarControlChannel.sendToCar(this.vin, name ?? '', location && typeof lng === 'number' ? lng : '', location && typeof lat === 'number' ? lat : '');
    void CarControlTracker.instance.addressSendToCar(printedForm({ address: name ?? '', location: location ? location.toJson() : null }));
    return sent.then(() => undefined);
  }
}
