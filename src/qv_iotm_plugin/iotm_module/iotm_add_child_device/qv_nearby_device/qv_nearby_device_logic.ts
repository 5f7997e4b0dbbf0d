import { bleCentral } from '@/platform/ble/ble_central';
import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { IOT_TAG, IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { RemoteUtils } from '@/qv_iotm_plugin/tools/remote_utils';

export const NEARBY_LIST_PAGE = 'QVNearbyScanDeviceListPage';
export const TICK_MS = 2000;
/** The tick that hands over to the list page. */
const HAND_OVER_TICK = 3;

export enum ScanNearbyDeviceStatus {
  scaning,
  /** Nothing found: kept for a scan past 29 ticks, which the hand-over at the third never lets happen. */
  notFound,
}

/** Past this many ticks the view would give up. */
const GIVE_UP_AFTER = 29;

/**
 * The scanning view of the add page: starts the scan, fills the bar in three
 * 2 s ticks, then replaces the add page by the list page, which goes on with
 * the same scan. Leaving the add page any other way stops the scan.
 */
export class QVNearbyDeviceLogic extends PageController {
  status = ScanNearbyDeviceStatus.scaning;
  _timer: ReturnType<typeof setInterval> | null = null;
  _tickCount = 0;
  _progress = 0;
  private handedOver = false;

  /** `routeKey`: the add page's route, the one the hand-over closes. */
  constructor(
    readonly deviceKind: number,
    private readonly routeKey: string,
  ) {
    super();
  }

  override onInit(): void {
    bleCentral()
      .startScan()
      .catch((e: unknown) => IotLog.print(`${IOT_TAG} ${String(e)}`));
    this._timer ??= setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this._tickCount += 1;
    this._progress = this._tickCount;
    this.update();
    if (this._tickCount >= HAND_OVER_TICK) {
      this.handOver();
      return;
    }
    if (this._tickCount > GIVE_UP_AFTER) {
      this._cancelTimer();
      this.status = ScanNearbyDeviceStatus.notFound;
      void bleCentral().stopScan().catch(() => undefined);
      this.update();
    }
  }

  /** "重新扫描": back to the scanning view, without a new timer or scan. */
  onRescan(): void {
    this.status = ScanNearbyDeviceStatus.scaning;
    this.update();
  }

  /** A tap anywhere on the view: the hand-over at once. */
  onTap(): void {
    this.handOver();
  }

  private handOver(): void {
    if (this.handedOver || this.isClosed) return;
    this.handedOver = true;
    this._cancelTimer();
    // the add page is the top route; should something stand over it, only the add page goes
    if (Nav.current?.key === this.routeKey) Nav.back();
    else Nav.remove(this.routeKey);
    RemoteUtils.instance.push({ name: NEARBY_LIST_PAGE, args: { deviceKind: this.deviceKind } });
  }

  _cancelTimer(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }

  override onClose(): void {
    this._cancelTimer();
    // left before the list took the scan over: nothing else would stop it
    if (!this.handedOver) void bleCentral().stopScan().catch(() => undefined);
  }
}
