/*
 * Keeps the list of paired stations, warns when Bluetooth is off and loads the adverts for the
 * page. On opening it subscribes to device updates and adapter changes, reads the current adapter
 * state, then loads the list and after it the adverts. The list is shown as soon as it arrives,
 * without waiting for the adverts. Results that come in after the page has closed are dropped, and
 * closing cancels both subscriptions and disconnects the station.
 */
import { bleCentral } from '@/platform/ble/ble_central';
import type { BleAdapterState } from '@/platform/ble/types';
import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { Subscription } from '@/platform/stream/stream';
import { Common } from '@/tovix_common/api/common';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { PointEntity, type PointAdvList } from '@/tovix_common/model/advert_records';
import { routeArgs } from '@/tovix_common/router/route_argument';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { BluetoothManager } from '@/tovix_common/utils/bluetooth_manager';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { BluetoothDeviceUpdateEvent } from '../xpd_entry';

export const XPD_ADVERT_PLACE = '88';

export class UniversalStackState {
  /**
   * Entries are "id,name" strings, as the search route returns them.
   */
  deviceList: string[] = [];
  adapterStateSubscription: Subscription | null = null;
  deviceUpdateSubscription: Subscription | null = null;
  pointEntity = new PointEntity();
}

/** The paired power stations, pairing a new one, the Bluetooth-off warning and the page's two adverts. */
export class UniversalStackLogic extends PageController {
  readonly state = new UniversalStackState();

  override onInit(): void {
    void this.start().catch((e) => TovixLog.e(e));
  }

  private async start(): Promise<void> {
    const s = this.state;
    // Both subscriptions are made before the first await, so the page cannot close between them
    // and leave one uncancelled.
    s.deviceUpdateSubscription = EventBusUtil.eventBusUtils.eventBusListen(BluetoothDeviceUpdateEvent, () => void this.refreshList());
    const central = bleCentral();
    s.adapterStateSubscription = central.adapterStateChanges.listen((state) => this.onAdapterState(state));
    // the stream gives changes only: the state at opening is read once
    const now = await central.adapterState().catch(() => 'unknown' as const);
    if (this.isClosed) return;
    // A failed read arrives as 'unknown', which opens no dialog, and the list still loads.
    this.onAdapterState(now);
    await this.refreshList();
    if (this.isClosed) return;
    await this.requestXPDPoint();
    if (!this.isClosed) this.update();
  }

  private onAdapterState(state: BleAdapterState): void {
    TovixLog.i(`BluetoothManager------->蓝牙状态：${state}`);
    // Only 'off' warns; the other adapter states are just logged.
    if (state !== 'off' || this.isClosed) return;
    PopUtils.commonDialog('当前蓝牙未启动，请打开蓝牙后重试', {
      defineBtnText: '开启',
      cancelBtnText: '取消',
      confirmCallback: () => void BluetoothManager.instance.startBluetooth(),
    });
  }

  async refreshList(): Promise<void> {
    const list = await BluetoothManager.instance.getHistoryList();
    if (this.isClosed) return;
    // Without a stored list the one on screen stays as it is.
    if (list) this.state.deviceList = list.map(String);
    this.update();
  }

  async requestXPDPoint(): Promise<void> {
    const answer = await Common.getPointEntity(XPD_ADVERT_PLACE);
    TovixLog.i(`>>>>>>88: ${JSON.stringify(answer ?? null)}`);
    if (this.isClosed || !answer || !isJsonObject(answer.data)) return;
    // If the data yields no entity, the previous one is kept. No update happens here; start calls
    // it afterwards.
    this.state.pointEntity = PointEntity.fromJson(answer.data) ?? this.state.pointEntity;
  }

  get adverts(): PointAdvList[] {
    // With five adverts the first two are returned, with none an empty array, so the page needs no
    // null check.
    return (this.state.pointEntity.advList ?? []).slice(0, 2);
  }

  /** Opens the search; its paired entry joins the list at once. */
  async addDevice(): Promise<void> {
    const entry = await Nav.push<string>('/searchDevice');
    // Leaving the search without pairing gives undefined, and an entry already listed is not added
    // twice.
    if (this.isClosed || typeof entry !== 'string' || this.state.deviceList.includes(entry)) return;
    this.state.deviceList = [...this.state.deviceList, entry];
    this.update();
  }

  openDevice(entry: string): void {
    CommunityTrackHelper.instance.xpdClick();
    void Nav.push('/xpdDetail', routeArgs(entry));
  }

  openAdvert(advert: PointAdvList): Promise<void> {
    // Missing jump fields are passed on as empty strings, not as the text "undefined".
    return RouteUtils.goToPage(String(advert.jumpType ?? ''), String(advert.jumpContent ?? ''));
  }

  override onClose(): void {
    // A successful search leaves its link up; it is dropped here, when the list page closes.
    void BluetoothManager.instance.disconnectDevice();
    this.state.adapterStateSubscription?.cancel();
    this.state.deviceUpdateSubscription?.cancel();
    this.state.adapterStateSubscription = null;
    this.state.deviceUpdateSubscription = null;
  }
}
