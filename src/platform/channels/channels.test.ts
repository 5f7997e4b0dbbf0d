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
      throw new PlatformException('1402', 'token expired');
    });
    const ch = new MethodChannel('demo');
    await expect(ch.invokeMethod('echo', { a: 1 })).resolves.toEqual({ a: 1 });
    await expect(ch.invokeMethod('fail')).rejects.toMatchObject({ name: 'PlatformException', code: '1402', message: 'token expired' });
    await expect(new MethodChannel('absent').invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('streams events and errors until cancelled', () => {
    const got: unknown[] = [];
    const errors: unknown[] = [];
    const sub = new EventChannel('events').receiveBroadcastStream().listen((e) => got.push(e), (e) => errors.push(e));
    host.emit('events', { type: 1 });
    host.emitError('events', '500', 'boom');
    sub.cancel();
    host.emit('events', { type: 2 });
    expect(got).toEqual([{ type: 1 }]);
    expect(errors[0]).toBeInstanceOf(PlatformException);
    expect(host.listenerCount('events')).toBe(0);
  });
});
