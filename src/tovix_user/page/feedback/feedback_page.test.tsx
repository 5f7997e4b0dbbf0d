/*
 * Tests both form pages by filling them in as a user would and reading what reached the sandbox.
 * Each test compares three things where they matter: the reports or feedbacks the server stored,
 * the toasts shown and the routes left on the stack. open() and fill() carry the common steps, and
 * the last group holds an answer back to tap twice while a request runs. beforeEach clears the
 * stored profile data and signs in again, so the stored lists start empty.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { holdAnswers } from '@/../sandbox/held_answers';
import { heldPaths } from '@/../sandbox/routes/held_paths';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { profileFixtures } from '@/../sandbox/routes/user_profile';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { Http } from '@/tovix_network/http';
import { UserRouter } from '@/tovix_user/page/user_router';

const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
const settle = () => settleRequests({ rounds: 6 });
/**
 * The toast texts in the order shown, without other kinds of entry.
 */
const toasts = (net: TestNetwork) => net.shown.filter((s) => s.kind === 'toast').map((s) => s.text);
const top = () => Nav.routes.at(-1)!.name;

let net: TestNetwork;
beforeAll(() => RouteRegistry.register(UserRouter.getPages()));
// The stored feedbacks and reports are compared as whole lists, so data left from an earlier test
// has to go first.
beforeEach(async () => {
  sandbox().state.data.delete('userProfile');
  net = await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId }) });
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
});

async function open(route: string, args?: Record<string, unknown>) {
  Nav.setRoot('/home');
  render(<RouteStackView />);
  await act(async () => void Nav.push(route, args));
  await settle();
}
/**
 * Chooses an option, types and submits. The menu is opened first because its options exist only
 * while it is open; null skips this and keeps an earlier choice. The text replaces the field's
 * content.
 */
async function fill(option: number | null, text: string) {
  if (option !== null) {
    fireEvent.press(screen.getByTestId('feedback.choice'));
    fireEvent.press(screen.getByTestId(`feedback.option.${option}`));
  }
  fireEvent.changeText(screen.getByTestId('feedback.text'), text);
  fireEvent.press(screen.getByTestId('feedback.submit'));
  await settle();
}

describe('feedback', () => {
  // Option 1 is the second category, which has the id '2'. The second fill passes null, as the
  // page stayed open after the refusal and still holds the category.
  it('nine characters toast "反馈内容不能少于10个字" and send nothing; ten are sent and close the page', async () => {
    await open('/feedback');
    await fill(1, '一二三四五六七八九');
    expect([toasts(net).at(-1), profileFixtures(sandbox().state).feedbacks, top()]).toEqual(['反馈内容不能少于10个字', [], '/feedback']);
    await fill(null, '一二三四五六七八九十');
    expect(profileFixtures(sandbox().state).feedbacks).toEqual([{ classifyId: '2', classifyName: '程序错误', desc: '一二三四五六七八九十' }]);
    expect([toasts(net).at(-1), top()]).toEqual(['您的反馈信息已提交，感谢您的宝贵意见', '/home']);
  });

  // Ten blanks are a non-empty text, so the button is enabled and the refusal comes from the count
  // after trimming. Two refusals give two toasts; the last text loses its blanks and its line
  // break before it is sent.
  it('blanks count for nothing: ten blanks, or nine characters among blanks, are refused; blanks around ten are not sent', async () => {
    await open('/feedback');
    await fill(1, ' '.repeat(10));
    await fill(null, '  一二三四五六七八九  ');
    expect([toasts(net), profileFixtures(sandbox().state).feedbacks]).toEqual([['反馈内容不能少于10个字', '反馈内容不能少于10个字'], []]);
    await fill(null, '  一二三四五六七八九十\n');
    expect(profileFixtures(sandbox().state).feedbacks.map((f) => f.desc)).toEqual(['一二三四五六七八九十']);
  });

  // The empty toast list matters too: such an answer shows neither success nor an error.
  it('an answer of boolean true is no success: the page stays with its text', async () => {
    profileFixtures(sandbox().state).feedbackAnswer = true;
    await open('/feedback');
    await fill(0, '一二三四五六七八九十');
    expect([top(), screen.getByTestId('feedback.text').props.value, toasts(net)]).toEqual(['/feedback', '一二三四五六七八九十', []]);
  });

  // The text is long enough, so the missing category alone stops it, and the choice still shows
  // its placeholder.
  it('without a category the button is disabled and sends nothing', async () => {
    await open('/feedback');
    await fill(null, '一二三四五六七八九十');
    expect([screen.getByTestId('feedback.choice.text').props.children, profileFixtures(sandbox().state).feedbacks]).toEqual(['请选择', []]);
  });
});

describe('reports', () => {
  // Type 1 sends targetUserId, type 2 essayId. Without arguments the report goes out as one on a
  // post with an empty id.
  it.each([
    [{ id: 'u-9', type: 1 }, { targetUserId: 'u-9', remark: '说明', reportItemId: 11 }],
    [{ id: 'e-3', type: 2 }, { essayId: 'e-3', remark: '说明', reportItemId: 11 }],
    [undefined, { essayId: '', remark: '说明', reportItemId: 11 }],
  ])('opened with %j, the later twin reason chosen, sends %j and closes', async (args, sent) => {
    await open('/report', args);
    // the third reason has the first one's name
    await fill(2, '说明');
    expect([profileFixtures(sandbox().state).reports, toasts(net).at(-1), top()]).toEqual([[sent], '举报成功', '/home']);
  });
});

describe('"提交" tapped twice on a slow answer', () => {
  // The paths name the request whose answer is held back; the done text is counted to show that
  // success is reported once.
  it.each([
    { route: '/feedback', args: undefined, path: '/common/opinion/save', sent: () => profileFixtures(sandbox().state).feedbacks, text: '一二三四五六七八九十', done: '您的反馈信息已提交，感谢您的宝贵意见' },
    { route: '/report', args: { id: 'e-3', type: 2 }, path: '/content/api/report/essayReport', sent: () => profileFixtures(sandbox().state).reports, text: '说明', done: '举报成功' },
  ])('$route: sent once, and only its own page closes', async ({ route, args, path, sent, text, done }) => {
    Nav.setRoot('/home');
    render(<RouteStackView />);
    // An extra route under the form makes a second Nav.back() visible: the stack would then end as
    // ['/home'] instead of ['/home', '/below'].
    await act(async () => void Nav.push('/below'));
    await act(async () => void Nav.push(route, args));
    await settle();
    fireEvent.press(screen.getByTestId('feedback.choice'));
    fireEvent.press(screen.getByTestId('feedback.option.0'));
    fireEvent.changeText(screen.getByTestId('feedback.text'), text);
    // Must be set before the first tap, or the answer could arrive before the second one. Until
    // release() is called the request stays open, and the waits in between are told of one held
    // answer.
    const release = holdAnswers(heldPaths(sandbox().state).held, path);
    fireEvent.press(screen.getByTestId('feedback.submit'));
    await settleRequests({ rounds: 6, held: 1 });
    fireEvent.press(screen.getByTestId('feedback.submit'));
    await settleRequests({ rounds: 6, held: 1 });
    release();
    await settle();
    expect([sent().length, toasts(net).filter((t) => t === done).length, Nav.routes.map((r) => r.name)]).toEqual([1, 1, ['/home', '/below']]);
  });
});
