import { bleCentral } from '@/platform/ble/ble_central';
import type { BleScanResult } from '@/platform/ble/types';
import { PageController } from '@/platform/controller/page_controller';
import type { Subscription } from '@/platform/stream/stream';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { IOT_TAG, IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { RemoteUtils, type IotPage } from '@/qv_iotm_plugin/tools/remote_utils';
import { acceptsDevice, DeviceKind, isBrandDevice, productCodeText, readGatewayOnboarding, type GatewayOnboarding } from './nearby_device_filter';

/** The page each kind's tap opens with the tapped result. */
function pageFor(kind: number, scanResult: BleScanResult): IotPage | null {
  switch (kind) {
    case DeviceKind.gateway:
      return { name: 'QVIoTMConnectNetworkPage', args: { scanResult } };
    case DeviceKind.child:
      return { name: 'QVConnectDevicePage', args: { deviceName: '', scanResult } };
    case DeviceKind.ownLink:
      return { name: 'DeviceAuthorizePage', args: { deviceName: '', scanResult } };
    default:
      return null;
  }
}

/**
 * The list of found devices: follows the running scan, keeps the brand's
 * devices the kind's filter accepts (once each), and hands a tapped one to
 * the kind's page. Leaving the page, or a tap, stops the scan.
 */
export class QVNearbyScanDeviceListLogic extends PageController {
  _deviceList: BleScanResult[] = [];
  _iotmType = 0;
  _wifiMac = '';
  _subscription: Subscription | null = null;
  private stopped = false;

  constructor(readonly deviceKind: number) {
    super();
  }

  override onInit(): void {
    this._scanDeviceHandle();
  }

  _scanDeviceHandle(): void {
    this._deviceList = [];
    this._subscription = bleCentral().scanResults.listen(
      (results) => {
        for (const r of results) if (isBrandDevice(r)) this._addDeviceToList(r);
      },
      (e: unknown) => IotLog.print(`${IOT_TAG} ${String(e)}`),
    );
  }

  /** The filter run of one result; the gateway filter reads the onboarding kind of this run. */
  _addDeviceToList(result: BleScanResult): void {
    const known = (r: BleScanResult) => r.device.remoteId === result.device.remoteId;
    if (this._deviceList.some(known)) return;
    const onboarding = (): GatewayOnboarding => {
      const read = readGatewayOnboarding();
      this._iotmType = read.iotmType;
      this._wifiMac = read.wifiMac;
      return read;
    };
    if (!acceptsDevice(this.deviceKind, result, onboarding)) return;
    this._deviceList = [...this._deviceList, result];
    this.update();
  }

  /** A tap on a tile: its product code under "pid", the kind's page, then the scan stops. */
  onTapDevice(index: number): void {
    const result = this._deviceList[index];
    if (!result) return;
    CacheUtils.instance.pid = productCodeText(result);
    const page = pageFor(this.deviceKind, result);
    if (page) RemoteUtils.instance.push(page);
    this.stopScan();
  }

  private stopScan(): void {
    if (this.stopped) return;
    this.stopped = true;
    this._subscription?.cancel();
    this._subscription = null;
    void bleCentral()
      .stopScan()
      .catch((e: unknown) => IotLog.print(`${IOT_TAG} ${String(e)}`));
  }

  override onClose(): void {
    this.stopScan();
    this._deviceList = [];
  }
}
