import { PageController } from '@/platform/controller/page_controller';
import type { MapCoordinate, MapMarker, MapPolyline } from '@/platform/maps/types';
import { newOverlayId } from '@/platform/maps/map_model';
import { decodeJson } from '@/tovix_common/model/json_reader';
import { NetWork } from '@/tovix_network/network';
import { CarControlChannel } from '@/tovix_car/channel/car_control_channel';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { BmapGeographicEntity } from '@/tovix_car/model/bmap_geographic_entity';
import type { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarPushExtrasEntity, type JpushExtrasEntity } from '@/tovix_car/model/car_push_extras_entity';
import type { DrivingLogList } from '@/tovix_car/model/qh/driving_log_entity';
import { AddressUtils } from '@/tovix_car/utils/address_utils';
import { CarCacheUtils } from '@/tovix_car/utils/car_cache_utils';
import { CarDigitalKeyShareUtils } from '@/tovix_car/utils/car_digital_key_share_utils';
import { CarEventListener, type CarMessageListener } from '@/tovix_car/utils/car_event_listener';
import { POSITION_UNITS_PER_DEGREE } from '@/tovix_car/utils/map_utils';
import { Utils, type DelayTimer } from '@/tovix_car/utils/utils';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { CarDetailImg } from './car_detail_assets';
import { Car_detailState } from './car_detail_state';
import { localMidnight } from './car_detail_texts';

export const SWITCH_TIMEOUT_TEXT = '本次指令执行超时，请重试哦～';
export const TRACK_COLOR = '#64BB98';
const TRACK_WIDTH = 5;
const DEFAULT_SPAN_MS = 172_800_000;

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));
const logged = (what: string) => (e: unknown) => CarLinkLog.e(`${what}: ${describe(e)}`);
const online = () => NetWork.checkNetWork({ showTip: false });

/** A platform position text as a whole number; nothing when it is not one. */
function positionUnits(text: string): number | null {
  return /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** District and street of both ends when both have a street, else district and town; a missing place counts as empty. */
export function journeyPlaces(start: BmapGeographicEntity | null, end: BmapGeographicEntity | null): { startAddress: string; endAddress: string } {
  const parts = (place: BmapGeographicEntity | null) => {
    const c = place?.addressComponent;
    return { district: c?.district ?? '', street: c?.street ?? '', town: c?.town ?? '' };
  };
  const a = parts(start);
  const b = parts(end);
  if (a.street !== '' && b.street !== '') return { startAddress: a.district + a.street, endAddress: b.district + b.street };
  return { startAddress: a.district + a.town, endAddress: b.district + b.town };
}

/**
 * The vehicle detail page's controller: the owner rule, the journey-log
 * switch, the tyre summary and the journey log in pages of four with their
 * places and, on demand, a journey's track.
 */
export class CarDetailLogic extends PageController implements CarMessageListener {
  readonly state = new Car_detailState();
  switchTimer: DelayTimer | null = null;
  /** The newest journey load; an older one's answer is dropped. */
  private loadTicket = 0;
  private pendingLoad: number | null = null;

  get carModel(): CarModel | null {
    return CarModelUtils.instance.currentCar;
  }

  get carImgUrl(): string {
    return this.carModel?.carConfig?.imageUrl ?? '';
  }

  /** The owner rule: the car's sharing record says user type 1. */
  get isOwner(): boolean {
    return this.carModel?.sharingInfo?.userType === 1;
  }

  getDefaultCarPic(): string {
    return this.carModel?.getDefaultCarPic() ?? '';
  }

  override onInit(): void {
    const now = Date.now();
    this.state.rangeEnd = now;
    this.state.rangeStart = now - DEFAULT_SPAN_MS;
    this.carDetailRefresh().catch(logged('carDetailRefresh'));
    CarEventListener.instance.addMessageListener(this);
  }

  override onClose(): void {
    CarEventListener.instance.removeMessageListener(this);
    // a closed page shows no time-out of its switch
    this.switchTimer?.cancel();
    this.switchTimer = null;
    this.loadTicket++;
    this.pendingLoad = null;
  }

  async carDetailRefresh(): Promise<void> {
    if (!(await online())) return;
    await CarDigitalKeyShareUtils.instance.requestCarSharingInfo();
    await this.requestStateQuery();
    await this.requestStatusLog();
    await this.refreshJouLog({ refresh: true });
  }

  /** The first page of the range (refresh) or the next page. A load-more while a load runs does nothing. */
  async refreshJouLog({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    if (!this.isOwner) return;
    if (!(await online())) return;
    if (!refresh && this.pendingLoad !== null) return;
    const vin = this.carModel?.vin ?? '';
    const s = this.state;
    const ticket = ++this.loadTicket;
    this.pendingLoad = ticket;
    const previousPage = s.pageIndex;
    if (refresh) {
      s.pageIndex = 1;
      s.noMore = true;
    } else {
      s.pageIndex += 1;
    }
    const pageIndex = s.pageIndex;
    const start = localMidnight(s.rangeStart);
    CarLinkLog.i(`>>>>CarDetail bDT: ${start}`);
    let answer;
    try {
      answer = await CarControlChannel.iovJouLogQuery(vin, start, s.rangeEnd, pageIndex);
    } finally {
      if (this.pendingLoad === ticket) this.pendingLoad = null;
    }
    // a newer load (or the page's close) has taken over
    if (ticket !== this.loadTicket) return;
    CarLinkLog.i(`>>>>CarDetail iovJouLogQuery response: ${answer ? JSON.stringify(answer.toJson()) : 'null'}`);
    if (!answer && !refresh) {
      // asked again as the same page next time
      s.pageIndex = previousPage;
      this.update();
      return;
    }
    const trips = answer?.list ?? [];
    const total = answer?.pagination?.totleSize ?? 0;
    s.noMore = !(pageIndex * s.pageSize < total);
    for (const trip of trips) this.convertEnds(trip);
    if (refresh) s.journeys = [];
    s.journeys = [...s.journeys, ...trips];
    s.journeys.forEach((_, i) => void this.getStartAndEndAddress(i).catch(logged('getStartAndEndAddress')));
    this.update();
  }

  /** The first and last points of a journey from WGS-84 to BD-09, in place. */
  private convertEnds(trip: DrivingLogList): void {
    const points = trip.trackpoints ?? [];
    if (points.length === 0) return;
    const first = points[0].position;
    const last = points[points.length - 1].position;
    const a = AddressUtils.getPointByAddress(first.latitude, first.longitude);
    const b = AddressUtils.getPointByAddress(last.latitude, last.longitude);
    CarLinkLog.i(
      `>>>>CarDetail refreshJouLog originalStart: ${first.latitude},${first.longitude},originalEnd:${last.latitude},${last.longitude}, after transfrom start: ${a.latitude},${a.longitude},end: ${b.latitude},${b.longitude}`,
    );
    first.latitude = Math.trunc(a.latitude * POSITION_UNITS_PER_DEGREE);
    first.longitude = Math.trunc(a.longitude * POSITION_UNITS_PER_DEGREE);
    last.latitude = Math.trunc(b.latitude * POSITION_UNITS_PER_DEGREE);
    last.longitude = Math.trunc(b.longitude * POSITION_UNITS_PER_DEGREE);
    CarLinkLog.i(`>>>>CarDetail refreshJouLogstart2 : ${first.latitude},${first.longitude},end2: ${last.latitude},${last.longitude}`);
  }

  /** Fills the journey's start and end places; writes into the record it started with. */
  async getStartAndEndAddress(index: number): Promise<void> {
    const trip = this.state.journeys[index];
    const points = trip?.trackpoints ?? [];
    if (!trip || points.length === 0) return;
    const degrees = (p: { latitude: number; longitude: number }): MapCoordinate => ({
      latitude: p.latitude / POSITION_UNITS_PER_DEGREE,
      longitude: p.longitude / POSITION_UNITS_PER_DEGREE,
    });
    const start = await AddressUtils.reverseGeographicInformation(degrees(points[0].position));
    const end = await AddressUtils.reverseGeographicInformation(degrees(points[points.length - 1].position));
    const places = journeyPlaces(start, end);
    trip.startAddress = places.startAddress;
    trip.endAddress = places.endAddress;
    this.update();
  }

  /** The car's mode states (the cached ones offline) and the journey-log switch from them. */
  async requestStateQuery(): Promise<void> {
    let record;
    if (await online()) {
      record = await CarControlChannel.iovVehicleStateQuery(this.carModel?.vin ?? '');
      if (record) CarCacheUtils.instance.saveVehicleStatus(record);
    } else {
      record = CarCacheUtils.instance.getVehicleStatus();
    }
    CarLinkLog.i(`state: ${record ? JSON.stringify(record.toJson()) : 'null'}`);
    this.state.journeyLogEnabled = record?.journalLogState === 1;
    this.update();
  }

  /** The tyre summary from the pre-warnings of the last running status. */
  async requestStatusLog(): Promise<void> {
    const m = this.state.statusEntity?.vehicleStatus?.additionalVehicleStatus?.maintenanceStatus;
    if (!m) this.state.tyreStatus = 3;
    else {
      const warnings = [m.tyrePreWarningDriver, m.tyrePreWarningDriverRear, m.tyrePreWarningPassenger, m.tyrePreWarningPassengerRear];
      this.state.tyreStatus = warnings.every((v) => v === 0) ? 1 : 2;
    }
    this.update();
  }

  /** Loads the journey's track: its line and begin and end markers replace earlier ones. */
  async getJouTrack(startTime: number | null | undefined, endTime: number | null | undefined, index: number): Promise<void> {
    if (!(await online())) return;
    const trip = this.state.journeys[index];
    if (!trip) return;
    const answer = await CarControlChannel.iovJouTrackQuery(this.carModel?.vin ?? '', startTime ?? 0, endTime ?? 0);
    const list = answer?.list ?? [];
    CarLinkLog.i(`car track: ${list.length}`);
    const coordinates: MapCoordinate[] = [];
    for (const item of list) {
      const position = item.basicVehicleStatus?.position;
      const lat = position ? positionUnits(position.latitude) : 0;
      const lng = position ? positionUnits(position.longitude) : 0;
      // a point without a readable position is left out
      if (lat === null || lng === null) continue;
      coordinates.push(AddressUtils.getPointByAddress(lat, lng));
    }
    CarLinkLog.i(`track points:${JSON.stringify(coordinates)}`);
    const lines = (trip.polylines ??= new Map());
    const markers = (trip.markers ??= new Map());
    lines.clear();
    markers.clear();
    if (coordinates.length > 0) {
      const line: MapPolyline = {
        id: newOverlayId('track'),
        coordinates,
        colors: [TRACK_COLOR],
        colorIndexes: coordinates.map(() => 0),
        width: TRACK_WIDTH,
      };
      lines.set(line.id, line);
    }
    trip.trackPoints = coordinates;
    if (coordinates.length > 0) {
      this.addMarker(coordinates[0].latitude, coordinates[0].longitude, false, trip);
      this.addMarker(coordinates[coordinates.length - 1].latitude, coordinates[coordinates.length - 1].longitude, true, trip);
    }
    this.update();
  }

  addMarker(latitude: number, longitude: number, isEnd: boolean, trip: DrivingLogList): void {
    if (!trip.markers) return;
    const marker: MapMarker = {
      id: newOverlayId(isEnd ? 'track_end' : 'track_begin'),
      position: { latitude, longitude },
      icon: isEnd ? CarDetailImg.trackEnd : CarDetailImg.trackBegin,
      hideInfoWindowOnMapTap: true,
    };
    trip.markers.set(marker.id, marker);
  }

  /** Asks the car to flip its journey-log switch; the push result flips it here. */
  async logSwitchSet(): Promise<void> {
    if (!(await online())) return;
    this.switchTimer?.cancel();
    this.switchTimer = Utils.delayHandle(
      () => {
        CarLinkLog.i('journey log switch: no result in time');
        this.switchTimer = null;
        WJLoading.getInstance().dismissLoading();
        WJToast.getInstance().showToastCenter(SWITCH_TIMEOUT_TEXT);
      },
      { second: 30 },
    );
    WJLoading.getInstance().showLoading();
    await CarControlChannel.iovJouSwitchSet(this.carModel?.vin ?? '', !this.state.journeyLogEnabled);
  }

  /** A "JOU" result for this car ends the wait; a success flips the switch. */
  onMessageReceiver(push: JpushExtrasEntity): void {
    const raw = push.extras;
    const record = CarPushExtrasEntity.fromJson(typeof raw === 'string' ? decodeJson(raw) : raw);
    if (!record || record.code !== 'JOU') return;
    if (record.vin !== this.carModel?.vin) return;
    this.switchTimer?.cancel();
    this.switchTimer = null;
    WJLoading.getInstance().dismissLoading();
    const failed = record.operationResult === '2' || record.titleCode === '201' || record.titleCode === 'JOU_2_1';
    if (!failed) this.state.journeyLogEnabled = !this.state.journeyLogEnabled;
    this.update();
  }
}
