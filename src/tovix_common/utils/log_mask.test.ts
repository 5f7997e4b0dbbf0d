import { Get } from '@/platform/container/container';
import { kv } from '@/platform/storage/key_value_store';
import { startScriptedServer, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarLog } from '@/tovix_car/log/car_log';
import { LogPrivacy } from '@/tovix_car/log/log_privacy';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { API } from '@/tovix_network/api';
import { Http } from '@/tovix_network/http';
import { holdSecret, maskHeader, maskText, maskValue, maskValueKeepingPlaces, releaseSecret, resetSecretsForTest } from './log_mask';

const HELD = 'held-platform-token-4c1d9e88';

/**
 * One row per kind of secret: what the app sends (through the network client),
 * what a vehicle log line carries, the texts that must never be written, and
 * what the lines must still show.
 */
interface Kind {
  name: string;
  request: { method: 'GET' | 'POST'; path: string; data?: unknown };
  /** Default headers of the client for this request. */
  headers?: Record<string, string>;
  vehicle: unknown;
  secrets: string[];
  shown: string[];
}

const kinds: Kind[] = [
  {
    name: 'a query value',
    request: { method: 'GET', path: '/content/kind/query?token=Q-SECRET-1&id=visible-1' },
    vehicle: 'call /content/kind/query?id=visible-1&code=Q-SECRET-1',
    secrets: ['Q-SECRET-1'],
    shown: ['/content/kind/query', 'visible-1'],
  },
  {
    name: 'a fragment that starts with the parameter',
    request: { method: 'GET', path: '/content/kind/fragment#access_token=F-SECRET-1&state=visible-2' },
    vehicle: 'open https://h5.tovix.example/cb#access_token=F-SECRET-1&state=visible-2',
    secrets: ['F-SECRET-1'],
    shown: ['/content/kind/fragment', 'visible-2'],
  },
  {
    name: 'a parameter of a fragment route',
    request: { method: 'GET', path: '/content/kind/route#/page?rId=F-SECRET-2&tab=visible-3' },
    vehicle: 'open https://h5.tovix.example/#/page?rId=F-SECRET-2&tab=visible-3',
    secrets: ['F-SECRET-2'],
    shown: ['/content/kind/route', 'visible-3'],
  },
  {
    name: 'a form body with CRLF, LF and CR line ends',
    request: { method: 'POST', path: '/content/kind/form', data: 'x=visible-4\r\npassword=FORM-SECRET-1\nsmsCode=FORM-SECRET-2\rpwd=FORM-SECRET-3&y=1' },
    vehicle: 'form x=visible-4\r\npassword=FORM-SECRET-1\nsmsCode=FORM-SECRET-2\rpwd=FORM-SECRET-3',
    secrets: ['FORM-SECRET-1', 'FORM-SECRET-2', 'FORM-SECRET-3'],
    shown: ['/content/kind/form', 'visible-4'],
  },
  {
    name: 'a deep JSON body',
    request: { method: 'POST', path: '/content/kind/deep', data: { a: { b: [{ c: { d: { e: { f: { accessToken: 'DEEP-SECRET-1', tag: 'visible-5' } } } } }] } } },
    vehicle: { a: { b: [{ c: { d: { e: { f: { accessToken: 'DEEP-SECRET-1', tag: 'visible-5' } } } } }] } },
    secrets: ['DEEP-SECRET-1'],
    shown: ['/content/kind/deep', 'visible-5'],
  },
  {
    name: 'JSON as text inside JSON, twice over',
    request: { method: 'POST', path: '/content/kind/nested', data: { payload: JSON.stringify({ inner: JSON.stringify({ refreshToken: 'NEST-SECRET-1' }), tag: 'visible-6' }) } },
    vehicle: `result ${JSON.stringify({ payload: JSON.stringify({ inner: JSON.stringify({ refreshToken: 'NEST-SECRET-1' }), tag: 'visible-6' }) })} end`,
    secrets: ['NEST-SECRET-1'],
    shown: ['/content/kind/nested', 'visible-6'],
  },
  {
    name: 'header values whatever their scheme word',
    request: { method: 'GET', path: '/content/kind/headers' },
    headers: { Authorization: 'Bearer HDR-SECRET-1', 'Proxy-Authorization': 'Basic SERSLVNFQ1JFVC0y', 'X-Vendor-Auth': 'HMAC-SHA256 HDRSECRET3abcdef', 'X-Trace': 'visible-7' },
    vehicle: 'headers Authorization: Bearer HDR-SECRET-1, proxy-authorization=Basic SERSLVNFQ1JFVC0y, authorization: HMAC-SHA256 HDRSECRET3abcdef, X-Trace: visible-7',
    secrets: ['HDR-SECRET-1', 'SERSLVNFQ1JFVC0y', 'HDRSECRET3abcdef'],
    shown: ['/content/kind/headers', 'visible-7'],
  },
  {
    name: 'cookies',
    request: { method: 'POST', path: '/content/kind/cookie', data: { note: 'Set-Cookie: theme=dark; sid=COOKIE-SECRET-2; Path=/', tag: 'visible-8' } },
    headers: { Cookie: 'theme=dark; sid=COOKIE-SECRET-1' },
    vehicle: 'web view Cookie: theme=dark; sid=COOKIE-SECRET-1\nSet-Cookie: sid=COOKIE-SECRET-2; Path=/\ntag visible-8',
    secrets: ['COOKIE-SECRET-1', 'COOKIE-SECRET-2'],
    shown: ['/content/kind/cookie', 'visible-8'],
  },
  {
    name: 'phone numbers however written',
    request: {
      method: 'POST',
      path: '/content/kind/phone?q=13912340001',
      data: { a: '139 1234 0002', b: '139-1234-0003', c: '+86 13912340004', d: '+86-139-1234-0005', e: 13912340006, f: `联系8613912340007`, tag: 'visible-9' },
    },
    vehicle: { a: '139 1234 0002', b: '139-1234-0003', c: '+86 13912340004', d: '+86-139-1234-0005', e: 13912340006, f: '联系8613912340007 或 13912340001', tag: 'visible-9' },
    secrets: ['13912340001', '1234 0002', '1234-0003', '13912340004', '1234-0005', '13912340006', '13912340007'],
    shown: ['/content/kind/phone', 'visible-9'],
  },
  {
    name: 'a secret registered while it is in use, after many later ones',
    request: { method: 'POST', path: `/content/kind/held?q=${HELD}`, data: { note: `value ${HELD}`, tag: 'visible-10' } },
    vehicle: `platform answered ${HELD} for visible-10`,
    secrets: [HELD],
    shown: ['/content/kind/held', 'visible-10'],
  },
];

describe('every log masks each kind of secret', () => {
  let server: ScriptedServer;
  let net: TestNetwork;
  const vehicleLines: string[] = [];
  const sink = TovixLog.sink;

  beforeAll(async () => {
    // the backend echoes what it received, so the answers carry the secrets too
    server = await startScriptedServer((req) => ({ body: { code: 200, msg: 'ok', data: { query: req.query.toString(), body: req.body, tag: 'answer' } } }));
  });
  afterAll(async () => {
    TovixLog.sink = sink;
    await server.close();
  });
  beforeEach(async () => {
    net = await setUpNetwork(server.url, { env: 'test' });
    vehicleLines.length = 0;
    TovixLog.sink = (_level, line) => vehicleLines.push(line);
    LogPrivacy.rememberSecret(HELD, 'platform.accessToken');
    for (let i = 0; i < 100; i++) LogPrivacy.rememberSecret(`later-one-time-code-${i}`);
  });

  const compact = (text: string) => text.replace(/[\s-]/g, '');
  const expectClean = (written: string, kind: Kind) => {
    for (const secret of kind.secrets) {
      expect([secret, written.includes(secret)]).toEqual([secret, false]);
      expect([secret, compact(written).includes(compact(secret))]).toEqual([secret, false]);
    }
  };

  it.each(kinds.map((k) => [k.name, k] as const))('%s: the network log', async (_name, kind) => {
    const common = Http.client().defaults.headers.common as Record<string, string>;
    Object.assign(common, kind.headers ?? {});
    const api = Get.find(API);
    const { method, path, data } = kind.request;
    const answer = method === 'GET' ? await api.getR(path) : await api.postR(path, { data });
    expect(answer?.code).toBe(200);

    const written = net.netLog.join('\n');
    expect(net.netLog.map((t) => t.split('\n')[0])).toEqual(['*** Request ***', '*** Response ***']);
    expectClean(written, kind);
    expect(written).toContain(`method: ${method}`);
    for (const shown of kind.shown) expect(written).toContain(shown);
    for (const name of Object.keys(kind.headers ?? {})) expect(written).toMatch(new RegExp(`^ ${name}(: |$)`, 'm'));
  });

  it.each(kinds.map((k) => [k.name, k] as const))('%s: the vehicle log, the command log and its upload', async (_name, kind) => {
    CarLinkLog.i(kind.vehicle);
    CarLog.carLog.setStartTime('RDL');
    CarLog.carLog.addReceivePushLog(kind.vehicle, 'RDL', 's1');
    await CarLog.carLog.whenSaved();
    await CarLog.carLog.upload();

    const written = [...vehicleLines, kv().getString('log') ?? '', ...net.netLog].join('\n');
    expect(vehicleLines.length).toBeGreaterThanOrEqual(1);
    expect(net.netLog.join('\n')).toContain('/tovixcarcontroller/car/operateRecord');
    expectClean(written, kind);
    for (const shown of kind.shown.slice(1)) expect(vehicleLines.join('\n')).toContain(shown);
  });
});

describe('log masking', () => {
  beforeEach(() => resetSecretsForTest());

  it('keeps a held secret until its slot takes a new value or is released', () => {
    holdSecret('first-access-token', 'car.accessToken');
    for (let i = 0; i < 500; i++) holdSecret(`one-time-code-${i}`);
    expect(maskText('a first-access-token b')).toBe('a *** b');
    holdSecret('second-access-token', 'car.accessToken');
    expect(maskText('first-access-token second-access-token one-time-code-0')).toBe('first-access-token *** ***');
    releaseSecret('car.accessToken');
    expect(maskText('second-access-token')).toBe('second-access-token');
  });

  it('a slot given a value too short to hold lets its earlier value go', () => {
    holdSecret('a-refresh-token', 'car.refreshToken');
    holdSecret('first-access-token', 'car.accessToken');
    expect(maskText('first-access-token')).toBe('***');
    holdSecret('short', 'car.accessToken');
    expect(maskText('first-access-token short a-refresh-token')).toBe('first-access-token short ***');
    holdSecret('first-access-token', 'car.accessToken');
    expect(maskText('first-access-token')).toBe('***');
  });

  it('masks a secret that holds another one whole', () => {
    holdSecret('abcdefgh', 'a');
    holdSecret('xxabcdefghyy', 'b');
    expect(maskText('t=xxabcdefghyy')).toBe('t=***');
  });

  it('masks a held secret also in its escaped forms', () => {
    holdSecret('tok/en+with"quote', 's');
    expect(maskText(`q=${encodeURIComponent('tok/en+with"quote')} j=${JSON.stringify('tok/en+with"quote')}`)).toBe('q=*** j="***"');
  });

  it.each([
    ['user info of an address', 'GET https://user:pa55@h.example/x', 'GET https://***@h.example/x'],
    ['an encoded key', '/x?%74oken=abc&y=1', '/x?%74oken=***&y=1'],
    ['a code with words after it', 'code: RDL sent, code: s3cr3t-code', 'code: RDL sent, code: ***'],
    ['an address kept as a value', '{url: https://h.example/a?token=abc&b=1}', '{url: https://h.example/a?token=***&b=1}'],
    ['a truncated JSON text', '{"vin":"LTVX1","accessToken":"abc', '{"vin":"LTVX1","accessToken":"***"'],
    ['a password followed by words', 'password: hunter2 and more', 'password: *** more'],
    ['a position in a printed map', '{address: 站, location: {lat: 31.200896, lng: 121.326997}}', '{address: ***, location: {lat: ***, lng: ***}}'],
    ['a position in a printed list', 'points [lat: 31.2, lng: 121.3]', 'points [lat: ***, lng: ***]'],
  ])('%s', (_name, text, expected) => {
    expect(maskText(text)).toBe(expected);
  });

  it('never throws: what it cannot read comes out masked', () => {
    const hostile = { toJson: () => { throw new Error('x'); } };
    expect(maskValue({ a: hostile, b: 'visible' })).toEqual({ a: '***', b: 'visible' });
    expect(maskText('a:'.repeat(20_000)).length).toBeLessThan(100);
    expect(maskText(`{"x":${'['.repeat(5000)}`)).toContain('{"x":');
  });

  it('keeps the places of an analytics record and masks its secrets and phone numbers', () => {
    const record = { extras: '{address: 上海虹桥站, location: {lat: 31.2, lng: 121.3}}', mobile: '13800000000', token: 'abc' };
    expect(maskValueKeepingPlaces(record)).toEqual({ extras: record.extras, mobile: '***', token: '***' });
    expect(maskValue({ lat: 31.2 })).toEqual({ lat: '***' });
  });

  it("masks an order's certificate and tax numbers and names, a licence's photos and a SIM card's id, keeping what is no one's", () => {
    const record = {
      certNo: '330106199001011234',
      certTypeName: '居民身份证',
      enterpriseName: '杭州星途科技有限公司',
      enterpriseTaxNo: '91330100MA2XXXXX8L',
      taxpayerNumber: '91330100MA2XXXXX8L',
      ownerBy: '李晓红',
      dealerName: '杭州西湖体验中心',
      faceUrl: 'https://cdn.example/private/face.jpg',
      backUrl: 'https://cdn.example/private/back.jpg',
      iccid: '89860012345678901234',
      modelName: 'Tovix T1',
    };
    expect(maskValue(record)).toEqual({ ...record, certNo: '***', enterpriseName: '***', enterpriseTaxNo: '***', taxpayerNumber: '***', ownerBy: '***', faceUrl: '***', backUrl: '***', iccid: '***' });
    expect(maskText('licence faceUrl=https://cdn.example/f.jpg&backUrl=https://cdn.example/b.jpg')).toBe('licence faceUrl=***&backUrl=***');
  });

  it('masks phone numbers held as numbers, keeps other numbers and envelope codes', () => {
    expect(maskValue({ code: 200, n: 13800000000, m: 8613800000000, t: 1718000000123, price: 159800 })).toEqual({ code: 200, n: '***', m: '***', t: 1718000000123, price: 159800 });
  });

  it.each([
    ['Authorization', 'Bearer abc', 'Authorization'],
    ['Cookie', 'a=1', 'Cookie'],
    ['x-sign', 'HMAC-SHA256 0123456789abcdef', 'x-sign: HMAC-SHA256 ***'],
    ['content-type', 'application/json', 'content-type: application/json'],
    ['accept', 'application/json, text/plain, */*', 'accept: application/json, text/plain, */*'],
  ])('header %s', (name, value, line) => {
    expect(maskHeader(name, value)).toBe(line);
  });
});
