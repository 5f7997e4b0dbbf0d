/*
 * Exercises traffic on a bound link from end to end: the connector seals and writes frames, a
 * simulated fridge records and answers them, and the listener collects the raw answers for
 * decryption. One sandbox server lasts for the whole file, while the cloud, the Bluetooth central
 * and the fridge are set up anew for each test. Time is advanced by hand through Jest's timers.
 */
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import type { SandboxIotCloud } from '@/../sandbox/routes/iot_api';
import { SimBleCentral } from '@/platform/sim/ble_central';
import { SIM_IOT_HEADERS, simHex } from '@/platform/sim/iot_ble_device';
import type { SimCarFridge } from '@/platform/sim/iot_car_fridge';
import { setUpIotWorld, tearDownIotWorld } from '@/test_support/iot_world';
import { addSimFridge, bindFridge, untilFake } from '@/test_support/iot_fridge_link';
import { BleConnector } from '@/qv_iotm_plugin/iotm_module/ble/ble_connector';

let sandbox: Sandbox;
let cloud: SandboxIotCloud;
let central: SimBleCentral;
let fridge: SimCarFridge;

beforeAll(async () => {
  sandbox = await startSandbox({ log: () => undefined });
});
afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  ({ cloud, central } = await setUpIotWorld(sandbox));
  // The fridge is registered but not bound; a test that needs a link calls bindFridge itself.
  fridge = addSimFridge(central, cloud);
});
afterEach(tearDownIotWorld);

describe('data exchange over the bound link', () => {
  it('a listener set before the binding hears the answers; requests and commands go out sealed with the session key', async () => {
    const heard: string[] = [];
    BleConnector.instance.listen((bytes) => heard.push(simHex.of(bytes)));
    await bindFridge(fridge);
    // Binding writes frames of its own, so later writes are counted from here.
    const before = fridge.writes.length;

    await BleConnector.instance.writeCmd(2, '0203000B00');
    await untilFake(() => heard.length === 1, 'the report');
    // The plaintext is 8 bytes, the 3-byte prefix 040104 and 5 bytes of data; the temperature
    // command below is equally long and also makes a 39-byte frame.
    expect(fridge.writes[before].value).toHaveLength(39);
    expect(fridge.dataPlaintexts.at(-1)).toBe('0401040203000b00');
    expect(heard[0]).toHaveLength(94);
    // The listener receives the answer still sealed; being the first thing heard, it also shows
    // that no handshake answer reached the listener.
    expect(await BleConnector.instance.dataDecryption(heard[0])).toBe(simHex.of(fridge.fullReport()));

    await BleConnector.instance.writeCmd(1, '010B0001fa');
    await untilFake(() => heard.length === 2, 'the temperature report');
    expect(fridge.writes.at(-1)!.value).toHaveLength(5 + 34);
    // The last byte, fa, is read as signed: 250 - 256 = -6.
    expect(fridge.targetTemperature).toBe(-6);
    expect(heard[1]).toHaveLength(78);
    expect(await BleConnector.instance.dataDecryption(heard[1])).toBe('030102010b0001fa');

    // Kind 3 sends nothing even with a payload that kind 1 accepts, so the count stays at the two
    // writes above.
    await BleConnector.instance.writeCmd(3, '010B0001fa');
    await jest.advanceTimersByTimeAsync(100);
    expect(fridge.writes).toHaveLength(before + 2);
  });

  it('an answer with a broken tag gives no plaintext', async () => {
    const heard: string[] = [];
    BleConnector.instance.listen((bytes) => heard.push(simHex.of(bytes)));
    await bindFridge(fridge);
    // Sealed under sixteen bytes of 07 instead of the session key, the frame still reaches the
    // listener; it fails only when decrypted.
    await fridge.sendSealed(SIM_IOT_HEADERS.session, new Uint8Array(16).fill(7), fridge.shortReport('0300', 1));
    await untilFake(() => heard.length === 1, 'the value');
    await expect(BleConnector.instance.dataDecryption(heard[0])).rejects.toThrow();
  });

  it('a new listener replaces the one before on the link; one removed hears nothing', async () => {
    const first: string[] = [];
    const second: string[] = [];
    const firstListener = (b: Uint8Array) => first.push(simHex.of(b));
    const secondListener = (b: Uint8Array) => second.push(simHex.of(b));
    await bindFridge(fridge);
    BleConnector.instance.listen(firstListener);
    await fridge.report(fridge.shortReport('0300', 1));
    await untilFake(() => first.length === 1, 'the first report');

    BleConnector.instance.listen(secondListener);
    await fridge.report(fridge.shortReport('0300', 0));
    await untilFake(() => second.length === 1, 'the second report');
    BleConnector.instance.unlisten(secondListener);
    await fridge.report(fridge.shortReport('0300', 1));
    // There is no event to wait for when nothing should be heard, so time is advanced to give a
    // stray report the chance to arrive.
    await jest.advanceTimersByTimeAsync(100);
    expect([first.length, second.length]).toEqual([1, 1]);
  });

  it('without a held link, decrypting fails', async () => {
    // Nothing is bound here, and the error names the missing link, not the malformed frame.
    await expect(BleConnector.instance.dataDecryption('aa')).rejects.toThrow('no device link');
  });
});
