import { createSimulatedHost } from '@/platform/sim';
import { SIM_VEHICLE_PLATFORM_CHANNEL } from '@/platform/sim/vehicle_platform';
import { startSandbox, type Sandbox } from '../server';
import { sandboxCaller } from '../test_client';
import { SandboxFixtures } from './login';

let s: Sandbox;
const { api, smsLogin: login } = sandboxCaller(() => s.url);

/** A login by SMS code, as the app does it. */
async function smsLogin(mobile: string): Promise<{ aId: string; rId: string; userId: string }> {
  const session = await login(mobile);
  const user = (await api('/common/user/getUserToFml', session.aId)).data as { userId: string };
  return { ...session, userId: user.userId };
}

beforeEach(async () => {
  s = await startSandbox({ log: () => undefined });
});
afterEach(() => s.close());

describe("a new number's account", () => {
  it.each([
    ['a new number starts with no points, follows, fans or cars', '13700000123', { points: '0', ledger: 0, follows: [0, 0], cars: [] }],
    ["the owner keeps the fixture's world", SandboxFixtures.owner.mobile, { points: '1280', ledger: 25, follows: [25, 25], cars: ['LTVXA2B34N1000123', 'LTVXA2B34N1000456'] }],
  ])('%s', async (_, mobile, want) => {
    const me = await smsLogin(mobile);
    const home = (await api(`/tovixuser/api/user/home?userId=${me.userId}`, me.aId)).data as { userAttributeInfoResp: { pointsValue: string } };
    const counts = (await api('/tovixuser/api/user/fansAndFollowCount', me.aId)).data as { followCount: string; fansCount: string };
    const ledger = (await api('/tovixpoints/pointsApp/myPoints?pageNum=1&pageSize=50', me.aId)).data as { page: { total: number } };
    // the car list of the vehicle platform the account's login code opens
    const code = (await api('/auth/oauth/sign/genCode', me.aId, { rId: me.rId })).data as string;
    const host = createSimulatedHost();
    const login = JSON.parse(String(await host.invokeMethod(SIM_VEHICLE_PLATFORM_CHANNEL, 'authLogin', { value: code }))) as { userId: string };
    const list = JSON.parse(String(await host.invokeMethod(SIM_VEHICLE_PLATFORM_CHANNEL, 'vehicleListQuery', { userId: login.userId }))) as { list: { vin: string }[] };
    const cars = list.list.map((c) => c.vin);
    expect({ points: home.userAttributeInfoResp.pointsValue, ledger: ledger.page.total, follows: [Number(counts.followCount), Number(counts.fansCount)], cars }).toEqual(want);
  });
});
