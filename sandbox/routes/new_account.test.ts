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

describe('follows per account', () => {
  const followedIn = async (aId: string) => {
    const list = (await api('/tovixuser/api/user/fans/follow/list?pageNum=1&pageSize=50', aId)).data as { userId: string }[];
    const count = (await api('/tovixuser/api/user/fansAndFollowCount', aId)).data as { followCount: string };
    const post = (await api('/content/essay/info/post-1', aId)).data as { user: { userId: string; followStatus: boolean } };
    return { list: list.map((u) => u.userId), count: Number(count.followCount), authorFollowed: post.user.followStatus, author: post.user.userId };
  };

  it("a new number's follow is its own: its list, count and the post's author row show it, another new number's and the owner's do not", async () => {
    const first = await smsLogin('13700000201');
    const second = await smsLogin('13700000202');
    const owner = await smsLogin(SandboxFixtures.owner.mobile);
    const before = await followedIn(owner.aId);
    const { author } = await followedIn(first.aId);
    expect(await followedIn(first.aId)).toMatchObject({ list: [], count: 0, authorFollowed: false });

    await api(`/tovixuser/api/user/fans/follow?followId=${author}`, first.aId, {});
    expect(await followedIn(first.aId)).toMatchObject({ list: [author], count: 1, authorFollowed: true });
    expect(await followedIn(second.aId)).toMatchObject({ list: [], count: 0, authorFollowed: false });
    expect(await followedIn(owner.aId)).toEqual(before);

    await api(`/tovixuser/api/user/fans/cancel/follow?followId=${author}`, first.aId, {});
    expect(await followedIn(first.aId)).toMatchObject({ list: [], count: 0, authorFollowed: false });
  });
});

