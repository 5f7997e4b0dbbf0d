/*
 * Runs the device authorisation link against a simulated car fridge and a sandbox cloud, from the
 * connect up to the binding or the point where it stops. One sandbox server is shared by the whole
 * run, while the cloud handle, BLE central and toast recorder are set again before each test. A
 * test adds a fridge with a script, links a master to it, starts the connect without awaiting it
 * and waits for a condition. The outcome is then read from the frames written, the toasts shown,
 * the callbacks heard and the step reached.
 */
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { IOT_DEMO_VIN, type SandboxIotCloud } from '@/../sandbox/routes/iot_api';
import { SimBleCentral } from '@/platform/sim/ble_central';
import type { SimCarFridge, SimFridgeScript } from '@/platform/sim/iot_car_fridge';
import { SIM_IOT_HEADERS, simHex } from '@/platform/sim/iot_ble_device';
import { SimPlatformToast } from '@/platform/toast/platform_toast';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { setUpIotWorld, tearDownIotWorld, type IotWorld } from '@/test_support/iot_world';
import { addSimFridge, cloudFridgeOf, elapseFake, FRIDGE_NAME, scanOf, untilFake } from '@/test_support/iot_fridge_link';
import { DeviceBleMaster } from './device_ble_master';

const CLOUD_DEVICE_ID = '0011223344556677';
const SECRET_ROUTE = 'GET /device-manager/device/secret/:id';

let sandbox: Sandbox;
let cloud: SandboxIotCloud;
let t: IotWorld;
let central: SimBleCentral;
let toasts: SimPlatformToast;

beforeAll(async () => {
  sandbox = await startSandbox({ log: () => undefined });
});
afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  t = await setUpIotWorld(sandbox, { deviceId: CLOUD_DEVICE_ID });
  ({ cloud, central, toasts } = t);
});
afterEach(tearDownIotWorld);

/**
 * `cloud` is read when this is called, not when it is defined, because `beforeEach` assigns it
 * anew.
 */
const cloudFridge = () => cloudFridgeOf(cloud);
const addFridge = (script: SimFridgeScript = 'normal') => addSimFridge(central, cloud, script);
const until = untilFake;
const elapse = elapseFake;

interface Heard {
  events: string[];
}

/**
 * Records the three callbacks in one list, so a test can check their order among each other as
 * well as their number. They are set before the caller starts the connect, so no early result is
 * missed.
 */
function linkTo(fridge: SimCarFridge): { master: DeviceBleMaster; heard: Heard } {
  const master = new DeviceBleMaster(scanOf(fridge));
  const heard: Heard = { events: [] };
  master.listen(
    () => heard.events.push('fail'),
    () => heard.events.push('bound'),
    (id) => heard.events.push(`id ${id}`),
  );
  return { master, heard };
}

const shown = () => toasts.shown.map((s) => s.text);
const secretQueries = () => cloud.requests.filter((r) => r.path.startsWith('/device-manager/device/secret/')).length;

describe('DeviceBleMaster with the car fridge', () => {
  it('negotiates with the car, authenticates, agrees a session key and binds the cloud device id', async () => {
    const fridge = addFridge();
    const { master, heard } = linkTo(fridge);
    // Not awaited, since `startConnect` ends after the negotiation. The later steps run from
    // received frames, so only the `bound` event shows that the sequence is through.
    void master.startConnect();
    await until(() => heard.events.includes('bound'), 'the binding');

    const sizes = fridge.writes.map((w) => w.value.length);
    // The first write is the negotiation. The fridge's authentication result follows the fourth,
    // so the last two belong to the binding.
    expect(sizes).toEqual([43, 34, 34, 138, 43, 46]);
    expect(simHex.of(fridge.writes[0].value.subarray(3, 5))).toBe('2400');
    expect(fridge.vin).toBe(IOT_DEMO_VIN);
    expect(fridge.proofAccepted).toBe(true);
    expect(fridge.boundDeviceId).toBe(CLOUD_DEVICE_ID);
    expect(heard.events).toEqual([`id ${CLOUD_DEVICE_ID}`, 'bound']);
    expect(shown()).toEqual(['蓝牙连接成功', '设备认证成功']);
    // No entry of the dispatch table waits for step 12, so a late answer of the sequence would
    // find no handler.
    expect(master.deviceInfo.step).toBe(12);
    expect(master.isAuthorised).toBe(true);
    expect(master.deviceInfo.sessionKey).toBe(simHex.of(fridge.sessionKey!));
    expect(CacheUtils.instance.uuidVal).toBe(FRIDGE_NAME);
    // every encrypted request under a nonce of its own
    expect(new Set(fridge.nonces).size).toBe(fridge.nonces.length);

    // bound: a frame that would have been the binding result now reaches the data listeners
    const values: string[] = [];
    master.addListener((v) => values.push(simHex.of(v)));
    await fridge.sendSealed(Uint8Array.of(3, 0, 0x43, 0x30, 1, 2), fridge.sessionKey!, Uint8Array.of(2, 1, 2, 2, 0));
    await until(() => values.length === 1, 'the data value');
    expect(heard.events).toEqual([`id ${CLOUD_DEVICE_ID}`, 'bound']);

    // Joined into one text so that one substring search per secret covers the whole log.
    const log = t.allLog().join('\n');
    for (const secret of [cloudFridge().secret, master.deviceInfo.sessionKey]) expect(log).not.toContain(secret);
  });

  // The last column is the step where the sequence comes to rest.
  it.each<[string, SimFridgeScript, number]>([
    ['a refused proof: "设备认证失败", back to step 0, no failure reported', 'refuse', 0],
    ['an authentication result with a wrong tag: the sequence waits at step 8', 'wrongTag', 8],
    ['a device that never answers the negotiation: waits at step 5', 'silent', 5],
  ])('%s', async (_name, script, step) => {
    const fridge = addFridge(script);
    const { master, heard } = linkTo(fridge);
    void master.startConnect();
    // A silent fridge receives the negotiation and nothing more, so one write is all there is to
    // wait for. The other two scripts answer wrongly only after the fourth.
    await until(() => fridge.writes.length >= (script === 'silent' ? 1 : 4), 'the requests');
    // Gives a late toast, callback or step change time to happen; without the wait the checks for
    // absence could pass too early.
    await elapse(3000);
    expect(master.deviceInfo.step).toBe(step);
    expect(shown()).toEqual(script === 'refuse' ? ['蓝牙连接成功', '设备认证失败'] : ['蓝牙连接成功']);
    // A refusal is toasted without the fail callback, which `_onResult` calls only for
    // `AuthResult.failed`.
    expect(heard.events).toEqual([]);
    expect(master.isAuthorised).toBe(false);
    expect(fridge.boundDeviceId).toBeNull();
  });

  it('a decoy (the answer sealed under another key) before each sealed answer: the genuine ones bind, nothing twice', async () => {
    const fridge = addFridge();
    // Answers are handled in order, so each genuine one comes up after its decoy. A decoy that
    // moved the step would make the genuine answer be ignored.
    fridge.decoys = true;
    const { master, heard } = linkTo(fridge);
    void master.startConnect();
    await until(() => heard.events.includes('bound'), 'the binding');
    expect(fridge.writes.map((w) => w.value.length)).toEqual([43, 34, 34, 138, 43, 46]);
    expect(heard.events).toEqual([`id ${CLOUD_DEVICE_ID}`, 'bound']);
    expect(shown()).toEqual(['蓝牙连接成功', '设备认证成功']);
    expect(master.deviceInfo.step).toBe(12);
    // the nonce kept is the genuine binding result's, not its decoy's
    expect(CacheUtils.instance.nonce).toBe(fridge.sentNonces.at(-1));
  });

  it('after a result that failed its tag, the genuine result that follows is taken', async () => {
    const fridge = addFridge('wrongTag');
    const { master, heard } = linkTo(fridge);
    void master.startConnect();
    await until(() => fridge.writes.length === 4 && fridge.proofAccepted === true, 'the refused result');
    await elapse(200);
    // The failed result left the step at 8, which is what lets a second result of the same length
    // be dispatched.
    expect(master.deviceInfo.step).toBe(8);
    // Sent by hand under the device secret, not the session key that seals the data frame in the
    // binding test.
    await fridge.sendSealed(SIM_IOT_HEADERS.secret, fridge.secret, Uint8Array.of(2, 1, 3, 0));
    await until(() => heard.events.includes('bound'), 'the binding');
    expect(shown()).toEqual(['蓝牙连接成功', '设备认证成功']);
  });

  // An empty secret and a refused query end alike, with one fail callback at step 6, and differ in
  // the toast text.
  it.each<[string, (c: SandboxIotCloud) => void, string]>([
    ['an empty cloud secret', () => (cloudFridge().secret = ''), '云端获取key信息失败'],
    ['a refused secret query', (c) => c.refused.add(SECRET_ROUTE), '写入key信息失败'],
  ])('%s reports the failure once', async (_name, arrange, text) => {
    const fridge = addFridge();
    arrange(cloud);
    const { master, heard } = linkTo(fridge);
    void master.startConnect();
    await until(() => heard.events.length > 0, 'the failure');
    await elapse(1000);
    expect(heard.events).toEqual(['fail']);
    expect(shown()).toEqual(['蓝牙连接成功', text]);
    expect(master.deviceInfo.step).toBe(6);
    // The single write is the negotiation: without a secret the next frame is not sent.
    expect(fridge.writes).toHaveLength(1);
  });

  it('a second feature answer while the secret is fetched is ignored', async () => {
    const fridge = addFridge();
    // The promise executor below runs at once, so `release` is set before its first call; the
    // compiler cannot see that, hence the `!`.
    let release!: () => void;
    cloud.held = new Promise<void>((r) => (release = r));
    const { master, heard } = linkTo(fridge);
    void master.startConnect();
    await until(() => secretQueries() === 1, 'the secret query');
    // This copy queues behind the first answer. At its turn the step is past 5, so the step check
    // drops it and no second query goes out.
    fridge.sendFrame(featureAnswer());
    await elapse(200);
    release();
    cloud.held = null;
    await until(() => heard.events.includes('bound'), 'the binding');
    expect(secretQueries()).toBe(1);
    expect(fridge.writes.map((w) => w.value.length)).toEqual([43, 34, 34, 138, 43, 46]);
  });

  it.each([
    ['a secret', false],
    ['an empty secret', true],
  ])('%s that arrives after the user left writes nothing and reports nothing', async (_name, empty) => {
    const fridge = addFridge();
    if (empty) cloudFridge().secret = '';
    let release!: () => void;
    cloud.held = new Promise<void>((r) => (release = r));
    const { master, heard } = linkTo(fridge);
    void master.startConnect();
    await until(() => secretQueries() === 1, 'the secret query');
    // `disConnect` has to come first: `dispose` clears the peripheral, and `disConnect` would then
    // find nothing to disconnect.
    master.disConnect();
    master.dispose();
    release();
    cloud.held = null;
    await elapse(2000);
    expect(fridge.connected).toBe(false);
    expect(fridge.writes).toHaveLength(1);
    expect(heard.events).toEqual([]);
    // Clearing the callbacks would not hold back a toast, because `_onResult` shows its text even
    // after `dispose`. The command itself has to stay quiet once the link is gone.
    expect(shown()).toEqual(['蓝牙连接成功']);
  });

  it('a negotiation that cannot be written toasts "协议协商失败" and goes no further', async () => {
    const fridge = addFridge();
    fridge.onWrite = () => Promise.reject(new Error('GATT write failed'));
    const { master, heard } = linkTo(fridge);
    void master.startConnect();
    // The first toast reports the connect, the second the failed negotiation.
    await until(() => shown().length === 2, 'the toast');
    expect(shown()).toEqual(['蓝牙连接成功', '协议协商失败']);
    // `negotiate` catches the write error and returns false, so the link is given up without the
    // page's fail callback.
    expect(heard.events).toEqual([]);
  });
});

/** A feature answer as the fridge sends it. */
function featureAnswer(): Uint8Array {
  const out = new Uint8Array(31);
  // Fills offsets 0 to 13; offsets 14 to 24 stay zero.
  out.set([0, 0, 0, 0, 1, 1, 2, 1, 2, 0x11, 0, 2, 0xff, 0], 0);
  // Six bytes are left from offset 25, enough for a name of 12 hex digits; a longer one would make
  // `set` throw.
  out.set(simHex.bytes(FRIDGE_NAME), 25);
  return out;
}
