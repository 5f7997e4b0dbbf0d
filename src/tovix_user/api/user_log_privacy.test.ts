/*
 * Checks that personal data fetched for a signed-in owner stays out of the logs. The sandbox
 * server answers real calls, while the network log and the lines caught from `TovixLog` are
 * searched together.
 */
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { ownerRecordFixture, userCentreAccount } from '@/../sandbox/routes/user_centre';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { Common } from '@/tovix_common/api/common';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { LoginApi } from '@/tovix_login/utils/login_api';
import { Http } from '@/tovix_network/http';
import { UserApi } from './user_api';

const { userId, mobile } = SandboxFixtures.owner;

describe('the user centre in the logs', () => {
  let sandbox: Sandbox;
  let net: TestNetwork;
  const lines: string[] = [];
  // Kept before any test replaces the sink, which is shared by everything that logs, so
  // `afterEach` can put it back.
  const sink = TovixLog.sink;
  beforeAll(async () => {
    sandbox = await startSandbox({ log: () => undefined });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    lines.length = 0;
    TovixLog.sink = (_level, line) => lines.push(line);
    net = await setUpNetwork(sandbox.url, { env: 'test', stored: { login: true, userId } });
    // The session is issued for the same `userId` that the network set-up stored, so the calls run
    // as the owner whose records are replaced below.
    const { aId, rId } = sandboxSessions(sandbox.state).issue(userId);
    await Http.setToken(aId, rId);
  });
  afterEach(() => {
    TovixLog.sink = sink;
  });

  it('the network log over the owner records and the profile holds no name, phone, address, plate, engine number or birthday', async () => {
    const record = ownerRecordFixture(1);
    userCentreAccount(sandbox.state, userId).ownerRecords = [record];
    const answers = [await UserApi.getOwnerInfo(), await UserApi.getPersonUserInfo(), await LoginApi.getUserInfo(), await Common.getUserInfoData(userId)];
    expect(answers.every((a) => a !== null)).toBe(true);
    // the answers did carry them
    expect(JSON.stringify(answers[0]?.data)).toContain(String(record.owner));

    const logged = [...net.netLog, ...lines].join('\n');
    // An empty log would pass every `not.toContain` below, so the call must first be seen in it.
    expect(net.netLog.some((l) => l.includes('/tovixuser/api/owner/getOwnerInfo'))).toBe(true);
    for (const personal of [record.owner, record.licensePlateNumber, record.engineNumber, record.address, mobile, '1990-05-01']) {
      expect(logged).not.toContain(String(personal));
    }
    // what is no one's own stays readable
    expect(logged).toContain(String(record.vehicleType));
  });
});
