/*
 * Checks over real HTTP and MQTT that the sandbox keeps accounts apart: records, cars, login
 * codes, devices and topics serve the account they belong to. Each test gets a fresh sandbox and
 * two logged-in accounts, `a` from the owner fixture and `b` from another. Refused calls are
 * mostly followed by a look into `s.state` or by the rightful account's own call, so that a
 * refusal which still changed something would show.
 */
import { connectAsync } from 'mqtt';
import { SIM_CHILD_DEVICE } from '@/platform/sim/iot_child_device_fixture';
import { startSandbox, type Sandbox } from '../server';
import { sandboxLogins, SandboxFixtures } from './login';
import { IOT_DEMO_VIN, iotUserTopic, sandboxIotCloud } from './iot_api';
import { IOT_MQTT_WS_PATH } from './iot_broker';
import { ownerAuthFixtures } from './owner_auth';
import { serviceFixtures } from './service';
import { ownerRecordFixture, userCentreAccount } from './user_centre';
import { appointmentsOf } from './user_lists';

/**
 * `code` is the backend's own result inside the body, apart from the HTTP status; most checks here
 * read this one.
 */
type Envelope = { code: number; msg: string; data: unknown };
/**
 * `aId` goes out as the `aid` header and names the session, `rId` is traded for IoT login codes,
 * and `userId` is the key under which the sandbox's state keeps the account's records.
 */
interface Account {
  userId: string;
  aId: string;
  rId: string;
}

let s: Sandbox;
let a: Account;
let b: Account;

/**
 * A call without `aId` sends no `aid` header at all, which is how the tests ask without a session.
 * Headers given by the caller are spread last and win over the defaults, and `json` takes the
 * place of a ready-made body.
 */
const api = (path: string, init: RequestInit & { aId?: string; json?: unknown } = {}): Promise<Envelope> => {
  const { aId, json, ...rest } = init;
  const headers: Record<string, string> = { 'content-type': 'application/json', ...(aId ? { aid: aId } : {}), ...((rest.headers as Record<string, string>) ?? {}) };
  return fetch(`${s.url}/appapi${path}`, { ...rest, headers, body: json === undefined ? rest.body : JSON.stringify(json) }).then((r) => r.json());
};
const post = (path: string, who: Account | null, json?: unknown) => api(path, { method: 'POST', aId: who?.aId, json });
const get = (path: string, who: Account | null) => api(path, { aId: who?.aId });

/** A login by SMS code, as the app does it. */
async function smsLogin(mobile: string): Promise<Account> {
  // The code has to be sent before the test hook can read it back, and the login then uses it up
  // to get the two ids. The user id is looked up in the state by mobile.
  await post('/common/common/gee/sendSmsCode', null, { mobile, lotNumber: 'l', captchaOutput: 'o', passToken: 'p', genTime: 'g' });
  const code = (await get(`/sandbox/sms/lastCode?mobile=${mobile}`, null)).data as string;
  const answer = (await post('/auth/oauth/sms/gee', null, { mobile, code })).data as { aId: string; rId: string };
  return { ...answer, userId: sandboxLogins(s.state).byMobile(mobile)!.userId };
}

/** The IoT cloud's bearer of an account: its login code traded at the identity service. */
async function iotBearer(who: Account): Promise<string> {
  // Three steps, each needing the result of the one before: the session's `rId` gives a login
  // code, the broker endpoint turns that into a code of its own, and the token endpoint takes the
  // second code as a form and answers the access token.
  const code = (await get(`/tovixuser/api/loginAuth/getCode?rId=${who.rId}`, who)).data as string;
  const broker = await fetch(`${s.url}/appapi/iot/passport/realms/tovix_app/broker/tovix-user-digital/endpoint?client_id=open_api&code=${code}`).then((r) => r.json());
  const form = new URLSearchParams({ grant_type: 'authorization_code', client_id: 'open_api', code: String(broker.code) });
  const token = await fetch(`${s.url}/appapi/iot/passport/realms/tovix_app/protocol/openid-connect/token`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form.toString() }).then((r) => r.json());
  return String(token.access_token);
}

/**
 * The IoT routes know the caller by the bearer token, not by the `aid` header, so they do not go
 * through `api`.
 */
const iot = (bearer: string, method: string, path: string, json?: unknown): Promise<Envelope> =>
  fetch(`${s.url}/appapi/iot/api${path}`, { method, headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' }, body: json === undefined ? undefined : JSON.stringify(json) }).then((r) => r.json());

beforeEach(async () => {
  // A new sandbox for each test keeps used coupons, confirmed tasks and expired sessions from
  // reaching the next one. The `mqtt` option is there for the broker test.
  s = await startSandbox({ mqtt: true, log: () => undefined });
  a = await smsLogin(SandboxFixtures.owner.mobile);
  b = await smsLogin(SandboxFixtures.noPassword.mobile);
});
afterEach(() => s.close());

describe('the sandbox serves each account its own records', () => {
  it("a recognised licence serves only the account that sent the photos: B neither reads nor confirms A's task", async () => {
    const { taskId } = (await post('/tovixuser/api/owner/vehicleLicense', a, { faceUrl: 'https://f/1.jpg', backUrl: 'https://f/2.jpg' })).data as { taskId: string };
    const read = await get(`/tovixuser/api/owner/getTempVehicle?taskId=${taskId}`, b);
    // Turning the data into text pins it to null: a missing field would give undefined and an
    // empty object "{}".
    expect([read.code, JSON.stringify(read.data)]).toEqual([500, 'null']);
    // The task id is a live one, as A's calls below show, so B's refusal cannot come from an
    // unknown task.
    const confirm = await post('/tovixuser/api/owner/confirm', b, { ...ownerRecordFixture(101), taskId });
    expect(confirm).toMatchObject({ code: 500, data: null });
    expect(ownerAuthFixtures(s.state).confirmed).toEqual([]);

    // A goes last: reading and confirming still work, so B's attempts neither used up nor damaged
    // the task.
    const own = await get(`/tovixuser/api/owner/getTempVehicle?taskId=${taskId}`, a);
    expect(own.data).toMatchObject({ owner: '林晓明' });
    expect((await post('/tovixuser/api/owner/confirm', a, { ...(own.data as object), taskId })).data).toMatchObject({ success: true });
  });

  it("the appointments are per account: B sees none of A's and cannot cancel A's", async () => {
    const listed = await get('/content/appointment/queryList', b);
    // An account without appointments gets a normal answer with an empty list, not an error; an
    // array in `toMatchObject` must match in length too.
    expect(listed).toMatchObject({ code: 200, data: [] });
    expect(await post('/content/appointment/cancel', b, { appointmentId: 'ap-0' })).toMatchObject({ code: 500 });
    // Read from the state itself, since a refusal sent to B would not show whether A's record was
    // changed all the same.
    expect(appointmentsOf(s.state, a.userId)[0]).toMatchObject({ appointmentId: 'ap-0', appointmentStatus: 0 });

    expect(((await get('/content/appointment/queryList', a)).data as unknown[]).length).toBe(4);
    expect((await post('/content/appointment/cancel', a, { appointmentId: 'ap-0' })).data).toBe(true);
  });

  it.each([
    ['the read-all', () => post('/tovixmessage/message/updateMassageAllRead', null)],
    ['the web-login validation', () => get('/tovixuser/api/auth/validateCode?code=abc', null)],
    ['the web-login confirmation', () => get('/tovixuser/api/auth/confirm?code=abc', null)],
    ['the coupon lookup', () => post('/coupon/api/merchant/getMerchantCoupon?couponNumber=TOVIXCC123', null)],
    ['the write-off', () => post('/coupon/api/merchant/onlineUse?taskId=task-TOVIXCC123', null)],
    ['the write-off records', () => post('/coupon/api/merchant/queryCouponUseRecord', null, { pageNum: 1, pageSize: 20 })],
  ])('%s without a token answers 203 and changes nothing', async (_name, call) => {
    // The table holds functions because it is built while the tests are collected, before `s` has
    // an address. Both the web login and the coupon are checked after each row, whichever of them
    // the row's route deals with.
    expect((await call()).code).toBe(203);
    expect(serviceFixtures(s.state).webLogins.has('abc')).toBe(true);
    expect(serviceFixtures(s.state).coupons.get('TOVIXCC123')!.used).toBeUndefined();
  });

  it('only a merchant writes coupons off and reads the records, the owner fixture or one the user centre marks; a confirmed web login takes its code', async () => {
    expect(await post('/coupon/api/merchant/onlineUse?taskId=task-TOVIXCC123', b)).toMatchObject({ code: 500, data: null });
    expect((await post('/coupon/api/merchant/queryCouponUseRecord', b, { pageNum: 1 })).code).toBe(500);
    expect(serviceFixtures(s.state).coupons.get('TOVIXCC123')!.used).toBeUndefined();

    // The write-off reports success as code 0, unlike the 200 of the other routes here.
    expect((await post('/coupon/api/merchant/onlineUse?taskId=task-TOVIXCC123', a)).code).toBe(0);
    expect((await post('/coupon/api/merchant/queryCouponUseRecord', a, { pageNum: 1 })).data).toMatchObject({ total: 1, records: [{ couponNumber: 'TOVIXCC123' }] });
    // The mark is set straight in the state. B then sees the one write-off made by A, so the
    // records are shared among merchants and not kept per account.
    userCentreAccount(s.state, b.userId).isMerchant = 1;
    expect((await post('/coupon/api/merchant/queryCouponUseRecord', b, { pageNum: 1 })).data).toMatchObject({ total: 1 });
    // the code logs in the account that scanned it
    expect((await get('/tovixuser/api/auth/validateCode?code=abc', b)).data).toMatchObject({ userId: b.userId });
    expect((await get('/tovixuser/api/auth/confirm?code=abc', b)).data).toBe(true);
  });

  // Both accounts ask for the same VIN, so the account alone decides between the refusal and the
  // answer.
  it.each(['/open/maintenance/info', '/open/car/assrunceDetail'])("%s answers for the account's own cars only", async (path) => {
    expect(await get(`${path}?vin=${IOT_DEMO_VIN}`, b)).toMatchObject({ code: 500, data: null });
    expect((await get(`${path}?vin=${IOT_DEMO_VIN}`, a)).code).toBe(200);
  });
});

describe('tokens and codes', () => {
  it('an IoT login code is minted only for the refresh id of the session that asks', async () => {
    // A function, so that the count is taken anew at each check.
    const codes = () => sandboxLogins(s.state).iotCodes.size;
    expect((await get(`/tovixuser/api/loginAuth/getCode?rId=${a.rId}`, null)).code).toBe(203);
    expect((await get(`/tovixuser/api/loginAuth/getCode?rId=${a.rId}`, b)).code).toBe(500);
    expect((await post('/auth/oauth/sign/genCode', b, { rId: a.rId })).code).toBe(500);
    // Three refusals came before: no session, another account's `rId`, and the same through the
    // second route. A count of 0 shows that none of them left a code behind.
    expect(codes()).toBe(0);
    const own = await get(`/tovixuser/api/loginAuth/getCode?rId=${b.rId}`, b);
    // The stored code leads to B's user id, so the code is bound to the account that asked for it.
    expect([own.code, sandboxLogins(s.state).iotCodes.get(own.data as string)]).toEqual([200, b.userId]);
  });

  it('neither the next session token nor an IoT code can be guessed from earlier ones', async () => {
    const c = await smsLogin('13700000123');
    await get(`/tovixuser/api/loginAuth/getCode?rId=${b.rId}`, b);
    // Three logins have happened by now, so tokens counted up from 1 would make the first three
    // guesses live sessions and the fourth the next one. Only `aId` is sent; the rest of `a` plays
    // no part.
    for (const guess of [1, 2, 3, 4].map((n) => `sandbox-aid-${n}`)) expect((await get('/common/common/checkLogin', { ...a, aId: guess })).code).toBe(203);
    // Three sessions with two ids each: six different values mean that no id is shared or used
    // twice.
    expect(new Set([a.aId, b.aId, c.aId, a.rId, b.rId, c.rId]).size).toBe(6);
    for (const n of [1, 2, 3, 4, 5, 6]) {
      // An IoT code was minted just above, so a counted one would lie in this range. The broker
      // refuses by HTTP status, hence the plain `fetch` instead of `get`.
      const traded = await fetch(`${s.url}/appapi/iot/passport/realms/tovix_app/broker/tovix-user-digital/endpoint?client_id=open_api&code=sandbox-iot-code-${n}`);
      expect(traded.status).toBe(400);
    }
  });
});

describe('the IoT cloud', () => {
  it("a user-by-VIN query claims no car: a gateway joining A's car is A's and B registers nothing on it", async () => {
    const bearerB = await iotBearer(b);
    // B's query has to come before the gateway joins: the point is that asking about a
    // free-standing VIN does not make B its holder when the device arrives.
    expect((await iot(bearerB, 'GET', `/device-manager/device/user/vin?vin=${IOT_DEMO_VIN}`)).code).toBe(200);
    const joined = await post('/sandbox/iot/gatewayOnline', null, { identifier: '1a2b3c4d5e6f', vin: IOT_DEMO_VIN, address: 'c8478c800009' });
    expect(sandboxIotCloud(s.state).devices.get(joined.data as string)?.userId).toBe(a.userId);
    // The child device carries the VIN of A's car in its labels, which is what B must not be able
    // to register on.
    const child = await iot(bearerB, 'POST', '/device-manager/device', { name: SIM_CHILD_DEVICE.identifier, labels: { vin: IOT_DEMO_VIN, mac: SIM_CHILD_DEVICE.remoteId, pid: SIM_CHILD_DEVICE.productId } });
    expect(child.code).toBe(500);
  });

  it("a device's secret goes to its user, a factory-made one's to anyone while nobody has it", async () => {
    const fridge = sandboxIotCloud(s.state).devices.get('fr-0001')!;
    fridge.deviceStatus = 0;
    const [bearerA, bearerB] = [await iotBearer(a), await iotBearer(b)];
    expect((await iot(bearerB, 'GET', `/device-manager/device/secret/${fridge.name}`)).code).toBe(404);
    expect((await iot(bearerA, 'GET', `/device-manager/device/secret/${fridge.name}`)).data).toEqual({ secret: fridge.secret, pid: String(fridge.pid) });
    // Nobody has registered the child device in this fresh sandbox, so B may read its secret
    // although the fridge's was refused.
    expect((await iot(bearerB, 'GET', `/device-manager/device/secret/${SIM_CHILD_DEVICE.identifier}`)).data).toEqual({ secret: SIM_CHILD_DEVICE.secret, pid: String(SIM_CHILD_DEVICE.productId) });
  });

  it('the broker refuses wildcard names, while the own topic still hears the fridge', async () => {
    const url = `ws://127.0.0.1:${s.port}${IOT_MQTT_WS_PATH}`;
    // A reconnect period of 0 keeps the client from trying again after a refusal; protocol version
    // 4 is MQTT 3.1.1.
    const connect = (user: string) => connectAsync(url, { clientId: `${user}@Wapp`, username: `tovix_${user}`, reconnectPeriod: 0, protocolVersion: 4 });
    // In MQTT "+" stands for one topic level and "#" for all that follow, so a topic built from
    // such a name would cover other users' topics.
    for (const user of ['+', '#', 'iot-u-1001/+']) await expect(connect(user)).rejects.toThrow();

    const owner = await connect('iot-u-1001');
    try {
      await expect(owner.subscribeAsync('command/inapp/+')).rejects.toThrow();
      await owner.subscribeAsync(iotUserTopic('iot-u-1001'));
      // The subscription and this listener must both be in place before the command is sent, or
      // the report could pass unheard and the test would wait until it times out.
      const heard = new Promise<string>((r) => owner.on('message', (_t, payload) => r(payload.toString())));
      await iot(await iotBearer(a), 'POST', '/device-manager/command/issue/fr-0001', { properties: { targetTemperature: { value: 2 } } });
      expect(JSON.parse(await heard)).toMatchObject({ deviceId: 'fr-0001', method: 'report' });
    } finally {
      // Closed even when an expectation fails, so that no open socket is left when the sandbox
      // shuts down.
      await owner.endAsync();
    }
  });
});

describe('the test hooks', () => {
  it.each([
    ['/sandbox/sessions/expire', {}],
    ['/sandbox/iot/publish', { iotUserId: 'iot-u-1001', text: 'x' }],
  ])('%s refuses a page of another site and answers its own origin', async (path, json) => {
    const foreign = await fetch(`${s.url}/appapi${path}`, { method: 'POST', headers: { 'content-type': 'application/json', origin: 'https://elsewhere.example' }, body: JSON.stringify(json) });
    expect(foreign.status).toBe(403);
    // This stands between the two calls on purpose: A's session must have outlived the refused
    // one, while the accepted one may end it.
    expect((await get('/common/common/checkLogin', a)).code).toBe(200);
    const own = await fetch(`${s.url}/appapi${path}`, { method: 'POST', headers: { 'content-type': 'application/json', origin: s.url }, body: JSON.stringify(json) });
    expect(own.status).toBe(200);
  });
});
