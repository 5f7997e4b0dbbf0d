/*
 * Guards the sandbox's dated fixtures against going stale: whatever is called current must end or
 * start after today, on whichever day the tests run. All dates are read through the API and
 * compared with the end of the local day.
 */
import dayjs from 'dayjs';
import { startSandbox, type Sandbox } from '../server';
import { sandboxCaller } from '../test_client';
import { SandboxFixtures } from './login';

let s: Sandbox;
/**
 * The URL is passed as a function because s is only set in beforeAll, after this line has run.
 */
const { api, smsLogin } = sandboxCaller(() => s.url);
const ownerSession = async (): Promise<string> => (await smsLogin(SandboxFixtures.owner.mobile)).aId;

const endOfToday = () => dayjs().endOf('day');
/**
 * Strictly after the last millisecond of today: a date of today gives false, and tomorrow's, read
 * as midnight, gives true.
 */
const after = (time: string) => dayjs(time).isAfter(endOfToday());

beforeAll(async () => {
  s = await startSandbox({ log: () => undefined });
});
afterAll(() => s.close());

describe('the sandbox dates what is current from today', () => {
  it('activities open for sign-up, running or coming end after today; ended ones ended before it', async () => {
    const page = (await api('/content/activity/page?city=&current=1&size=20', null)).data as { records: { endTime: string; activityStatusListDesc: string }[] };
    expect(page.records.length).toBeGreaterThan(0);
    // The status stands on both sides so that a failure names the activity's state.
    for (const a of page.records) expect([a.activityStatusListDesc, after(a.endTime)]).toEqual([a.activityStatusListDesc, !['已结束', '已下线'].includes(a.activityStatusListDesc)]);
  });

  it("the owner's sign-ups still open end after today, and a booked appointment lies ahead", async () => {
    const aId = await ownerSession();
    const joined = (await api('/content/activityjoin/myJoin', aId)).data as { endTime: string; activityStatusListDesc: string }[];
    expect(joined.filter((a) => a.activityStatusListDesc === '报名中' && !after(a.endTime))).toEqual([]);
    const appointments = (await api('/content/appointment/queryList', aId)).data as { appointmentStatus: number; appointmentStartTime: string }[];
    const booked = appointments.filter((a) => a.appointmentStatus === 0);
    // Without this, an empty list would let the next check pass having compared nothing.
    expect(booked.length).toBeGreaterThan(0);
    expect(booked.filter((a) => !after(a.appointmentStartTime))).toEqual([]);
  });
});
