/*
 * Runs the key-sharing logic against a simulated host with the clock held still, so validity
 * windows can be checked to the second. Before each test a car with the test VIN becomes the
 * current car and the shared Bluetooth state is set to not connected. Tests then put sharing
 * records, received shares or phone keys into the simulation, call the utility, and read the
 * outcome from the state holder, the car, the cache, the dialogs or the recorded channel calls.
 * State changes made by calls that are not awaited need a settle before they are read.
 */
import { simKeyShare, type SimKeyShare } from '@/platform/sim/key_share';
import { Nav } from '@/platform/navigation/route_stack';
import { carlistItemJson, mustRead } from '@/test_support/car_records';
import { KEY_VIN, settle, setUpPhoneKey, tearDownPhoneKey, type PhoneKeyTest } from '@/test_support/phone_key';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { CarModule } from '@/tovix_car/car/car_module';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarSharingInfoEntity } from '@/tovix_car/model/car_sharing_entity';
import { CarlistList } from '@/tovix_car/model/qh/carlist_entity';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { CarCacheUtils } from './car_cache_utils';
import { CarDigitalKeyShareUtils, nowSeconds } from './car_digital_key_share_utils';

/**
 * A time on a whole second, so NOW / 1000 is an integer and a window can be written as NOW_S plus
 * or minus seconds.
 */
const NOW = new Date('2026-05-01T10:00:00Z').getTime();
const NOW_S = NOW / 1000;

describe('CarDigitalKeyShareUtils', () => {
  let t: PhoneKeyTest;
  let share: SimKeyShare;
  let car: CarModel;
  const holder = () => BleStatusHolder.instance;
  const utils = () => CarDigitalKeyShareUtils.instance;
  const shareCalls = () => t.host.calls.filter((c) => c.channel === 'com.car.digital.key.share').map((c) => c.method);

  beforeEach(async () => {
    // Date and setTimeout are faked, while nextTick, setImmediate and microtasks stay real, so
    // pending async work can finish without moving the clock.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    t = await setUpPhoneKey();
    share = simKeyShare(t.host)!;
    car = new CarModel(KEY_VIN, mustRead(CarlistList.fromJson, carlistItemJson({ vin: KEY_VIN })));
    CarModelUtils.instance.carList = [car];
    CarModelUtils.instance.currentCar = car;
    // Not activated would make requestCarSharingInfo return before it fetches anything.
    holder().state = BluetoothState.notConnected;
  });
  afterEach(() => {
    jest.restoreAllMocks();
    tearDownPhoneKey();
    jest.useRealTimers();
  });

  // With userType 2 and shareType 1, checkDkTime takes neither part of its early return and goes
  // on to compare the window.
  const sharee = (startTime: number, endTime: number) => share.sharingInfo.set(KEY_VIN, { userType: 2, shareType: 1, startTime, endTime, ownerStatus: 1, userStatus: 1 });

  describe('time check', () => {
    it('takes the time in whole seconds', () => {
      // The seconds are floored: 999 ms past NOW_S is still NOW_S, where rounding would give NOW_S
      // + 1 and shift both ends of a window.
      jest.setSystemTime(NOW + 999);
      expect(nowSeconds()).toBe(NOW_S);
    });

    // Both comparisons are strict, so a window that starts or ends exactly now is inside. In the
    // last row both fail: the state is first set to ineffective, then overwritten with expire,
    // which is why expired wins.
    it.each([
      ['starts now', BluetoothState.notConnected, NOW_S, NOW_S + 3600],
      ['ends now', BluetoothState.notConnected, NOW_S - 3600, NOW_S],
      ['starts and ends now', BluetoothState.notConnected, NOW_S, NOW_S],
      ['starts a second later', BluetoothState.ineffective, NOW_S + 1, NOW_S + 3600],
      ['ended a second ago', BluetoothState.expire, NOW_S - 3600, NOW_S - 1],
      ['starts later and ended before', BluetoothState.expire, NOW_S + 10, NOW_S - 10],
    ])('a shared key that %s reads %s', async (_, expected, start, end) => {
      // Starting away from not connected makes the in-window rows depend on the Bluetooth read
      // that follows the check.
      holder().state = BluetoothState.ineffective;
      sharee(start, end);
      await utils().requestCarSharingInfo();
      // For a valid window the Bluetooth read is started but not awaited, so it has to finish
      // before the state is compared.
      await settle();
      expect(holder().state).toBe(expected);
      expect(car.sharingInfo?.startTime).toBe(start);
    });

    // An owner (userType 1) or a permanent share (shareType 2) leaves checkDkTime before the
    // comparison. Without that exit the last row would read as expired, since its endTime of 0 is
    // less than now.
    it.each([
      ['an owner with a window in the future', { userType: 1, shareType: 1, startTime: NOW_S + 100, endTime: NOW_S + 200 }],
      ['an owner with a window in the past', { userType: 1, shareType: 1, startTime: NOW_S - 200, endTime: NOW_S - 100 }],
      ['a share without a window', { userType: 2, shareType: 2, startTime: 0, endTime: 0 }],
    ])('%s is never set not yet valid or expired', async (_, info) => {
      await utils().checkDkTime(new CarSharingInfoEntity(info));
      expect(holder().state).toBe(BluetoothState.notConnected);
    });
  });

  describe('requestCarSharingInfo', () => {
    it('fetches nothing while the key is not activated', async () => {
      holder().state = BluetoothState.noActivation;
      await utils().requestCarSharingInfo();
      expect(shareCalls()).toEqual([]);
    });

    it('fetches nothing without a bound car', async () => {
      t.carState.bindBool = false;
      await utils().requestCarSharingInfo();
      expect(shareCalls()).toEqual([]);
    });

    it('caches the record online and uses the cache offline', async () => {
      sharee(NOW_S - 10, NOW_S + 10);
      await utils().requestCarSharingInfo();
      expect(CarCacheUtils.instance.getCarSharingInfo()?.userType).toBe(2);
      // With the host's record gone, the second request can get its data from the cache alone.
      share.sharingInfo.clear();
      // The cached window ended at NOW_S + 10. One hour later, at NOW_S + 3600, the same record
      // must read as expired, so the window is judged at load time and not when it was saved.
      jest.setSystemTime(NOW + 3600_000);
      t.connectivity.set('none');
      // Cleared so that a record found on the car afterwards must have been put there by the
      // offline request.
      car.sharingInfo = null;
      await utils().requestCarSharingInfo();
      // One call for two requests: the offline one never reached the share channel.
      expect(shareCalls()).toEqual(['getCarSharingInfo']);
      expect(car.sharingInfo).not.toBeNull();
      expect(holder().state).toBe(BluetoothState.expire);
    });

    it('leaves the key state as it was when the answer is not its record', async () => {
      // The JSON is cut off, so no record can be built from it. The window check must not run, and
      // neither the car nor the cache may receive anything.
      share.rawAnswers.set('getCarSharingInfo', '{"userType": "owner"');
      holder().state = BluetoothState.connected;
      await utils().requestCarSharingInfo();
      expect(holder().state).toBe(BluetoothState.connected);
      expect(car.sharingInfo).toBeNull();
      expect(CarCacheUtils.instance.getCarSharingInfo()).toBeNull();
    });
  });

  describe('received keys', () => {
    const received = (...statuses: number[]) => {
      share.received = statuses.map((status, i) => ({ id: `r-${i}`, vin: KEY_VIN, status }));
    };

    it('offers the waiting keys once while the prompt is open, and opens the accept page on confirm', async () => {
      // Status 1 means waiting for an answer, so these four shares give a count of 3 in the
      // prompt.
      received(1, 1, 4, 1);
      const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
      // Both calls pass the network and list awaits before a prompt exists. The first sets
      // acceptDialogShown in the same step that opens the dialog, with no await between, so the
      // second finds it set and returns.
      await Promise.all([utils().isAcceptDigitalKey(), utils().isAcceptDigitalKey()]);
      expect(t.dialogs.map((d) => d.text)).toEqual(['您接收到3把新的钥匙，是否去处理？']);
      expect(t.dialogs[0].options?.defineBtnText).toBe('去查看');
      // Confirming must lower the flag as well as open the page, or later keys would never be
      // offered.
      t.dialogs[0].options?.confirmCallback?.();
      expect(utils().acceptDialogShown).toBe(false);
      expect(push).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the car tab is not active', () => (CarControlStatus.instance.isInCarTab = false)],
      ['the phone is offline', () => t.connectivity.set('none')],
      ['no share waits', () => received(4, 5)],
    ])('shows no prompt when %s', async (_, arrange) => {
      // A waiting key is set up first, so a prompt would appear; the row's own change then removes
      // one condition. The last row replaces this list with statuses 4 and 5.
      received(1);
      arrange();
      await utils().isAcceptDigitalKey();
      expect(t.dialogs).toEqual([]);
    });

    it('is the vehicle module\'s check on opening the car tab', () => {
      CarDigitalKeyShareUtils.install();
      expect(CarModule.getInstance().keyShareCheck).not.toBeNull();
    });
  });

  describe('check before sharing', () => {
    let pushed: string[];
    let toasts: string[];
    beforeEach(() => {
      pushed = [];
      toasts = [];
      jest.spyOn(Nav, 'push').mockImplementation(async (name: string) => void pushed.push(name));
      jest.spyOn(WJToast.getInstance(), 'showToastCenter').mockImplementation((text) => void toasts.push(text ?? ''));
    });

    it('opens the share page for a valid key on this phone', async () => {
      // The key already carries this phone's id, so mayShareKey goes straight to the expiry check
      // without moving it.
      t.key.addKey(KEY_VIN, t.key.mobileId);
      await utils().getBlueKeyStatus();
      expect(pushed).toEqual(['/sharePhoneKey']);
    });

    it('moves a key held by another phone first, then checks its end', async () => {
      // The differing phone id sends the check through blueKeyReAuth, which rebinds the key before
      // its end time is read.
      const key = t.key.addKey(KEY_VIN, 'OTHER-PHONE');
      await utils().getBlueKeyStatus();
      expect(key.phoneId).toBe(t.key.mobileId);
      expect(pushed).toEqual(['/sharePhoneKey']);
    });

    // The key must end later than now, so NOW_S - 1 is refused. Activation is tested before the
    // phone id and the end time, so the second row stops there.
    it.each([
      ['an ended key', () => t.key.addKey(KEY_VIN, t.key.mobileId, '1', NOW_S - 1), '您的钥匙已经过期了，不能进行分享～'],
      ['a key not activated', () => t.key.addKey(KEY_VIN, t.key.mobileId, '0'), '手机钥匙功能未激活，请激活'],
    ])('refuses %s with a toast', async (_, arrange, text) => {
      arrange();
      await utils().getBlueKeyStatus();
      expect(toasts).toEqual([text]);
      expect(pushed).toEqual([]);
    });
  });

  it('creates a permanent share of the current car with every key of the request', async () => {
    await utils().createCarSharing('13900000002');
    const request = share.requests.find((r) => r.method === 'createCarSharing')!.args;
    // Comparing the key list with toEqual also fixes the order of the keys, not just their
    // presence.
    expect(Object.keys(request)).toEqual([
      'vin', 'temId', 'ownerId', 'ownerName', 'ownerPhoto', 'ownerPhone', 'toUserPhone', 'ignitionTimes', 'setIgnitionTimes',
      'limitedSpeed', 'supportSubSharing', 'shareType', 'functionType', 'function', 'startTime', 'endTime',
    ]);
    // A permanent share is shareType 2 with both times sent as empty strings, not left out.
    expect(request).toMatchObject({ vin: KEY_VIN, toUserPhone: '13900000002', shareType: 2, startTime: '', endTime: '', setIgnitionTimes: false });
  });

  it('reads a take-back answer', async () => {
    // Only the lock flag is changed; the window flag staying true shows that the two are read
    // separately.
    share.returnState.doorLockStatus = false;
    const answer = await utils().finishCarSharing('s-1');
    expect(answer?.windowStatus).toBe(true);
    expect(answer?.doorLockStatus).toBe(false);
  });
});
