/*
 * Runs the host channel wrappers against a simulated host and checks what they send, what they
 * answer and what they log. One table of rows drives three passes: a normal answer, a platform
 * error and a host without handlers. The later groups cover what the table cannot show, such as
 * caching, toasts and conversion of odd answers. Every test starts from a fresh platform, device
 * source and empty log, set up in beforeEach, and tests change host behaviour by replacing a
 * handler before the call.
 */
import { setHostMessenger } from '@/platform/channels/channels';
import { PlatformException } from '@/platform/channels/types';
import { SimDeviceInfo, setDeviceInfoSource } from '@/platform/device/device_info';
import { Overlay } from '@/platform/overlay/overlay_store';
import { SimHost } from '@/platform/sim';
import { installGetChannel } from '@/platform/sim/get_channel';
import { installNotification } from '@/platform/sim/notification';
import { installUserAgent } from '@/platform/sim/user_agent';
import { installXhsShare } from '@/platform/sim/xhs_share';
import { kv } from '@/platform/storage/key_value_store';
import { Desktop } from '@/tovix_base_widget/desktop';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { setUpTestPlatform, type TestPlatform } from '@/test_support/platform';
import { APM_PLUS_CHANNEL, APMPlusBridge, apmPlusConfig } from './apm_plus_bridge';
import { GetChannel } from './get_channel';
import { NotificationChannel } from './notification_channel';
import { SafeKeyChannel } from './safe_key_channel';
import { SecurityDeviceChannel } from './security_device_channel';
import { UserAgentChannel } from './user_agent_channel';
import { VorpayChannel } from './vorpay_channel';
import { XhsShareChannel } from './xhs_share_channel';

/**
 * The array is emptied through its length rather than replaced, so one constant serves all the
 * tests.
 */
const lines: string[] = [];
const sink = TovixLog.sink;
let platform: TestPlatform;
let device: SimDeviceInfo;

// GetChannel keeps its name in a module variable that outlives a test; without the reset, a name
// found earlier would be returned and the host never asked. The log sink is set after the platform
// setup, so lines written from then on are collected.
beforeEach(async () => {
  platform = await setUpTestPlatform({ env: 'test' });
  device = new SimDeviceInfo();
  setDeviceInfoSource(device);
  GetChannel.resetForTest();
  lines.length = 0;
  TovixLog.sink = (_level, line) => lines.push(line);
});
afterAll(() => {
  TovixLog.sink = sink;
});

/**
 * Same text as the fallback constant in get_channel.ts, which is not exported; the two must change
 * together.
 */
const OFFICIAL = 'Kavro官方渠道';
/**
 * Serves both as the argument of APMPlusBridge.initialize and as the arguments the host should
 * receive. Its token text is one of the values the log test searches for.
 */
const config = apmPlusConfig({ appID: 'id', appToken: 'apm-secret', isTestEnvironment: true, versionCode: '7', versionName: '1.0.0' });

// wrapper call, channel, method, arguments sent, answer from the simulated host, after a platform error, with no handler
const rows: [string, () => Promise<unknown>, string, string, unknown, unknown, unknown, unknown][] = [
  ['SafeKeyChannel.getSafeKey', () => SafeKeyChannel.getSafeKey('tovix_gee_key'), 'safeKey', 'getSafeKey', { key: 'tovix_gee_key' }, 'sim-captcha-id', null, null],
  ['VorpayChannel.initEnv', () => VorpayChannel.initEnv(), 'Vorpay', 'initEnv', { env: 'test' }, undefined, undefined, undefined],
  ['VorpayChannel.startPay', () => VorpayChannel.startPay('pay-1', 'pay-token-xyz', 'tenant-1'), 'Vorpay', 'startPay', { payId: 'pay-1', token: 'pay-token-xyz', tenantCode: 'tenant-1' }, 1, 0, 0],
  ['XhsShareChannel.init', () => XhsShareChannel.init(), 'xhsShare', 'init', undefined, undefined, undefined, undefined],
  [
    'XhsShareChannel.share',
    () => XhsShareChannel.share({ title: 't', content: 'c', urls: ['https://a/1.png'], essayType: '1', videoUrl: '' }),
    'xhsShare',
    'share',
    { title: 't', content: 'c', urls: ['https://a/1.png'], essayType: '1', videoUrl: '' },
    undefined,
    undefined,
    undefined,
  ],
  ['UserAgentChannel.init', () => UserAgentChannel.init(), 'com.get.userAgent', 'userAgent', undefined, undefined, undefined, undefined],
  ['GetChannel.getChannelName', () => GetChannel.getChannelName(), 'com.get.channel', 'getChannel', undefined, 'sim', OFFICIAL, OFFICIAL],
  ['SecurityDeviceChannel.init', () => SecurityDeviceChannel.init(), 'security-device', 'init', undefined, 'true', 'false', 'false'],
  ['SecurityDeviceChannel.getToken', () => SecurityDeviceChannel.getToken(), 'security-device', 'getToken', undefined, 'sim-device-risk', null, null],
  ['NotificationChannel.getNotificationStatus', () => NotificationChannel.getNotificationStatus(), 'notification', 'NotificationsStatus', undefined, true, null, null],
  ['NotificationChannel.openNotificationSettings', () => NotificationChannel.openNotificationSettings(), 'notification', 'NotificationsSettings', undefined, undefined, undefined, undefined],
  ['APMPlusBridge.initialize', () => APMPlusBridge.initialize(config), APM_PLUS_CHANNEL, 'initialize', config, undefined, undefined, undefined],
  ['APMPlusBridge.setUserID', () => APMPlusBridge.setUserID('u1'), APM_PLUS_CHANNEL, 'setUserID', { userId: 'u1' }, undefined, undefined, undefined],
  ['APMPlusBridge.log', () => APMPlusBridge.log('userId:u1'), APM_PLUS_CHANNEL, 'log', { level: 'info', tag: 'LoginEvent', message: 'userId:u1' }, undefined, undefined, undefined],
  [
    'APMPlusBridge.reportCustomError',
    () => APMPlusBridge.reportCustomError({ message: 'Platform Error: x', stack: 'at y', type: 'PlatformError' }),
    APM_PLUS_CHANNEL,
    'reportCustomError',
    { type: 'PlatformError', message: 'Platform Error: x', stack: 'at y', severity: 'error', tags: {}, extras: {} },
    undefined,
    undefined,
    undefined,
  ],
  ['Desktop.goBackDesktop', () => Desktop.goBackDesktop(), 'desktop', 'goDesktop', undefined, false, false, false],
];

describe('common host channels', () => {
  // Methods without a result have undefined in the value column, which is what their promise
  // resolves to.
  it.each(rows)('%s: calls the host and answers its value', async (_name, call, channel, method, args, value) => {
    await expect(call()).resolves.toEqual(value);
    // The call only has to be among those recorded, so other host calls do not disturb the check.
    // The comparison treats an undefined args the same as a missing one.
    expect(platform.host.calls).toContainEqual({ channel, method, args });
  });

  it.each(rows)('%s: a platform error gives its fallback and a log line', async (_name, call, channel, _m, _a, _v, onError) => {
    // The replacement handler throws for any method name, so it suits every row that uses this
    // channel.
    platform.host.handle(channel, () => {
      throw new PlatformException('500', 'host failed');
    });
    await expect(call()).resolves.toEqual(onError);
    // The desktop row is exempt from the log check; only its fallback value, false, is verified.
    if (channel !== 'desktop') expect(lines.some((l) => l.includes('host failed'))).toBe(true);
  });

  it.each(rows)('%s: a missing handler gives the same fallback', async (_name, call, _c, _m, _a, _v, _e, onMissing) => {
    // The wrappers now talk to a bare host, on which nothing has been installed, instead of
    // platform.host.
    setHostMessenger(new SimHost());
    await expect(call()).resolves.toEqual(onMissing);
  });

  it('keeps safe-key values and the payment and device-risk tokens out of the log', async () => {
    // The first pass covers the success paths and the second, on a bare host, the failure paths,
    // so text logged on either is searched. GetChannel answers the second pass from its cache.
    for (const [, call] of rows) await call();
    setHostMessenger(new SimHost());
    for (const [, call] of rows) await call();
    const text = lines.join('\n');
    for (const secret of ['sim-captcha-id', 'pay-token-xyz', 'sim-device-risk', 'apm-secret']) expect(text).not.toContain(secret);
    // The name of a requested key may be logged, and is when the request fails. Finding it also
    // shows that lines were really collected, so the missing secrets above mean something.
    expect(text).toContain('tovix_gee_key');
  });

  it('prints bridge failures as the bridge names them', async () => {
    platform.host.handle(APM_PLUS_CHANNEL, () => {
      throw new PlatformException('1', 'no sdk');
    });
    await APMPlusBridge.initialize({});
    await APMPlusBridge.setUserID('u');
    await APMPlusBridge.log('m');
    await APMPlusBridge.reportCustomError({ message: 'm', stack: '', type: 't' });
    // The exact comparison also fixes the order and allows just one line for each failed call.
    expect(lines).toEqual([
      "Failed to initialize APMPlus: 'no sdk'.",
      "Failed to set user ID: 'no sdk'.",
      "Failed to log: 'no sdk'.",
      "Failed to report custom error: 'no sdk'.",
    ]);
  });

  it('builds the monitoring configuration for each environment', () => {
    expect(config).toMatchObject({ channel: 'Debug', enableDebug: true, defaultMonitors: 23, cpuMonitor: true, operateMonitor: true });
    expect(apmPlusConfig({ appID: 'a', appToken: 'b', isTestEnvironment: false, versionCode: '1', versionName: '1' })).toMatchObject({
      channel: 'Release',
      enableDebug: false,
    });
  });
});

describe('NotificationChannel.getNotificationStatus', () => {
  // Text is true only as '1', so even 'true' gives false. The number 1 is neither text nor boolean
  // and gives null, which keeps an unknown status apart from a refused one.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [true, true],
    [false, false],
    [null, null],
    [1, null],
  ])('host answer %p gives %p', async (answer, expected) => {
    installNotification(platform.host, answer);
    await expect(NotificationChannel.getNotificationStatus()).resolves.toBe(expected);
  });
});

describe('XhsShareChannel.share', () => {
  // essayType and videoUrl are left out here; the wrapper sends null for both.
  const share = () => XhsShareChannel.share({ title: 't', content: 'c', urls: [] });

  it.each([[''], [null]])('answered %p: no toast', async (answer) => {
    installXhsShare(platform.host, { shareAnswer: answer });
    await share();
    expect(Overlay.current).toBeNull();
  });

  it('shows a text answer as a centre toast', async () => {
    installXhsShare(platform.host, { shareAnswer: '未安装小红书' });
    await share();
    expect(Overlay.current).toMatchObject({ kind: 'toast', text: '未安装小红书' });
  });
});

describe('GetChannel.getChannelName', () => {
  // Counts the requests that reached the host, which is how the tests tell a cached answer from a
  // new one.
  const asked = () => platform.host.calls.filter((c) => c.channel === 'com.get.channel').length;

  it('keeps the host name and asks only once', async () => {
    await expect(GetChannel.getChannelName()).resolves.toBe('sim');
    await expect(GetChannel.getChannelName()).resolves.toBe('sim');
    expect(asked()).toBe(1);
    // This line comes from the first call; a cached name is returned before the logging step.
    expect(lines).toContain('-------------::>>>>>::channelName:sim');
  });

  it('falls back to the official channel for an empty answer and keeps it', async () => {
    installGetChannel(platform.host, '');
    await expect(GetChannel.getChannelName()).resolves.toBe(OFFICIAL);
    // The fallback is cached like a real name, so the new answer 'later' is never asked for and
    // the count stays at 1.
    installGetChannel(platform.host, 'later');
    await expect(GetChannel.getChannelName()).resolves.toBe(OFFICIAL);
    expect(asked()).toBe(1);
  });
});

describe('UserAgentChannel', () => {
  const asked = () => platform.host.calls.filter((c) => c.channel === 'com.get.userAgent').length;

  // The second init stands for a later start: the agent is already stored, so only the version
  // moves from 1.0.0 to 1.2.0 and the host has still been asked once.
  it('fetches the agent once per installation and refreshes the version name at every start', async () => {
    await UserAgentChannel.init();
    const agent = kv().getString('userAgent');
    expect(agent).toContain('Simulated Host');
    // Two spaces separate the agent from the app tag, and the expected text depends on them.
    expect(UserAgentChannel.getUserAgent()).toBe(`${agent}  TovixApp TovixVersion/1.0.0`);

    device.pkg = { versionName: '1.2.0', buildNumber: '9' };
    await UserAgentChannel.init();
    expect(asked()).toBe(1);
    expect(UserAgentChannel.getUserAgent()).toBe(`${agent}  TovixApp TovixVersion/1.2.0`);
  });

  it('asks again on a later start when the first answer failed', async () => {
    platform.host.handle('com.get.userAgent', () => {
      throw new PlatformException('1', 'no web view');
    });
    await UserAgentChannel.init();
    // A failed request must store nothing, since the absent entry is what makes the next init ask
    // again. The version is present because init writes it before it turns to the host.
    expect(kv().containsKey('userAgent')).toBe(false);
    expect(kv().getString('versionName')).toBe('1.0.0');

    installUserAgent(platform.host, 'agent/2');
    await UserAgentChannel.init();
    expect(kv().getString('userAgent')).toBe('agent/2');
  });
});
