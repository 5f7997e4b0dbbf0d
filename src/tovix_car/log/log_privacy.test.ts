/*
 * Checks that secrets are masked at each stage on the way to a record. The first suite feeds
 * values and texts straight to `LogPrivacy`, the second checks when `CarLinkLog` passes lines on
 * at all. The last one signs in, sends known secrets through the loggers, the two stored logs and
 * the trackers, then searches everything recorded for them. Remembered secrets and the log sink
 * are shared state, so the suites reset or restore them.
 */
import { kv } from '@/platform/storage/key_value_store';
import { installCarSession, signIn } from '@/test_support/car_session';
import { setUpTestPlatform } from '@/test_support/platform';
import { UserLoginEntity } from '@/tovix_car/model/qh/user_login_entity';
import { CarControlTracker } from '@/tovix_car/utils/car_control_tracker';
import { CarCacheUtils } from '@/tovix_car/utils/car_cache_utils';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { BluetoothLog } from './bluetooth_log';
import { CarLinkLog } from './car_link_log';
import { CarLog } from './car_log';
import { LogPrivacy } from './log_privacy';

const ACCESS = 'qh-access-7f3a9c2e51b04d68';
const REFRESH = 'qh-refresh-0b9d44e1aa7c3f25';
const LOGIN_CODE = 'LC-5d2e8f01c9ab4e77';
const QR_CODE = 'c1f0e3b2-7a45-4c1d-9e88-2b6f0d3a1e57';
const OTHER_PHONE = '13912345678';
const OTHER_NAME = '王小明';
const VIN = 'LTVXA2B34N1000123';

describe('LogPrivacy', () => {
  // Remembered secrets outlive a test; one left over could mask text in a later case and hide a
  // missing rule.
  beforeEach(() => LogPrivacy.resetForTest());

  // The key `code` carries login codes as well as service and error codes, so the cases pin both
  // sides: LOGIN_CODE is masked, while RDL, 1402 and 8070 stay readable. Empty and null secrets
  // stay as they are, which keeps "no token" distinguishable from a masked one.
  it.each([
    ['a token field', { accessToken: ACCESS, vin: VIN }, { accessToken: '***', vin: VIN }],
    ['a refresh token and a login value field', { refreshToken: REFRESH, token: 't0k3n-abcdef' }, { refreshToken: '***', token: '***' }],
    ['a QR login code', { uuid: QR_CODE, page: 'qr' }, { uuid: '***', page: 'qr' }],
    ['a login code under "code"', { code: LOGIN_CODE }, { code: '***' }],
    ['service and error codes', { code: 'RDL', titleCode: 'RMM_1_1', other: { code: '1402' }, n: { code: 8070 } }, { code: 'RDL', titleCode: 'RMM_1_1', other: { code: '1402' }, n: { code: 8070 } }],
    ['other people in a share', { toUserPhone: OTHER_PHONE, toUserName: OTHER_NAME, ownerName: '李四', modelName: 'T1' }, { toUserPhone: '***', toUserName: '***', ownerName: '***', modelName: 'T1' }],
    ['key material', { digitalKey: 'a1b2c3', communicateKey: 'ffee', dkId: 'dk-1' }, { digitalKey: '***', communicateKey: '***', dkId: 'dk-1' }],
    ['nested records and lists', [{ data: { mobile: OTHER_PHONE } }], [{ data: { mobile: '***' } }]],
    ['empty secret fields stay empty', { accessToken: '', token: null }, { accessToken: '', token: null }],
  ])('masks %s', (_name, value, expected) => {
    expect(LogPrivacy.scrubValue(value)).toEqual(expected);
  });

  // The last case guards the phone number rule: the 13-digit timestamp 1718000000123 begins with
  // 17180000001, which looks like an 11-digit mobile number, yet it must stay whole. In "msg:token
  // expired" the word token has no separator after it, so it is no key and value pair.
  it.each([
    ['a JSON text', `{"accessToken":"${ACCESS}","vin":"${VIN}"}`, `{"accessToken":"***","vin":"${VIN}"}`],
    ['a printed map', `{token: ${ACCESS}, vin: ${VIN}}`, `{token: ***, vin: ${VIN}}`],
    ['a query', `/login/confirm?&uuid=${QR_CODE}&x=1`, '/login/confirm?&uuid=***&x=1'],
    ['a phone number in a sentence', `已分享给${OTHER_PHONE}，请查收`, '已分享给***，请查收'],
    ['a platform error line', 'code:1402, msg:token expired', 'code:1402, msg:token expired'],
    ['a VIN and a timestamp', `vin ${VIN} at 1718000000123`, `vin ${VIN} at 1718000000123`],
  ])('in %s', (_name, text, expected) => {
    expect(LogPrivacy.scrubText(text)).toBe(expected);
  });

  it('masks a remembered secret wherever it appears', () => {
    LogPrivacy.rememberSecret(ACCESS);
    // A value this short is not masked even when remembered; replacing it everywhere would also
    // hit ordinary words.
    LogPrivacy.rememberSecret('short');
    expect(LogPrivacy.scrubText(`Bearer ${ACCESS} short`)).toBe('Bearer *** short');
  });
});

describe('CarLinkLog', () => {
  const lines: [string, string][] = [];
  // Read while the suite is being collected, before a test replaces the sink, so `afterAll` can
  // put the original back.
  const sink = TovixLog.sink;
  beforeEach(() => {
    lines.length = 0;
    TovixLog.sink = (level, line) => lines.push([level, line]);
  });
  afterAll(() => {
    TovixLog.sink = sink;
  });

  it.each([
    ['production, no switch', 'pro', {}, 0],
    ['production, switch on', 'pro', { isPrintLog: true }, 3],
    ['test environment', 'test', {}, 3],
  ])('%s', async (_name, env, stored, count) => {
    await setUpTestPlatform({ env, stored });
    CarLinkLog.i('i');
    CarLinkLog.d('d');
    CarLinkLog.e(new Error('e'));
    expect(lines).toHaveLength(count);
    if (count) expect(lines.map(([level]) => level)).toEqual(['info', 'debug', 'error']);
  });
});

describe('no token or code of the vehicle platform is recorded', () => {
  const lines: string[] = [];
  const sink = TovixLog.sink;
  afterAll(() => {
    TovixLog.sink = sink;
  });

  it('in log lines, the command and Bluetooth logs or analytics events', async () => {
    // The test environment switches the vehicle logger on; in production without the stored switch
    // no line would reach the sink.
    await setUpTestPlatform({ env: 'test' });
    LogPrivacy.resetForTest();
    lines.length = 0;
    TovixLog.sink = (_level, line) => lines.push(line);
    const { analytics } = installCarSession();
    await signIn('u-1', '13800000001');
    const cache = CarCacheUtils.instance;
    await cache.saveTripartiteUserInfo(new UserLoginEntity({ accessToken: ACCESS, refreshToken: REFRESH, userId: 'tsp-1', vin: VIN }));
    // The login code is the one secret this test remembers by hand. The tokens go through the
    // cache save above, and some calls below place them in free text with no key beside them,
    // where a rule based on key names cannot catch them.
    LogPrivacy.rememberSecret(LOGIN_CODE);

    // what the platform channel, the key and the pushes hand to the logs and the tracker
    const login = await cache.getTripartiteUserInfo();
    // The login is logged once as an object and once as JSON inside a sentence, because
    // `CarLinkLog` converts objects and strings on different paths.
    CarLinkLog.i(login);
    CarLinkLog.i(`>>>>authLogin result ${JSON.stringify(login.toJson())}`);
    CarLinkLog.e(`authLogin {value: ${LOGIN_CODE}} failed`);
    CarLinkLog.i(`qrCodeScan?&uuid=${QR_CODE}`);
    CarLog.carLog.setStartTime('RDL');
    CarLog.carLog.addHandleOrderLog(`{"accessToken":"${ACCESS}","operationResult":1}`, 'RDL', 's1');
    CarLog.carLog.addReceivePushLog({ description: `令牌 ${ACCESS}`, toUserPhone: OTHER_PHONE }, 'RDL', 's1');
    BluetoothLog.carLog.addHandleOrderLog(`code:1403, msg:token ${REFRESH} invalid`, '');
    BluetoothLog.carLog.addReceiveDataLog({ uuid: QR_CODE, shareUser: { toUserName: OTHER_NAME } });
    await CarTrackHelper.instance.eventTrack({ controlEvent: 'nativeCall', nativeReq: `{"value":"x","token":"${ACCESS}"}`, nativeResp: LOGIN_CODE });
    await CarControlTracker.instance.onReceivePush({ extras: { accessToken: ACCESS, qrCode: QR_CODE, text: `联系 ${OTHER_PHONE}` } });
    await CarControlTracker.instance.addressSendToCar(`{address: 某地, token: ${REFRESH}}`);
    // Without waiting for both saves, the store could still be empty and the search below would
    // prove nothing about it.
    await CarLog.carLog.whenSaved();
    await BluetoothLog.carLog.whenSaved();

    const recorded = [
      ...lines,
      kv().getString('log') ?? '',
      kv().getString('BluetoothLog') ?? '',
      ...analytics.events.map((e) => JSON.stringify(e)),
    ].join('\n');
    // Guards against an empty pass: the four `CarLinkLog` calls must have produced lines and the
    // three tracker calls one event apiece, or finding no secret would mean little.
    expect(lines.length).toBeGreaterThanOrEqual(4);
    expect(analytics.events).toHaveLength(3);
    // Pairs the secret with the result, so a failure shows which one got through.
    for (const secret of [ACCESS, REFRESH, LOGIN_CODE, QR_CODE, OTHER_PHONE, OTHER_NAME]) expect([secret, recorded.includes(secret)]).toEqual([secret, false]);
    // Masking must not go too far: the VIN and the platform's error code are still needed to read
    // the logs.
    expect(recorded).toContain(VIN);
    expect(recorded).toContain('code:1403');
  });
});
