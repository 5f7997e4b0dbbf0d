/*
 * Counts one-second ticks from the page's opening and, on the third, pushes the provisioning page
 * with the scan result it was given.
 */
import { softKeyboard } from '@/platform/keyboard/keyboard';
import type { BleScanResult } from '@/platform/ble/types';
import { PageController } from '@/platform/controller/page_controller';
import { RemoteUtils } from '@/qv_iotm_plugin/tools/remote_utils';
import { GatewayPages } from './gateway_pages';

const TICK_MS = 1000;
const HAND_OVER_TICK = 3;

/** "正在连接TIoT-Manager": at the third second the provisioning page opens over it with the same gateway. */
export class QVIoTMConnectNetworkLogic extends PageController {
  _timer: ReturnType<typeof setInterval> | null = null;
  _tickCount = 0;

  constructor(readonly scanResult: BleScanResult) {
    super();
  }

  override onInit(): void {
    softKeyboard().dismiss();
    // The ??= keeps a repeated call from starting a second interval.
    this._timer ??= setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this._tickCount += 1;
    if (this._tickCount < HAND_OVER_TICK) return;
    // Stopped before the push because this page stays below the new one; a fourth tick would pass
    // the check above and push again.
    this.cancelTimer();
    RemoteUtils.instance.push({ name: GatewayPages.authentication, args: { scanResult: this.scanResult } });
  }

  override onClose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }
}
