import { locationSdk } from '@/platform/location/location';
import type { LocationResultMap } from '@/platform/location/types';
import { kv } from '@/platform/storage/key_value_store';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { AppState } from '@/tovix_common/app_state';
import { authorityApplyPopUp } from './permission_explanation';
import { PermissionUtils } from './permission_utils';
import { TovixLog } from './tovix_log';

/** Called once per request: the location map of a fix, or false. */
export type LocationCallback = (result: LocationResultMap | false) => void;

const LAST_LOCATION = 'BAIDU_LOCATION_INFO';
const FIX = 161;
/** A fix not come by then is given up: the request answers false. */
export const FIX_TIMEOUT_MS = 10_000;

let instance: LocationUtils | null = null;

/** The phone's position for the features outside the vehicle package. */
export class LocationUtils {
  static get instance(): LocationUtils {
    if (!instance) instance = new LocationUtils();
    return instance;
  }

  static getLocation(onResult: LocationCallback, options: { cancelCallBack?: () => void } = {}): Promise<void> {
    return LocationUtils.instance.getLocation(onResult, options);
  }

  static realLocation(onResult: LocationCallback): Promise<void> {
    return LocationUtils.instance.realLocation(onResult);
  }

  /** The last successful result, stored as its JSON text. */
  static lastLocation(): LocationResultMap | null {
    const text = kv().getString(LAST_LOCATION);
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      return value && typeof value === 'object' ? (value as LocationResultMap) : null;
    } catch {
      return null;
    }
  }

  /** Only after the privacy consent; the first time behind the permission explanation. */
  async getLocation(onResult: LocationCallback, { cancelCallBack }: { cancelCallBack?: () => void } = {}): Promise<void> {
    if (!AppState.getFirstOpen()) {
      SingleToast.instance.centerToast('请同意隐私协议后再获取定位权限');
      return;
    }
    if (AppState.getLocationFirst() === null) {
      await authorityApplyPopUp(2, () => void this.realLocation(onResult), { onCancel: cancelCallBack });
      return;
    }
    await this.realLocation(onResult);
  }

  /** Locates once; a refused permission or a failed fix answers false. */
  async realLocation(onResult: LocationCallback): Promise<void> {
    const sdk = locationSdk();
    try {
      await sdk.setAgreePrivacy(true);
      await sdk.initPlatformVersion();
      await sdk.setCoordType('bd09ll');
    } catch (e) {
      TovixLog.e(`>>>>>定位初始化失败：${String(e)}`);
      onResult(false);
      return;
    }
    if (!(await PermissionUtils.requestLocationPermission())) {
      onResult(false);
      return;
    }
    const client = sdk.createClient();
    let answered = false;
    const answer = (result: LocationResultMap | false) => {
      if (answered) return;
      answered = true;
      clearTimeout(giveUp);
      void client.stop().catch((e: unknown) => TovixLog.e(`>>>>>停止定位失败：${String(e)}`));
      onResult(result);
    };
    client.onResult((result) => {
      if (answered) return;
      // the result's code only: the fix and its address stay out of the log
      TovixLog.i(`>>>>>定位结果：errorCode--${String(result.errorCode)}`);
      if (Number(result.errorCode) === FIX) {
        void kv().setString(LAST_LOCATION, JSON.stringify(result));
        answer(result);
      } else {
        TovixLog.i(`>>>>>定位失败原因：errorCode--${String(result.errorCode)},errorInfo--${String(result.errorInfo ?? '')}`);
        answer(false);
      }
    });
    const giveUp = setTimeout(() => {
      TovixLog.i('>>>>>定位超时');
      answer(false);
    }, FIX_TIMEOUT_MS);
    try {
      await client.prepare({ locationPurpose: 'sport', scanSpanMs: 2000, ios: { distanceFilter: 10, locationTimeoutS: 10, reGeocodeTimeoutS: 10 } });
      await client.start();
    } catch (e) {
      TovixLog.e(`>>>>>定位失败：${String(e)}`);
      answer(false);
    }
  }
}
