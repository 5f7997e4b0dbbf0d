/*
 * Runs the IoT home's REST service against a local sandbox cloud and checks the requests it sends,
 * the answers it hands back and how it fails. Before each test the platform is set up with the
 * sandbox's addresses, a token pair is stored and a new service is made, so a test starts with a
 * session. The result-code tests then point the API alone at a scripted server whose answer they
 * choose. The thing-model tests at the end call the record readers and writers directly, without a
 * request.
 */
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { IOT_DEMO_VIN, sandboxIotCloud } from '@/../sandbox/routes/iot_api';
import { sandboxIotIdentity } from '@/../sandbox/routes/iot_identity';
import { startScriptedServer, type ScriptedServer } from '@/test_support/http_server';
import { setUpIotPlatform, type IotTestPlatform } from '@/qv_iotm_plugin/test_support/iot_test_setup';
import { TokenManagerFactory } from '@/qv_iotm_plugin/components/token_manager/token_manager_provider';
import { CloudType, TokenModel, TokenType } from '@/qv_iotm_plugin/components/token_manager/token_models';
import { TovixZadError } from '@/qv_iotm_plugin/components/core_networking/tovix_zad_error';
import { setIotHosts } from '@/qv_iotm_plugin/module/qv_iot_environment';
import { HomeDeviceUserinfoDto, VinData } from './home_records';
import { TOpeningPercentage, Modules, Op } from './thing_model';
import { QVIoTMHomeFactory, type ZEReDUDezaVedazeve } from './ze_re_du_deza_vedazeve';

/**
 * One sandbox serves the whole file; beforeEach empties its request list but does not restart it.
 * A test that changes a device should not count on a later one finding the old value.
 */
let sandbox: Sandbox;
let t: IotTestPlatform;
let service: ZEReDUDezaVedazeve;

beforeAll(async () => {
  sandbox = await startSandbox({ log: () => undefined });
});
afterAll(() => sandbox.close());

/** The owner's IoT session, as a login leaves it. */
async function loggedIn(): Promise<void> {
  const pair = sandboxIotIdentity(sandbox.state).issuePair('u-1001') as { access_token: string; refresh_token: string };
  const m = TokenManagerFactory.makeTokenManager();
  // The expiry is an absolute time in milliseconds: 300,000 ms is 5 minutes from now, and the
  // refresh token below gets 30 minutes, so neither runs out during a test.
  await m.saveOrUpdateTokenBy(CloudType.tovix, TokenType.accessToken, new TokenModel(pair.access_token, TokenType.accessToken, '', Date.now() + 300_000));
  await m.saveOrUpdateTokenBy(CloudType.tovix, TokenType.refreshToken, new TokenModel(pair.refresh_token, TokenType.refreshToken, '', Date.now() + 1_800_000));
}

beforeEach(async () => {
  t = await setUpIotPlatform({ passportUrl: `${sandbox.url}/appapi/iot/passport`, apiUrl: `${sandbox.url}/appapi/iot/api` });
  await loggedIn();
  service = QVIoTMHomeFactory.providerQVIoTMHomeService();
  // Emptied last, so that the first entry is the request of the call under test. Setting the
  // length clears the sandbox's own array in place; a new array would not be the one it records
  // into.
  sandboxIotCloud(sandbox.state).requests.length = 0;
});

describe('the requests of the REST service', () => {
  const now = () => Math.floor(Date.now() / 1000);
  // Each row holds a name, the call, then the expected method, path, query and body. Paths are
  // compared in encoded form: "d/1" must arrive as "d%2F1", or its slash would start another
  // segment. Queries are compared decoded: unencoded, "VIN&x=1#" would arrive as vin "VIN" plus a
  // parameter x. A body of undefined means none was sent, while {} is an empty object that was.
  it.each([
    ['fetchThingsProductList', (s: ZEReDUDezaVedazeve) => s.fetchThingsProductList([10000004, 10000001]), 'GET', '/thing/product/list', { ids: '10000004,10000001' }, undefined],
    ['queryDeviceList', (s: ZEReDUDezaVedazeve) => s.queryDeviceList('01', 'VIN&x=1#'), 'GET', '/device-manager/device', { gatewayId: '01', vin: 'VIN&x=1#' }, undefined],
    ['setDeviceNameAlias', (s: ZEReDUDezaVedazeve) => s.setDeviceNameAlias('d 1', '冰箱'), 'PUT', '/device-manager/device', {}, { deviceId: 'd 1', nameAlias: '冰箱' }],
    ['deviceDataControl', (s: ZEReDUDezaVedazeve) => s.deviceDataControl('d/1', 'power', 3, 'bool', 1), 'POST', '/device-manager/command/issue/d%2F1', {}, { deviceId: 'd/1', method: 'set', properties: { power: { tag: 3, type: 'bool', value: 1 } }, timestamp: 'now' }],
    ['deleteDevice', (s: ZEReDUDezaVedazeve) => s.deleteDevice('d/1'), 'DELETE', '/device-manager/device/iotm/d%2F1', {}, { deviceId: 'd/1' }],
    ['deviceDelete', (s: ZEReDUDezaVedazeve) => s.deviceDelete(['a', 'b'], 'gw'), 'DELETE', '/device-manager/device/batch', {}, { gatewayId: 'gw', deviceIds: ['a', 'b'] }],
    ['noticeItomToSave', (s: ZEReDUDezaVedazeve) => s.noticeItomToSave('d?1'), 'GET', '/device-manager/device/noticeItomToSave/d%3F1', {}, { deviceId: 'd?1' }],
    ['deviceAccountBinding', (s: ZEReDUDezaVedazeve) => s.deviceAccountBinding({ name: '0a0b', labels: { vin: 'V1', pid: '10000004', mac: 'AA' } }), 'POST', '/device-manager/device', {}, { name: '0a0b', labels: { vin: 'V1', pid: '10000004', mac: 'AA' } }],
    ['queryIotmSecret', (s: ZEReDUDezaVedazeve) => s.queryIotmSecret('0a 0b'), 'GET', '/device-manager/device/secret/0a%200b', {}, {}],
    ['queryShadowDataInfo', (s: ZEReDUDezaVedazeve) => s.queryShadowDataInfo('d#1'), 'GET', '/shadow/shadow/d%231', {}, undefined],
    ['getUserInfoData', (s: ZEReDUDezaVedazeve) => s.getUserInfoData('V I&N'), 'GET', '/device-manager/device/user/vin', { vin: 'V I&N' }, undefined],
  ])('%s', async (_name, call, method, path, query, body) => {
    const before = now();
    // Only the request matters here, so an error over a made-up id is ignored. A call that sent
    // nothing still fails the test, since req is then undefined.
    await call(service).catch(() => undefined);
    const [req] = sandboxIotCloud(sandbox.state).requests;
    expect({ method: req.method, path: req.path, query: Object.fromEntries(req.query) }).toEqual({ method, path, query });
    // The row's 'now' is a marker, not a value to compare. The real timestamp must lie between the
    // seconds read before and after the call: if the clock passes from 1000 to 1001 meanwhile,
    // both are accepted. It is then put into the expected body.
    if (body && 'timestamp' in body) {
      const ts = (req.body as { timestamp: number }).timestamp;
      expect(ts).toBeGreaterThanOrEqual(before);
      expect(ts).toBeLessThanOrEqual(now());
      expect(req.body).toEqual({ ...body, timestamp: ts });
      // toEqual ignores the order of keys, so the order in which the command is written needs its
      // own check.
      expect(Object.keys(req.body as object)).toEqual(['deviceId', 'method', 'properties', 'timestamp']);
    } else {
      expect(req.body).toEqual(body);
    }
  });
});

describe('the answers', () => {
  it("reads the owner's devices, products, profile and shadow from the cloud; a command changes the shadow", async () => {
    const list = await service.queryDeviceList('01', IOT_DEMO_VIN);
    // Asking for gateway '01' also brings the devices behind it: the gateway itself carries '01',
    // the others carry its device id 'gw-0001' as their gateway.
    expect(list.result?.map((d) => [d.deviceId, d.gatewayId, d.labels?.bleMac])).toEqual([
      ['gw-0001', '01', 'C8:47:8C:00:00:01'],
      ['fr-0001', 'gw-0001', 'C8:47:8C:00:00:02'],
      ['sw-0001', 'gw-0001', 'C8:47:8C:00:00:03'],
      ['lp-0001', 'gw-0001', 'C8:47:8C:00:00:04'],
    ]);
    expect((await service.fetchThingsProductList([10000004])).data?.[0].content?.title).toBe('车载冰箱');
    expect((await service.getUserInfoData(IOT_DEMO_VIN))?.data?.userId).toBe('iot-u-1001');
    // This call answers the backend's code itself, where the rename and deletion calls turn theirs
    // into true or false.
    expect(await service.deviceDataControl('fr-0001', 'targetTemperature', 2, 'int', -2)).toBe(200);
    // Must follow the command, whose value it reads back. The first "data" is the HTTP response's
    // body; the next two are levels of the answer itself.
    expect((await service.queryShadowDataInfo('fr-0001'))?.data.data.data.targetTemperature).toEqual({ value: -2 });
  });

  it("the secret's answer reaches the caller and no log line", async () => {
    const fridge = sandboxIotCloud(sandbox.state).devices.get('fr-0001')!;
    // The expected secret is taken from the sandbox's device, so the log check below looks for the
    // very value that was delivered.
    expect((await service.queryIotmSecret(fridge.name))?.data.data).toEqual({ secret: fridge.secret, pid: '10000004' });
    expect(t.allLog().join('\n')).not.toContain(fridge.secret);
  });

  it('without a usable session the device calls complete with the error; the onboarding and profile calls answer null and log it', async () => {
    // Removes the tokens beforeEach has just stored; the next test gets new ones the same way.
    await TokenManagerFactory.makeTokenManager().cleanTokenBy(CloudType.tovix);
    await expect(service.queryDeviceList('01', IOT_DEMO_VIN)).rejects.toEqual(new TovixZadError(6671));
    await expect(service.setDeviceNameAlias('fr-0001', 'x')).rejects.toEqual(new TovixZadError(6671));
    await expect(service.noticeItomToSave('fr-0001')).rejects.toEqual(new TovixZadError(6671));
    expect(await service.getUserInfoData(IOT_DEMO_VIN)).toBeNull();
    expect(await service.queryIotmSecret('0a0b')).toBeNull();
    // Five calls fail but four lines are expected: the device list and the rename log before
    // rethrowing, the profile and the secret log before answering null. The registration notice
    // passes its error on without logging it.
    expect(t.logFiles.lines.filter((l) => l.includes('ZEReDUDezaVedazeve: TovixZadError'))).toHaveLength(4);
  });
});

describe('result codes and records', () => {
  let server: ScriptedServer;
  // The server's handler reads this variable at each request, so a test sets it before making the
  // call.
  let body = '';
  beforeAll(async () => {
    server = await startScriptedServer(() => ({ body }));
  });
  afterAll(() => server.close());
  // Runs after the outer beforeEach, so the session from the sandbox is kept and only the API
  // address changes. The identity address stays with the sandbox.
  beforeEach(() => {
    setIotHosts({ apiUrl: server.url });
    service = QVIoTMHomeFactory.providerQVIoTMHomeService();
  });

  // The code in the body decides, and 20000, 200 and 0 count as success. 200.0 passes because JSON
  // parsing yields the same number as 200; 201 does not, although it would be a success as an HTTP
  // status.
  it.each([
    ['{"code": 20000}', true],
    ['{"code": 200}', true],
    ['{"code": 0}', true],
    ['{"code": 200.0}', true],
    ['{"code": 201}', false],
    ['{"code": 500}', false],
  ])('%s answers %s', async (answer, ok) => {
    body = answer;
    // These four share one success check, so each answer must give the same result in all of them.
    // A refused code completes with false; it does not reject.
    expect([await service.setDeviceNameAlias('d', 'n'), await service.deleteDevice('d'), await service.deviceDelete(['d'], 'g'), await service.noticeItomToSave('d')]).toEqual([ok, ok, ok, ok]);
  });

  // Here the answer arrives but cannot be read, and the call rejects instead of giving a partly
  // filled record. The last row fails because the code is read strictly: a missing one is an
  // error, not a false.
  it.each([
    ['a device list without "data"', () => service.queryDeviceList('01', 'V'), '{"msg": "ok"}'],
    ['a device without "labels"', () => service.queryDeviceList('01', 'V'), '{"data": [{"deviceId": "d"}]}'],
    ['a product with an operation no property has', () => service.fetchThingsProductList([1]), JSON.stringify({ data: [{ content: { modules: { electricLiftingPlatform: { events: {}, actions: {}, properties: { targetOpeningPercentage: { op: ['execute'] } } } } } }] })],
    ['an answer without "code" where it is read', () => service.setDeviceNameAlias('d', 'n'), '{"msg": "ok"}'],
  ])('%s fails the call', async (_name, call, answer) => {
    body = answer;
    await expect(call()).rejects.toThrow();
  });

  it('a user answer whose "data" is no object is null; a product list without "data" has none, with [] an empty one', async () => {
    body = '{"code": 200, "data": "u1"}';
    expect(await service.getUserInfoData('V')).toBeNull();
    // Absent and empty stay distinct for a product list: no "data" gives null, [] gives an empty
    // list. A device list without "data" is an error instead, as tested above.
    body = '{"code": 200}';
    expect((await service.fetchThingsProductList([1])).data).toBeNull();
    body = '{"code": 200, "data": []}';
    expect((await service.fetchThingsProductList([1])).data).toEqual([]);
  });

  it('records write back their keys in order: a VinData without modelName writes "", a user without cars null', () => {
    expect(VinData.toJson(VinData.fromJson({ userId: 'u', vinCode: 'V' }))).toEqual({ userId: 'u', vinCode: 'V', modelId: null, modelName: '' });
    const user = HomeDeviceUserinfoDto.fromJson({ code: 200, data: { userId: 'u' } });
    // Compared as text because the order of keys counts there. Absent fields are written as null,
    // not left out.
    expect(JSON.stringify(HomeDeviceUserinfoDto.toJson(user))).toBe('{"code":200,"msg":null,"data":{"userId":"u","userCarList":null}}');
  });
});

describe('thing-model records', () => {
  it('a TOpeningPercentage of {"op": ["read", "write"], "tag": 5} writes all fourteen keys back, in order', () => {
    const p = TOpeningPercentage.fromJson({ op: ['read', 'write'], tag: 5 });
    expect(p.op).toEqual([Op.READ, Op.WRITE]);
    // Entries turn the object into a list of pairs, which makes toEqual compare the order as well.
    // Two keys were given; the other twelve must appear as null.
    expect(Object.entries(TOpeningPercentage.toJson(p))).toEqual([
      ['id', null], ['op', ['read', 'write']], ['tag', 5], ['code', null], ['type', null], ['unit', null], ['title', null],
      ['maximum', null], ['minimum', null], ['provider', null], ['precision', null], ['description', null], ['reportInterval', null], ['reportPrecision', null],
    ]);
  });

  // Reading does not convert: the text '5' is not taken as 5, and 1.5 is not rounded to an
  // integer.
  it.each([
    ['a lifting platform without "events"', { electricLiftingPlatform: { actions: {} } }],
    ['a text where an integer belongs', { electricLiftingPlatform: { events: {}, actions: {}, properties: { targetOpeningPercentage: { tag: '5' } } } }],
    ['an integer with a fraction', { airconditioner: { properties: { targetTemperature: { reportInterval: 1.5 } } } }],
    ['a low-battery warning without "data"', { airconditioner: { events: { lowBatteryWarning: { id: 'w' } } } }],
  ])('%s fails to read', (_name, json) => {
    expect(() => Modules.fromJson(json)).toThrow();
  });

  it('empty classes come back as {}, lists absent as [], modules absent as null', () => {
    // The platform has "events" and "actions" but no "properties", which may be absent and comes
    // back as null; without "events" the same module fails to read, as tested above.
    const m = Modules.fromJson({ electricLiftingPlatform: { events: { x: 1 }, actions: {} }, airconditioner: { properties: { targetTemperature: { code: 't' } } } });
    const json = Modules.toJson(m) as Record<string, Record<string, unknown>>;
    expect(Object.keys(json)).toEqual(['custom', 'aiModule', 'airconditioner', 'electricLiftingPlatform']);
    expect([json.custom, json.aiModule]).toEqual([null, null]);
    // toMatchObject compares just the keys named here, so the module may write others too.
    expect(json.electricLiftingPlatform).toMatchObject({ events: {}, actions: {}, properties: null });
    expect((json.airconditioner.properties as Record<string, Record<string, unknown>>).targetTemperature).toMatchObject({ code: 't', valueList: [], enum: [] });
  });
});
