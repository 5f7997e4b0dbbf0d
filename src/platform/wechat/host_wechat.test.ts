/*
 * Drives HostWechat against a simulated host: calls go out over the method channel, and WeChat's
 * answers return through the response stream into `seen`. Each test gets a new host, simulation
 * and SDK with one subscriber already added, so no answer carries over between tests.
 */
import { setHostMessenger } from '@/platform/channels/channels';
import { PlatformException } from '@/platform/channels/types';
import { SimHost } from '@/platform/sim/sim_host';
import { installWechat, type SimWechat } from '@/platform/sim/wechat';
import { HostWechat, WECHAT_RESPONSES } from './host_wechat';
import type { WechatResponse } from './types';

/**
 * Resolves in a later event-loop turn, once the pending promise callbacks have run, so answers
 * delivered asynchronously are in `seen`.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));
const auth = { scope: 'snsapi_userinfo', state: 'tovix_login', nonAutomatic: true };

describe('HostWechat over the simulated WeChat', () => {
  let host: SimHost;
  let sim: SimWechat;
  let sdk: HostWechat;
  let seen: WechatResponse[];
  const subscriber = (r: WechatResponse) => seen.push(r);

  beforeEach(() => {
    host = new SimHost();
    setHostMessenger(host);
    sim = installWechat(host);
    sdk = new HostWechat();
    seen = [];
    sdk.addSubscriber(subscriber);
  });

  it('an authorisation before registering fails; after it the code comes back through the subscribers', async () => {
    await expect(sdk.sendAuth(auth)).rejects.toBeInstanceOf(PlatformException);
    expect(await sdk.registerApp('wx-app')).toBe(true);
    // One queued outcome per authorisation: true comes back as errCode 0 with a code, false as
    // errCode -4 with a null code.
    sim.answers.push(true, false);
    expect(await sdk.sendAuth(auth)).toBe(true);
    await sdk.sendAuth(auth);
    await flush();
    expect(seen).toEqual([
      { kind: 'auth', errCode: 0, code: 'sim-wx:wx-new:1', state: 'tovix_login' },
      { kind: 'auth', errCode: -4, code: null, state: 'tovix_login' },
    ]);
    expect(sim.authRequests[0]).toEqual(auth);
  });

  it('maps the other kinds of answer and drops unknown ones', async () => {
    sim.respond({ type: 'share', errCode: 0 });
    sim.respond({ type: 'pay', errCode: -2 });
    sim.respond({ type: 'launchMiniProgram', errCode: 0, extMsg: 'x' });
    // This type matches no case of `wechatResponseOf`, which gives null, so four answers sent make
    // three heard.
    sim.respond({ type: 'other', errCode: 0 });
    expect(seen).toEqual([
      { kind: 'share', errCode: 0 },
      { kind: 'pay', errCode: -2 },
      { kind: 'launchMiniProgram', errCode: 0, extMsg: 'x' },
    ]);
  });

  it('the last subscriber removed ends the host stream', () => {
    expect(host.listenerCount(WECHAT_RESPONSES)).toBe(1);
    sdk.removeSubscriber(subscriber);
    // Sent after the removal: `seen` stays empty and the host counts no listener.
    sim.respond({ type: 'share', errCode: 0 });
    expect([seen, host.listenerCount(WECHAT_RESPONSES)]).toEqual([[], 0]);
  });

  it('tells whether WeChat is installed', async () => {
    sim.installed = false;
    expect(await sdk.isWeChatInstalled()).toBe(false);
  });
});
