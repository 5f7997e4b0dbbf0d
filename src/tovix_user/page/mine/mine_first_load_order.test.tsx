/*
 * Checks that the Me tab does not make its status requests wait for the user's own data. Each case
 * holds back one of the two user requests, renders the page and looks at what has been sent
 * meanwhile, then lets the answer through and checks the finished page.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { heldPaths } from '@/../sandbox/routes/held_paths';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { holdAnswers } from '@/../sandbox/held_answers';
import { requestsSent, sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { Http } from '@/tovix_network/http';
import { MinePage } from './mine_page';
import { MineTabHook } from './mine_tab_hook';

const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
const STATUS = ['/content/appointment/count', '/tovixuser/api/user/fansAndFollowCount', '/tovixuser/api/owner/getOwnerInfo', '/content/adv/detail'];

beforeEach(async () => {
  MineTabHook.resetForTest();
  await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId }) });
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
});

describe("the Me tab's first load", () => {
  it.each([
    ['the user info', '/common/user/info'],
    ['the user record', '/common/user/getUserToFml'],
  ])('asks the status requests together with the user record: they leave while %s is still on its way', async (_, heldPath) => {
    const release = holdAnswers(heldPaths(sandbox().state).held, heldPath);
    // requestsSent keeps growing across tests, so the check starts from its present length.
    const from = requestsSent.length;
    try {
      render(<MinePage />);
      await settleRequests({ held: 1 });
      const asked = requestsSent.slice(from);
      // Collects the paths that were not sent, so a failure names them. Matching by prefix lets a
      // query string follow.
      expect(STATUS.filter((p) => !asked.some((r) => r.startsWith(`GET /appapi${p}`)))).toEqual([]);
      expect(screen.getByTestId('mine.nickname')).toHaveTextContent('');
    } finally {
      // In finally, so a failed check does not leave the request held.
      release();
    }
    await settleRequests();
    expect(screen.getByTestId('mine.nickname')).toHaveTextContent('Tovix车主');
    expect(screen.getByTestId('mine.menu.我的预约')).toBeTruthy();
  });
});
