/*
 * Checks the method and event channels against a simulated host that is installed anew before each
 * test. Calls are driven in both directions: from the app to handlers scripted on the host, and
 * from the host to a handler set by the app. The event test pushes values and errors through the
 * host and then looks at what the listener collected.
 */
import { SimHost } from '../sim/sim_host';
import { EventChannel, MethodChannel, setHostMessenger } from './channels';
import { MissingPluginException, PlatformException } from './types';

describe('host channels over the simulated host', () => {
  let host: SimHost;
  beforeEach(() => {
    host = new SimHost();
    setHostMessenger(host);
  });

  it('answers a value, a platform error or a missing plugin, each distinct', async () => {
    host.handle('demo', (method, args) => {
      if (method === 'echo') return args;
      // Any method but 'echo' fails with a code and message, which must both reach the caller
      // unchanged.
      throw new PlatformException('1402', 'token expired');
    });
    const ch = new MethodChannel('demo');
    await expect(ch.invokeMethod('echo', { a: 1 })).resolves.toEqual({ a: 1 });
    await expect(ch.invokeMethod('fail')).rejects.toMatchObject({ name: 'PlatformException', code: '1402', message: 'token expired' });
    // Nothing handles 'absent' on the host, so the failure has a class of its own and callers can
    // tell it from an error the host raised.
    await expect(new MethodChannel('absent').invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('streams events and errors until cancelled', () => {
    const got: unknown[] = [];
    const errors: unknown[] = [];
    const sub = new EventChannel('events').receiveBroadcastStream().listen((e) => got.push(e), (e) => errors.push(e));
    host.emit('events', { type: 1 });
    // An error does not end the stream; only the cancel below does.
    host.emitError('events', '500', 'boom');
    sub.cancel();
    host.emit('events', { type: 2 });
    expect(got).toEqual([{ type: 1 }]);
    expect(errors[0]).toBeInstanceOf(PlatformException);
    // The cancel must also reach the host, not just silence the listener on the app's side.
    expect(host.listenerCount('events')).toBe(0);
  });

  it('hands the host\'s calls to the channel\'s handler, the last one set', async () => {
    const ch = new MethodChannel('partner');
    ch.setMethodCallHandler(() => 'first');
    ch.setMethodCallHandler((method, args) => {
      if (method === 'fail') throw new Error('refused');
      return { method, args };
    });
    await expect(host.callApp('partner', 'hello', { a: 1 })).resolves.toEqual({ method: 'hello', args: { a: 1 } });
    await expect(host.callApp('partner', 'fail')).rejects.toThrow('refused');
    // Clearing the handler makes the channel look unimplemented to the host, rather than bringing
    // back 'first'.
    ch.setMethodCallHandler(null);
    await expect(host.callApp('partner', 'hello')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
