import { SimLocationSdk, setLocationSdk, simFix } from '@/platform/location/location';
import type { LocationResultMap } from '@/platform/location/types';
import { Overlay } from '@/platform/overlay/overlay_store';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { kv } from '@/platform/storage/key_value_store';
import { flushMicrotasks, setUpTestPlatform } from '@/test_support/platform';
import { TovixLog } from './tovix_log';
import { LocationUtils } from './location_utils';
import { authorityConfirm, setAuthorityApplyPopUp, type AuthorityType } from './permission_explanation';

let perms: SimPermissions;
let sdk: SimLocationSdk;
let shown: AuthorityType[];
let explanationAnswer: 'confirm' | 'cancel';
const lines: string[] = [];
const sink = TovixLog.sink;

beforeEach(async () => {
  await setUpTestPlatform({ env: 'test', stored: { first: true } });
  perms = new SimPermissions();
  setPermissions(perms);
  sdk = new SimLocationSdk();
  setLocationSdk(sdk);
  shown = [];
  explanationAnswer = 'confirm';
  setAuthorityApplyPopUp(async (type, onConfirm, options) => {
    shown.push(type);
    if (explanationAnswer === 'cancel') options?.onCancel?.();
    else await authorityConfirm(type, onConfirm, options);
  });
  lines.length = 0;
  TovixLog.sink = (_level, line) => lines.push(line);
});
afterAll(() => {
  TovixLog.sink = sink;
  setAuthorityApplyPopUp(authorityConfirm);
});

/** Runs one request and answers every callback it made. */
async function locate(options: { cancelCallBack?: () => void } = {}): Promise<(LocationResultMap | false)[]> {
  const results: (LocationResultMap | false)[] = [];
  await LocationUtils.getLocation((r) => results.push(r), options);
  await flushMicrotasks();
  return results;
}

describe('LocationUtils.getLocation', () => {
  it('does nothing but a toast before the privacy consent', async () => {
    await kv().remove('first');
    expect(await locate()).toEqual([]);
    expect(Overlay.current?.text).toBe('请同意隐私协议后再获取定位权限');
    expect(shown).toEqual([]);
    expect(perms.prompts).toEqual([]);
  });

  it('explains first, then locates, remembers the grant and skips the explanation next time', async () => {
    const first = await locate();
    expect(shown).toEqual([2]);
    expect(first).toEqual([simFix()]);
    expect(kv().getString('LOCATION_FIRST')).toBe('first');
    expect(LocationUtils.lastLocation()).toEqual(simFix());
    expect(sdk).toMatchObject({ agreed: true, platformVersionRead: true, coordType: 'bd09ll', started: 1, stopped: 1 });
    expect(sdk.prepared[0]).toMatchObject({ locationPurpose: 'sport', scanSpanMs: 2000, ios: { distanceFilter: 10 } });

    sdk.answerFix({ city: '杭州市' });
    const second = await locate();
    expect(shown).toEqual([2]);
    expect(second).toEqual([simFix({ city: '杭州市' })]);
    expect(perms.prompts).toEqual(['locationWhenInUse']);
  });

  it.each([
    ['the explanation is cancelled', 'cancel', 'granted', 0],
    ['the system prompt is refused', 'confirm', 'denied', 1],
  ] as const)('runs only cancelCallBack when %s', async (_name, answer, prompt, prompts) => {
    explanationAnswer = answer;
    perms.answerPrompt('locationWhenInUse', prompt);
    let cancelled = 0;
    expect(await locate({ cancelCallBack: () => cancelled++ })).toEqual([]);
    expect(cancelled).toBe(1);
    expect(perms.prompts).toHaveLength(prompts);
    expect(kv().containsKey('LOCATION_FIRST')).toBe(false);
  });

  it('after a refused prompt, the next attempt shows the settings message instead of prompting', async () => {
    await kv().setString('LOCATION_FIRST', 'first');
    perms.answerPrompt('locationWhenInUse', 'denied');
    expect(await locate()).toEqual([false]);
    expect(perms.prompts).toHaveLength(1);

    Overlay.dismiss();
    expect(await locate()).toEqual([false]);
    expect(Overlay.current).toMatchObject({ kind: 'toast', text: '请前往设置开启定位权限' });
    expect(perms.prompts).toHaveLength(1);
    expect(sdk.started).toBe(0);
  });

  it('a result other than 161 is a failure and keeps the stored location', async () => {
    await kv().setString('LOCATION_FIRST', 'first');
    await kv().setString('BAIDU_LOCATION_INFO', JSON.stringify(simFix({ city: '北京市' })));
    sdk.answerError(61, 'GPS定位失败');
    expect(await locate()).toEqual([false]);
    expect(LocationUtils.lastLocation()?.city).toBe('北京市');
    expect(lines).toContain('>>>>>定位失败原因：errorCode--61,errorInfo--GPS定位失败');
    expect(sdk.stopped).toBe(1);
  });

  it('answers once per request even when the SDK reports again', async () => {
    await kv().setString('LOCATION_FIRST', 'first');
    sdk.results = [simFix({ city: 'a' }), simFix({ city: 'b' })];
    expect(await locate()).toEqual([simFix({ city: 'a' })]);
  });

  it('a failing SDK answers false', async () => {
    await kv().setString('LOCATION_FIRST', 'first');
    sdk.failStartWith = new Error('service not bound');
    expect(await locate()).toEqual([false]);
  });
});

describe('LocationUtils.realLocation', () => {
  it('logs neither the fix nor its address', async () => {
    sdk.answerFix({ latitude: 31.234567, longitude: 121.476543, address: '上海市黄浦区南京东路1号', street: '南京东路' });
    const results: (LocationResultMap | false)[] = [];
    await LocationUtils.realLocation((r) => results.push(r));
    await flushMicrotasks();
    expect(results).toHaveLength(1);
    expect(lines.join('\n')).not.toMatch(/31\.23|121\.47|南京东路/);
  });
});
