/*
 * Drives the vehicle pages' location request against a simulated SDK and simulated permissions,
 * gathering callback values in `results` and explanation requests in `authority`. `beforeEach`
 * drops the shared instance and stores both markers, so a test starts with consent given, the
 * location already explained and the permission granted, and then changes just the condition it is
 * about.
 */
import { setLocationSdk, SimLocationSdk } from '@/platform/location/location';
import { setPermissions, SimPermissions } from '@/platform/permissions/permissions';
import { kv } from '@/platform/storage/key_value_store';
import { setUpTestPlatform } from '@/test_support/platform';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { setCarDialogPresenter } from './car_dialog_port';
import { LocationUtils } from './car_location_utils';

describe('vehicle LocationUtils', () => {
  let sdk: SimLocationSdk;
  let permissions: SimPermissions;
  let results: unknown[];
  let authority: { type: number; onConfirm: () => void }[];
  // Waits one turn of the event loop, so promise callbacks already queued have run before the
  // assertions.
  const settle = () => new Promise<void>((r) => setImmediate(r));
  const locate = async () => {
    await LocationUtils.instance.getLocation((r) => results.push(r));
    await settle();
  };

  beforeEach(async () => {
    await setUpTestPlatform({ env: 'test' });
    // The last good result lives on the shared instance; without a new one, a fix from one test
    // would be replayed in the next.
    LocationUtils.resetForTest();
    sdk = new SimLocationSdk();
    setLocationSdk(sdk);
    permissions = new SimPermissions();
    permissions.setStatus('locationWhenInUse', 'granted');
    setPermissions(permissions);
    authority = [];
    setCarDialogPresenter({ commonDialog: () => undefined, authorityApplyPopUp: async (type, onConfirm) => void authority.push({ type, onConfirm }) });
    await kv().setBool('first', true);
    await kv().setString('LOCATION_FIRST', '1');
    results = [];
  });
  afterEach(() => {
    setCarDialogPresenter(null);
    jest.restoreAllMocks();
  });

  it('locates in BD-09 and keeps the fix; a later request answers the stored fix at once, then the fresh one', async () => {
    sdk.answerFix({ latitude: 31.2, longitude: 121.4 });
    await locate();
    expect(sdk.coordType).toBe('bd09ll');
    expect(sdk.agreed).toBe(true);
    expect(results).toHaveLength(1);
    sdk.answerFix({ latitude: 31.3, longitude: 121.5 });
    await locate();
    // The first request left one entry, so `slice(1)` holds what the second added: the stored
    // 31.2, then the fresh 31.3.
    expect(results.slice(1).map((r) => (r as { latitude: number }).latitude)).toEqual([31.2, 31.3]);
    expect(sdk.stopped).toBe(2);
  });

  it('counts a latitude of exactly 0 as a failure: no callback, the previous fix stays', async () => {
    sdk.answerFix({ latitude: 31.2, longitude: 121.4 });
    await locate();
    sdk.answerFix({ latitude: 0, longitude: 121.4 });
    await locate();
    // The two entries are the first fix and its replay when the second request starts; the zero
    // latitude adds none.
    expect(results).toHaveLength(2);
    expect(LocationUtils.instance.lastResult?.latitude).toBe(31.2);
  });

  it('answers nothing once when the permission is refused', async () => {
    permissions.setStatus('locationWhenInUse', 'denied');
    jest.spyOn(permissions, 'request').mockResolvedValue('denied');
    await locate();
    expect(results).toEqual([null]);
    // The permission is asked before the client starts, so a refusal never reaches the SDK's
    // start.
    expect(sdk.started).toBe(0);
  });

  it('without the privacy consent only shows the toast', async () => {
    await kv().setBool('first', false);
    const toast = jest.spyOn(SingleToast.instance, 'centerToast').mockImplementation(() => undefined);
    await locate();
    expect(toast).toHaveBeenCalledWith('请同意隐私协议后再获取定位权限');
    expect(results).toEqual([]);
  });

  it('explains the location permission first when it was never explained', async () => {
    await kv().remove('LOCATION_FIRST');
    await locate();
    expect(authority.map((a) => a.type)).toEqual([2]);
    expect(sdk.started).toBe(0);
    authority[0].onConfirm();
    // The confirm handler starts the request without returning its promise, so there is nothing to
    // await; several turns let its chain of awaits finish.
    for (let i = 0; i < 5; i++) await settle();
    expect(results).toHaveLength(1);
  });
});
