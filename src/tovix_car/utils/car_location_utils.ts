import { locationSdk } from '@/platform/location/location';
import type { LocationResultMap } from '@/platform/location/types';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { AppState } from '@/tovix_common/app_state';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { carDialogs } from './car_dialog_port';
import { Utils } from './utils';

export const PRIVACY_FIRST_TEXT = '请同意隐私协议后再获取定位权限';

/** The permission explanation's type for the location. */
const LOCATION_AUTHORITY = 2;

/** Gets a location result, or nothing when the permission was refused. */
export type CarLocationCallback = (result: LocationResultMap | null) => void;

let shared: LocationUtils | null = null;

const isFix = (r: LocationResultMap) => typeof r.latitude === 'number' && r.latitude !== 0 && typeof r.longitude === 'number';

/** The phone's location for the vehicle pages, after the privacy consent and the location permission. */
export class LocationUtils {
  /** The last good result; never cleared. */
  lastResult: LocationResultMap | null = null;

  static get instance(): LocationUtils {
    return (shared ??= new LocationUtils());
  }

  static resetForTest(): void {
    shared = null;
  }

  /** The dialog about the car's location switch, for a car that does not report its position. */
  static locationFailureDialog(): void {
    const dialogs = carDialogs();
    if (dialogs.locationFailureDialog) dialogs.locationFailureDialog();
    else CarLinkLog.e('vehicle dialogs not installed: location switch');
  }

  /** May call back twice (the last good result at once, then the fresh one), or not at all. */
  async getLocation(callback: CarLocationCallback): Promise<void> {
    if (!AppState.getFirstOpen()) {
      CarLinkLog.i('getLocation: no privacy consent');
      SingleToast.instance.centerToast(PRIVACY_FIRST_TEXT);
      return;
    }
    if (AppState.getLocationFirst() === null) {
      await carDialogs().authorityApplyPopUp(LOCATION_AUTHORITY, () => void this._locate(callback));
      return;
    }
    await this._locate(callback);
  }

  async _locate(callback: CarLocationCallback): Promise<void> {
    const sdk = locationSdk();
    const client = sdk.createClient();
    await sdk.setAgreePrivacy(true);
    await sdk.initPlatformVersion();
    await sdk.setCoordType('bd09ll');
    await client.prepare({ locationPurpose: 'transport', scanSpanMs: 1000, ios: { distanceFilter: 100, locationTimeoutS: 100, reGeocodeTimeoutS: 100 } });
    if (!(await Utils.requestLocationPermission())) {
      callback(null);
      return;
    }
    const previous = this.lastResult;
    let handled = false;
    client.onResult((result) => {
      if (handled) return;
      handled = true;
      CarLinkLog.i(`>>>>>定位结果：${JSON.stringify(result)}`);
      if (isFix(result)) {
        this.lastResult = result;
        callback(result);
      } else {
        CarLinkLog.i(`>>>>>定位失败原因：${String(result.errorInfo ?? '')}`);
      }
      client.stop().catch((e: unknown) => CarLinkLog.e(e));
    });
    const started = client.start();
    if (previous) callback(previous);
    await started;
  }
}
