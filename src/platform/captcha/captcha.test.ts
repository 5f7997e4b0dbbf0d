/*
 * Tests two captcha implementations through the same recording handlers. The host-backed one runs
 * against a simulated host, where the tests script the channel's answer and emit events, then
 * check which reach the handlers and that no event listener remains. The simulated one is run
 * through a script of outcomes and beyond its end.
 */
import { setHostMessenger } from '@/platform/channels/channels';
import { SimHost } from '@/platform/sim/sim_host';
import { CAPTCHA_CHANNEL, CAPTCHA_EVENTS, HostCaptcha } from './host_captcha';
import { SimCaptcha } from './sim_captcha';
import type { CaptchaHandlers } from './types';

const config = { resourcePath: 'https://c.example.test/www/gt4-index.html', protocol: 'https' as const, apiServers: ['c.example.test'], staticServers: ['c.example.test/www/js/'] };
/**
 * Waits for one setImmediate turn, so events queued earlier by the same means have been delivered.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));
/**
 * Writes each callback as text into one list, so order and content are compared together.
 */
const recorder = () => {
  const seen: string[] = [];
  const handlers: CaptchaHandlers = {
    onShow: () => seen.push('show'),
    onResult: (r) => seen.push(`result ${JSON.stringify(r)}`),
    onError: (e) => seen.push(`error ${JSON.stringify(e)}`),
  };
  return { seen, handlers };
};

describe('HostCaptcha', () => {
  let host: SimHost;
  beforeEach(() => {
    // A new host for each test starts without handlers, recorded calls or event listeners.
    host = new SimHost();
    setHostMessenger(host);
  });

  it('starts "verify" and hands the events of its own session to the handlers', async () => {
    host.handle(CAPTCHA_CHANNEL, (method, args) => {
      const { session } = args as { session: number };
      // Deferred so that the events come after the handler has answered the verify call.
      setImmediate(() => {
        // Carries another session's number, so its result must not show up in `seen`.
        host.emit(CAPTCHA_EVENTS, { session: session + 100, event: 'result', data: { status: '1' } });
        host.emit(CAPTCHA_EVENTS, { session, event: 'show' });
        host.emit(CAPTCHA_EVENTS, { session, event: 'result', data: { status: '1', result: { lot_number: 'l' } } });
        // Comes after the result has ended the session, so this error must not be reported.
        host.emit(CAPTCHA_EVENTS, { session, event: 'error', data: { code: 'late' } });
      });
      return method === 'verify' ? null : undefined;
    });
    const { seen, handlers } = recorder();
    await new HostCaptcha().verify('id-1', config, handlers);
    expect(host.calls[0]).toMatchObject({ channel: CAPTCHA_CHANNEL, method: 'verify', args: { captchaId: 'id-1', config } });
    await flush();
    expect(seen).toEqual(['show', 'result {"status":"1","result":{"lot_number":"l"}}']);
    expect(host.listenerCount(CAPTCHA_EVENTS)).toBe(0);
  });

  it('a host without the captcha reports an error and leaves no listener', async () => {
    const { seen, handlers } = recorder();
    await new HostCaptcha().verify('id', config, handlers);
    // No handler was registered on this host, so the call itself fails and that failure arrives
    // through onError.
    expect(seen).toEqual([expect.stringContaining('No implementation found for method verify')]);
    expect(host.listenerCount(CAPTCHA_EVENTS)).toBe(0);
  });
});

describe('SimCaptcha', () => {
  it('answers the scripted pass, failure, error and cancel, then passes', async () => {
    const sim = new SimCaptcha().script({ kind: 'fail' }, { kind: 'error', code: 'net' }, { kind: 'cancel' });
    const { seen, handlers } = recorder();
    // Four runs against three scripted outcomes: the last finds the script used up and passes,
    // with the lot number "sim-lot-4".
    for (let i = 0; i < 4; i++) await sim.verify('id', config, handlers);
    await flush();
    // 'show' entries are left out because only the outcomes and their order matter here.
    expect(seen.filter((s) => s !== 'show')).toEqual([
      'result {"status":"0"}',
      'error {"code":"net","msg":"captcha failed"}',
      'error {"code":"cancel","msg":"closed by the user"}',
      expect.stringMatching(/^result \{"status":"1","result":\{"lot_number":"sim-lot-4","captcha_output":.*"pass_token":.*"gen_time":/),
    ]);
    expect(sim.calls).toHaveLength(4);
  });
});
