/*
 * Runs the phone key's life on a simulated host: deciding whether a held key is usable, checking
 * activation, the automatic check that ends in a connection, and the activation poll. Each test
 * arranges keys, connectivity and the Bluetooth state in `t`, calls the creator or the key utils,
 * then compares the recorded host calls and shown messages. Much of the work is started without
 * being awaited, so tests call settle() or advance() before they assert. Time is simulated, which
 * makes key end times and poll ticks exact.
 */
import { kv } from '@/platform/storage/key_value_store';
import { advance, KEY_TEM_ID, KEY_VIN, settle, setUpPhoneKey, tearDownPhoneKey, useKeyTimers, type PhoneKeyTest } from '@/test_support/phone_key';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import { ACTIVATION_POLL_MS, CarDigitalKeyCreator, MAX_KEY_REFRESHES } from './car_digital_key_creator';
import { CarDigitalKeyUtils } from './car_digital_key_utils';

let t: PhoneKeyTest;
/**
 * Looked up on each call, because the instance lives in the container and is created at first
 * access.
 */
const creator = () => CarDigitalKeyCreator.instance;
const holder = () => BleStatusHolder.instance;
/**
 * Rounds down as the creator does, so a key's end can be placed exactly on the second that is
 * compared.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Must differ from `t.key.mobileId`, or the key would count as this phone's own.
 */
const OTHER_PHONE = 'SIM-PHONE-0002';
const NETWORK_TIP = 'toast: 网络异常，请稍后再试';
const OFFLINE_TOAST = 'toast: 离线钥匙失效，请连接网络，重新获取钥匙～';

beforeEach(async () => {
  t = await setUpPhoneKey();
  useKeyTimers();
  // Needs the fake timers in place, so it comes last. Starting on a whole second means rounding
  // down loses nothing.
  jest.setSystemTime(new Date('2026-05-01T08:00:00.000Z'));
});

afterEach(() => tearDownPhoneKey());

/** Method names that reached the key, in order. */
const methods = () => t.keyCalls().map((c) => c.split(' ')[0]);

describe('usable key decision', () => {
  interface Case {
    name: string;
    /** The key the SDK holds: its phone and end time relative to now; none for no key. */
    key?: { phone: 'own' | 'other'; endIn: number };
    online: boolean;
    /**
     * Passed on as the `offline` option: true is what the automatic check uses, and it also
     * silences the network tip when there is no key.
     */
    offline: boolean;
    answer: boolean;
    /**
     * Compared as a whole list, so an extra, missing or reordered host call fails the case.
     */
    calls: string[];
    shown: string[];
  }
  // The end time is exclusive: offline, a key ending at now + 1 is usable, while one ending at now
  // is deleted with a toast. Online the kept end time is not consulted; the key's details are
  // fetched instead. Another phone's key asks for the mobile id twice, once to compare owners and
  // once inside the re-authorisation. Without a key the network is checked before
  // createDigitalKey, so the offline rows reach the host with nothing.
  const cases: Case[] = [
    { name: 'own key online', key: { phone: 'own', endIn: 3600 }, online: true, offline: true, answer: true, calls: ['getMobileId', 'obtainDkDetails'], shown: [] },
    { name: 'own key offline, end now + 1', key: { phone: 'own', endIn: 1 }, online: false, offline: true, answer: true, calls: ['getMobileId'], shown: [] },
    {
      name: 'own key offline, end now',
      key: { phone: 'own', endIn: 0 },
      online: false,
      offline: true,
      answer: false,
      calls: ['getMobileId', 'deleteDigitalKeyWithVin'],
      shown: [OFFLINE_TOAST],
    },
    { name: 'own key offline outside the automatic path', key: { phone: 'own', endIn: 3600 }, online: false, offline: false, answer: false, calls: ['getMobileId'], shown: [] },
    {
      name: "another phone's key online",
      key: { phone: 'other', endIn: 3600 },
      online: true,
      offline: true,
      answer: true,
      calls: ['getMobileId', 'getMobileId', 'reAuth', 'obtainDkDetails'],
      shown: [],
    },
    {
      name: "another phone's key offline",
      key: { phone: 'other', endIn: 3600 },
      online: false,
      offline: true,
      answer: false,
      calls: ['getMobileId', 'deleteDigitalKeyWithVin'],
      shown: [OFFLINE_TOAST],
    },
    { name: 'no key online', online: true, offline: true, answer: true, calls: ['createDigitalKey', 'obtainDkDetails'], shown: [] },
    { name: 'no key offline, automatic', online: false, offline: true, answer: false, calls: [], shown: [] },
    { name: 'no key offline, activation', online: false, offline: false, answer: false, calls: [], shown: [NETWORK_TIP] },
  ];

  it.each(cases)('$name answers $answer', async (c) => {
    const key = c.key ? t.key.addKey(KEY_VIN, c.key.phone === 'own' ? t.key.mobileId : OTHER_PHONE, '1', nowSeconds() + c.key.endIn) : null;
    t.connectivity.set(c.online ? 'wifi' : 'none');
    // Empty ids select the branch that creates a key, which is how the rows without a key get
    // there.
    const answer = await creator().checkBlueKeyCreateDigitalKey(key?.dkId ?? '', key?.phoneId ?? '', KEY_VIN, KEY_TEM_ID, {
      offline: c.offline,
      endTime: key?.endTime ?? 0,
    });
    // The deletion is started but not awaited by the creator, so the key store is only checked
    // after pending work has run.
    await settle();
    expect(answer).toBe(c.answer);
    expect(methods()).toEqual(c.calls);
    expect(t.shown).toEqual(c.shown);
    if (c.calls.includes('deleteDigitalKeyWithVin')) expect(t.key.keys.size).toBe(0);
  });

  it('a key of another phone is moved to this one', async () => {
    const key = t.key.addKey(KEY_VIN, OTHER_PHONE);
    await creator().checkBlueKeyCreateDigitalKey(key.dkId, key.phoneId, KEY_VIN, KEY_TEM_ID);
    expect(t.keyCalls()).toContain(`reAuth {"oldPhoneId":"${OTHER_PHONE}","newPhoneId":"${t.key.mobileId}","digitalKeyId":"${key.dkId}"}`);
    expect(t.key.keys.get(key.dkId)?.phoneId).toBe(t.key.mobileId);
  });

  // An end time equal to now already counts as ended. The first details read therefore leads to
  // one refresh, and the second read, made with the refreshed id, finds a later end.
  it('an ended key online is refreshed and the renewed one checked', async () => {
    const key = t.key.addKey(KEY_VIN, t.key.mobileId, '1', nowSeconds());
    await expect(creator().checkBlueKeyCreateDigitalKey(key.dkId, key.phoneId, KEY_VIN, KEY_TEM_ID)).resolves.toBe(true);
    expect(methods()).toEqual(['getMobileId', 'obtainDkDetails', 'refreshDigitalKey', 'obtainDkDetails']);
  });

  // Details are read before the limit is tested, so there is one more read than refreshes: reads
  // at counts 0, 1, 2 and 3, with a refresh after the first three. Without the limit this loop
  // would not end.
  it('refreshes are bounded when every renewed key has already ended', async () => {
    t.key.refreshGivesEndedKey = true;
    const key = t.key.addKey(KEY_VIN, t.key.mobileId, '1', nowSeconds() - 10);
    await expect(creator()._blueKeyDetails(key.dkId)).resolves.toBe(false);
    expect(methods().filter((m) => m === 'refreshDigitalKey')).toHaveLength(MAX_KEY_REFRESHES);
    expect(methods().filter((m) => m === 'obtainDkDetails')).toHaveLength(MAX_KEY_REFRESHES + 1);
  });
});

// Only the "0" row loses its key and ends as not activated. The other rows continue into the
// usable key decision and make the same calls as an own key online.
describe('activation check', () => {
  it.each([
    ['"0"', '0', false, BluetoothState.noActivation, ['activeDKStatus', 'deleteDigitalKeyWithVin']],
    ['""', '', true, BluetoothState.notConnected, ['activeDKStatus', 'getMobileId', 'obtainDkDetails']],
    ['"1"', '1', true, BluetoothState.notConnected, ['activeDKStatus', 'getMobileId', 'obtainDkDetails']],
  ])('activeStatus %s answers %s', async (_, activeStatus, answer, state, calls) => {
    t.key.addKey(KEY_VIN, t.key.mobileId, activeStatus);
    // A start state other than noActivation, so that the "0" row proves a change.
    holder().state = BluetoothState.notConnected;
    await expect(CarDigitalKeyUtils.instance.getBlueKeyStatus(KEY_VIN, KEY_TEM_ID)).resolves.toBe(answer);
    await settle();
    expect(holder().state).toBe(state);
    expect(methods()).toEqual(calls);
    expect(t.keyCalls()[0]).toBe(`activeDKStatus {"temId":"${KEY_TEM_ID}","vin":"${KEY_VIN}"}`);
  });

  it('offline the key counts as not activated and nothing is asked', async () => {
    t.connectivity.set('none');
    let notified = 0;
    // Counts notifications as well as reading the state, since listeners must hear of the change
    // exactly once.
    holder().addBleStateChangListener({ onStateChanged: () => void notified++ });
    await expect(CarDigitalKeyUtils.instance.getBlueKeyStatus(KEY_VIN, KEY_TEM_ID)).resolves.toBe(false);
    expect(holder().state).toBe(BluetoothState.noActivation);
    expect(notified).toBe(1);
    expect(methods()).toEqual([]);
  });
});

describe('automatic key check', () => {
  it('a usable key of this phone ends in a background connection', async () => {
    t.key.addKey(KEY_VIN, t.key.mobileId);
    holder().state = BluetoothState.notConnected;
    await creator().checkBleKeyThenConn();
    expect(holder().isAutoConnect).toBe(true);
    // The check resolves without waiting for the connection it starts, so time has to pass before
    // the state can be connected.
    await advance(2000);
    expect(holder().state).toBe(BluetoothState.connected);
    expect(t.shown).toEqual([]);
  });

  it.each<[string, () => void | Promise<void>]>([
    ['noActivation', () => void (holder().state = BluetoothState.noActivation)],
    ['expire', () => void (holder().state = BluetoothState.expire)],
    ['connected', () => void (holder().state = BluetoothState.connected)],
    ['a car without the phone key', () => void (t.car!.isSupportBluetooth = false)],
    ['no bound car', () => void (t.carState.bindBool = false)],
    ['nobody logged in', () => kv().setBool('login', false)],
  ])('stops at %s before fetching the key', async (_, arrange) => {
    // Set before `arrange`, so the state rows override it, and in the other rows the state passes
    // its tests and the guard under test is what stops the check.
    holder().state = BluetoothState.notConnected;
    await arrange();
    await creator().checkBleKeyThenConn();
    await settle();
    // Looks for this one call rather than an empty list, because the Bluetooth state read starts
    // before the guards and may make calls of its own.
    expect(methods()).not.toContain('getMasterBleKey');
  });

  // The read moves the state to notConnected, yet this check still stops, because it tests the
  // value captured before the read began. Testing the live state would make the outcome depend on
  // how fast the read answers.
  it('tests the state as it was before the read it starts', async () => {
    holder().state = BluetoothState.noActivation;
    await creator().checkBleKeyThenConn();
    await settle();
    expect(holder().state).toBe(BluetoothState.notConnected);
    expect(methods()).not.toContain('getMasterBleKey');
  });

  it('an unreadable key answer is logged and ends the check quietly', async () => {
    holder().state = BluetoothState.notConnected;
    // Taken before the spy is installed; afterwards the same property is the mock, and passing
    // calls through it would recurse.
    const invoke = t.host.invokeMethod.bind(t.host);
    jest.spyOn(t.host, 'invokeMethod').mockImplementation(async (channel, method, args) => (method === 'getMasterBleKey' ? '{not json' : invoke(channel, method, args)));
    // Anything thrown while fetching is caught in _getMasterBleKey and counts as no usable key, so
    // the promise still resolves.
    await expect(creator().checkBleKeyThenConn()).resolves.toBeUndefined();
    await advance(2000);
    expect(methods()).not.toContain('scanOrConnectBle');
  });
});

describe('user-confirmed activation', () => {
  // Plays the user: opens the dialog, takes the newest one and presses its confirm button. The
  // callback returns no promise, so settle() lets the activation request finish and the poll
  // start.
  const confirm = async () => {
    creator().blueKeyActivationPop(KEY_VIN, KEY_TEM_ID);
    const dialog = t.dialogs.at(-1)!;
    expect(dialog.text).toBe('手机钥匙功能未激活，请激活');
    expect(dialog.options?.defineBtnText).toBe('激活');
    dialog.options!.confirmCallback!();
    await settle();
  };
  // Each poll tick asks for the activation status once while online, so this number equals the
  // ticks so far.
  const checks = () => methods().filter((m) => m === 'activeDKStatus').length;

  it('without a head-unit id it says the key could not be fetched and sends nothing', () => {
    creator().blueKeyActivationPop(KEY_VIN, '');
    expect(t.dialogs.map((d) => d.text)).toEqual(['获取钥匙失败～']);
    expect(methods()).toEqual([]);
  });

  it('the poll stops at the first usable check, without a failure toast', async () => {
    // Ticks fall at 2, 4 and 6 s, so with activation at 5 s the third is the first to succeed. The
    // later advance shows that the timer was really cleared.
    t.key.activationDelayMs = 5000;
    await confirm();
    expect(t.shown).toContain('loading: 激活中，请稍后～');
    expect(t.keyCalls()).toContain(`activationKey {"temId":"${KEY_TEM_ID}","vin":"${KEY_VIN}"}`);
    await advance(ACTIVATION_POLL_MS * 3);
    expect(checks()).toBe(3);
    expect(creator().isPolling).toBe(false);
    await advance(ACTIVATION_POLL_MS * 3);
    expect(checks()).toBe(3);
    expect(t.shown).not.toContain('toast: 激活失败～');
  });

  it('gives up after the fifth check with "激活失败～"', async () => {
    // the host's own result comes too late to show here
    t.key.activationDelayMs = 60_000;
    await confirm();
    // Four ticks take 8 s and must not report failure yet; the fifth, at 10 s, reaches
    // ACTIVATION_POLL_TICKS.
    await advance(ACTIVATION_POLL_MS * 4);
    expect(t.shown).not.toContain('toast: 激活失败～');
    await advance(ACTIVATION_POLL_MS);
    expect(checks()).toBe(5);
    expect(t.shown.filter((s) => s === 'toast: 激活失败～')).toHaveLength(1);
    await advance(ACTIVATION_POLL_MS * 3);
    expect(checks()).toBe(5);
  });

  // The first poll makes one check before it is replaced, and the new one counts from zero to
  // five, giving 6. Two polls side by side would give 10 checks and two failure toasts.
  it('a second activation does not run a second poll beside the first', async () => {
    t.key.activationDelayMs = 60_000;
    await confirm();
    await advance(ACTIVATION_POLL_MS);
    await confirm();
    await advance(ACTIVATION_POLL_MS * 6);
    expect(checks()).toBe(6);
    expect(t.shown.filter((s) => s === 'toast: 激活失败～')).toHaveLength(1);
  });

  // Both halves leave _blueKeyActivation before the poll starts: offline at the network check,
  // ahead of any host call, and online when the activation request is refused.
  it('offline nothing happens; a refused request ends silently', async () => {
    t.connectivity.set('none');
    await confirm();
    expect(methods()).toEqual([]);
    t.connectivity.set('wifi');
    t.key.failNext('activationKey', '-200');
    await confirm();
    await advance(ACTIVATION_POLL_MS * 2);
    expect(checks()).toBe(0);
  });
});

describe('from no key to a connected key on the simulated host', () => {
  it('activation, then the next automatic check connects and the pre-ignition starts', async () => {
    holder().state = BluetoothState.notConnected;
    await creator().checkBleKeyThenConn();
    await settle();
    expect(holder().state).toBe(BluetoothState.noActivation);
    CarDigitalKeyUtils.instance.blueStateHandle(KEY_VIN, KEY_TEM_ID);
    t.dialogs.at(-1)!.options!.confirmCallback!();
    await settle();
    // Long enough for two ticks of the 2 s poll.
    await advance(4000);
    expect(t.shown).toContain('toast: 激活成功～');
    expect(creator().isPolling).toBe(false);
    // the car page comes back: the first check only reads the state, the next one connects
    await creator().checkBleKeyThenConn();
    // Lets the unawaited state read finish, since the next check captures the state at its start
    // and would stop again on noActivation.
    await settle();
    await creator().checkBleKeyThenConn();
    await advance(2000);
    expect(holder().state).toBe(BluetoothState.connected);
    // The exact list also proves that just one command was sent during the whole flow.
    expect(t.key.commands).toEqual([8]);
  });
});
