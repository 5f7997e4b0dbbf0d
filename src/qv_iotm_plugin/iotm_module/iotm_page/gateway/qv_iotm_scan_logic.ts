import { softKeyboard } from '@/platform/keyboard/keyboard';
import { bleCentral } from '@/platform/ble/ble_central';
import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { IOT_TAG, IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { RemoteUtils } from '@/qv_iotm_plugin/tools/remote_utils';
import { GATEWAY_DEVICE_KIND, GatewayPages } from './gateway_pages';

export type ScanNearbyDeviceStatus = 'scaning' | 'failed';

const TICK_MS = 1000;
const HAND_OVER_TICK = 3;

/**
 * The gateway scan: starts the Bluetooth scan and, at the third second,
 * gives its place to the nearby list of gateways, which reads that scan.
 * Left before then, the scan stops with the page.
 */
export class QVIoTMScanLogic extends PageController {
  status: ScanNearbyDeviceStatus = 'scaning';
  _timer: ReturnType<typeof setInterval> | null = null;
  _tickCount = 0;
  /** Ticks shown by the progress bar (it shows `_progress` / 2). */
  _progress = 0;
  private handedOver = false;

  constructor(private readonly routeKey: string) {
    super();
  }

  override onInit(): void {
    bleCentral()
      .startScan()
      .catch((e: unknown) => IotLog.print(`${IOT_TAG} ${String(e)}`));
    softKeyboard().dismiss();
    this._timer ??= setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this._tickCount += 1;
    if (this._tickCount <= 2) {
      this._progress = this._tickCount;
      this.update();
    }
    if (this._tickCount < HAND_OVER_TICK) return;
    this.cancelTimer();
    this.handedOver = true;
    if (Nav.current?.key === this.routeKey) Nav.back();
    else Nav.remove(this.routeKey);
    RemoteUtils.instance.push({ name: GatewayPages.nearbyList, args: { deviceKind: GATEWAY_DEVICE_KIND } });
  }

  override onClose(): void {
    this.cancelTimer();
    // the list stops the scan it took over; a scan nobody reads stops here
    if (!this.handedOver) {
      bleCentral()
        .stopScan()
        .catch((e: unknown) => IotLog.print(`${IOT_TAG} ${String(e)}`));
    }
  }

  private cancelTimer(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }
}
