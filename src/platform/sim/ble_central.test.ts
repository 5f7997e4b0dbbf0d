/*
 * Exercises the simulated central against a peripheral that echoes frames reversed, so an answer
 * arrives while the write is still being awaited. Each test starts with a fresh central, already
 * connected to the echo. The first goes from discovery to a subscribed exchange, the second
 * through refused writes and a dropped link.
 */
import { BleError } from '../ble/types';
import { shortUuid } from '../ble/uuid';
import { SimBleCentral, SimPeripheral, type SimWrite } from './ble_central';

/** A peripheral that answers every frame written to "ff21" with the frame reversed on "ff22". */
class Echo extends SimPeripheral {
  constructor() {
    super({
      remoteId: 'AA:BB:CC:00:00:01',
      name: 'Echo-1',
      services: [
        {
          uuid: 'ff20',
          characteristics: [
            { uuid: 'ff21', properties: { write: true, writeWithoutResponse: true } },
            { uuid: 'ff22', properties: { notify: true } },
          ],
        },
      ],
      maxMtu: 247,
    });
  }
  override onWrite(write: SimWrite): void {
    // The copy matters: reverse() works in place, and this same write object is already recorded
    // in `writes`.
    this.notify('ff20', 'ff22', write.value.slice().reverse());
  }
}

describe('SimBleCentral with a frame-speaking peripheral', () => {
  let central: SimBleCentral;
  let echo: Echo;
  beforeEach(async () => {
    central = new SimBleCentral();
    echo = new Echo();
    central.addPeripheral(echo);
    await central.connect(echo.remoteId);
  });

  it('discovers the services and carries frames both ways once notifications are on', async () => {
    const services = await central.discoverServices(echo.remoteId);
    expect(services.map((s) => [shortUuid(s.uuid), s.characteristics.map((c) => shortUuid(c.uuid))])).toEqual([['ff20', ['ff21', 'ff22']]]);
    // The smaller of the requested 517 and the peripheral's 247 wins.
    await expect(central.requestMtu(echo.remoteId, 517)).resolves.toBe(247);

    const got: number[][] = [];
    central.onValueReceived(echo.remoteId, 'ff20', 'ff22').listen((v) => got.push([...v]));
    await central.write(echo.remoteId, 'ff20', 'ff21', new Uint8Array([1, 2, 3]));
    expect(got).toEqual([]); // notifications still off

    // The long form of ff20 must normalize to the key the listener used with the short one.
    await central.setNotifyValue(echo.remoteId, '0000ff20-0000-1000-8000-00805f9b34fb', 'ff22', true);
    await central.write(echo.remoteId, 'ff20', 'ff21', new Uint8Array([1, 2, 3]), { withoutResponse: true });
    // Only the second echo arrives: the first was dropped, not queued.
    expect(got).toEqual([[3, 2, 1]]);
    expect(echo.writes.map((w) => w.withoutResponse)).toEqual([false, true]);
  });

  it('refuses writes the characteristic does not take and calls on an ended link', async () => {
    await expect(central.write(echo.remoteId, 'ff20', 'ff22', new Uint8Array([1]))).rejects.toBeInstanceOf(BleError);
    const states: string[] = [];
    // Subscribed after connecting, so the earlier 'connected' event is not replayed.
    central.connectionState(echo.remoteId).listen((s) => states.push(s));
    echo.dropConnection();
    expect(states).toEqual(['disconnected']);
    await expect(central.discoverServices(echo.remoteId)).rejects.toMatchObject({ code: 'notConnected' });
    expect(echo.notify('ff20', 'ff22', new Uint8Array([1]))).toBe(false);
  });
});
