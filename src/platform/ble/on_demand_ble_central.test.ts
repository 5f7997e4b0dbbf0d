/*
 * Checks the lazily loaded central against a simulated one whose load is held back by a gate. Each
 * test starts calls or listeners, lets the load reach the gate, opens it and then looks at the
 * results. Counting the loads shows that simultaneous users share one and that a failure permits
 * another.
 */
import { SimBleCentral, SimPeripheral } from '../sim/ble_central';
import { OnDemandBleCentral } from './on_demand_ble_central';

/**
 * A zero-delay timer fires after pending promise callbacks, which gives the load time to reach its
 * gate.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The central behind a load the test lets through (or fails) when it wants. */
function onDemand() {
  const central = new SimBleCentral();
  const peripheral = new SimPeripheral({ remoteId: 'AA:BB:CC:00:00:01', name: 'Echo-1', services: [{ uuid: 'ff20', characteristics: [{ uuid: 'ff22', properties: { notify: true } }] }] });
  central.addPeripheral(peripheral);
  let loads = 0;
  let failNext = false;
  const gates: (() => void)[] = [];
  // splice(0) empties the list while handing over its resolvers, so a later load needs another
  // open().
  const open = () => gates.splice(0).forEach((g) => g());
  const ble = new OnDemandBleCentral(async () => {
    loads += 1;
    await new Promise<void>((resolve) => gates.push(resolve));
    // Looked at only after the gate opens, and reset at once so that just one load fails.
    if (failNext) {
      failNext = false;
      throw new Error('chunk failed');
    }
    return central;
  });
  return { ble, central, peripheral, open, loads: () => loads, failOnce: () => (failNext = true) };
}

describe('OnDemandBleCentral', () => {
  it('loads nothing until used, then once for every call, and answers as the central it loaded', async () => {
    const t = onDemand();
    // These three answer without a load, which the count of 0 below confirms.
    expect(t.ble.isScanning()).toBe(false);
    expect(t.ble.isConnected('AA:BB:CC:00:00:01')).toBe(false);
    expect(t.ble.knownServices('AA:BB:CC:00:00:01')).toEqual([]);
    expect(t.loads()).toBe(0);
    const connected = t.ble.connect('AA:BB:CC:00:00:01');
    const supported = t.ble.isSupported();
    // Opening before the load has queued its gate would release nothing and leave both calls
    // hanging.
    await settle();
    t.open();
    await connected;
    await expect(supported).resolves.toBe(true);
    expect(t.loads()).toBe(1);
    expect(t.ble.isConnected('AA:BB:CC:00:00:01')).toBe(true);
    await t.ble.discoverServices('AA:BB:CC:00:00:01');
    expect(t.ble.knownServices('AA:BB:CC:00:00:01')).toHaveLength(1);
  });

  it("a stream listened to before the load is joined to the central's when it arrives; one cancelled first never is", async () => {
    const t = onDemand();
    const kept: boolean[] = [];
    const dropped: boolean[] = [];
    t.ble.isScanningChanges.listen((on) => kept.push(on));
    // Cancelled while the load is still pending, so it must not be joined later.
    t.ble.isScanningChanges.listen((on) => dropped.push(on)).cancel();
    await settle();
    t.open();
    await t.ble.startScan({ timeoutMs: 1000 });
    await t.ble.stopScan();
    expect(kept).toEqual([true, false]);
    expect(dropped).toEqual([]);
  });

  it('a failed load fails the call and the streams waiting on it; the next call loads again', async () => {
    const t = onDemand();
    t.failOnce();
    const errors: unknown[] = [];
    // Listening starts the load and adapterState() below joins it, so one failure reaches both and
    // the final count is 2, not 3.
    t.ble.adapterStateChanges.listen(() => undefined, (e) => errors.push(e));
    const first = t.ble.adapterState();
    await settle();
    t.open();
    await expect(first).rejects.toThrow('chunk failed');
    expect(errors).toHaveLength(1);
    const second = t.ble.adapterState();
    await settle();
    t.open();
    await expect(second).resolves.toBe('on');
    expect(t.loads()).toBe(2);
  });
});
