/*
 * Drives the licence form page through a rendered route stack against the sandbox server, checking
 * both what the screen shows and what the server stored. `beforeEach` resets the sandbox slots and
 * logs the owner in; `review` then seeds a recognised record under `task-x` and `open` builds the
 * stack and waits for the page. After that the tests press and type through test ids, let requests
 * settle, and compare route names, toasts, events and stored records. Seeding has to come before
 * opening, because the page requests its record as soon as it starts.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { holdAnswers } from '@/../sandbox/held_answers';
import { heldPaths } from '@/../sandbox/routes/held_paths';
import { ownerAuthFixtures, VIN_REFUSED } from '@/../sandbox/routes/owner_auth';
import { pointsAccount } from '@/../sandbox/routes/user_points';
import { ownerRecordFixture, userCentreAccount } from '@/../sandbox/routes/user_centre';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { h } from '@/platform/screen/screen_metrics';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import type { RouteArgs } from '@/platform/navigation/types';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { CarOwnerAuthEvent, RefreshUserInfoEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { dayOf, isoDay } from '@/tovix_common/widget/wheel_picker_sheet';
import { Http } from '@/tovix_network/http';
import { UserRouter } from '@/tovix_user/page/user_router';

const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
const settle = () => settleRequests({ rounds: 6 });
const fx = () => ownerAuthFixtures(sandbox().state);
const names = () => Nav.routes.map((r) => r.name);
/**
 * `net` is replaced before each test, so this reads it at call time and sees the toasts of the
 * running test.
 */
const toasts = () => net.shown.filter((s) => s.kind === 'toast').map((s) => s.text);
/** A recognised record with every required field. */
const complete = (n = 7) => ({ ...ownerRecordFixture(n), permittedWeight: '475kg', tractionWeight: '无' });
/**
 * Rows in test ids count from 1, while `FORM_ROWS` counts from 0: `field(3)` is 所有人, at index 2.
 */
const field = (row: number) => screen.getByTestId(`owner_info.row.${row}.field`);

let net: TestNetwork;
beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(UserRouter.getPages());
});
beforeEach(async () => {
  // The sandbox is shared by the whole file, so records, points and held paths left by one test
  // are dropped before the next.
  for (const slot of ['ownerAuth', 'userCentre', 'userPoints', 'heldPaths']) sandbox().state.data.delete(slot);
  net = await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId }) });
  // The session has to exist in the sandbox state as well as in the client, so the issued pair is
  // handed to `Http` before a page makes a request.
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
});

/** The confirmation of a recognised record, over `below`. */
async function review(record: Record<string, unknown> = complete(), below: string[] = ['/home', '/carOwnerAuth'], args: RouteArgs = { taskId: 'task-x', needCover: null }) {
  // The record goes in with an empty id, since a recognised record gets its own id once it is
  // confirmed.
  fx().tempRecords.set('task-x', { userId, record: { ...record, id: '' } });
  return open(below, args);
}

/**
 * Puts the pages of `below` on the stack in order, the first as root, with the form page on top.
 * The pushes are not awaited; the function waits for the page to appear and for requests to settle
 * instead.
 */
async function open(below: string[], args: RouteArgs) {
  Nav.setRoot(below[0]);
  render(<RouteStackView />);
  await act(async () => {
    for (const name of below.slice(1)) void Nav.push(name);
    void Nav.push('/carOwnerAuthInfo', args);
  });
  await settle();
  await screen.findByTestId('owner_info.page');
  await settle();
}

describe('reviewing the recognised licence', () => {
  it('a row typed into after 编辑 while the record is on its way keeps its text; the other rows show the record', async () => {
    // The hold is placed before the page opens, so the record request is caught and typing can
    // happen before its answer.
    const release = holdAnswers(heldPaths(sandbox().state).held, '/tovixuser/api/owner/getTempVehicle');
    fx().tempRecords.set('task-x', { userId, record: { ...complete(), id: '' } });
    Nav.setRoot('/home');
    render(<RouteStackView />);
    await act(async () => {
      void Nav.push('/carOwnerAuth');
      void Nav.push('/carOwnerAuthInfo', { taskId: 'task-x', needCover: null });
    });
    // One request is expected to stay unanswered here, so settling must not wait for it.
    await settleRequests({ rounds: 6, held: 1 });
    fireEvent.press(await screen.findByTestId('owner_info.edit'));
    fireEvent.changeText(field(3), '王小明');
    release();
    await settle();
    // Row 3 was typed into after the request went out, so its text survives the fill. Row 1 was
    // untouched and takes the plate from the record.
    expect([field(3).props.value, field(1).props.value]).toEqual(['王小明', '沪A D1007']);
    fireEvent.press(screen.getByTestId('owner_info.submit'));
    // The dialog text is built from the record and not from the fields, so this shows that the
    // kept text was also written into the record.
    expect(await screen.findByText('请确认以下信息已填写正确\n所有人:  王小明\n使用性质:  非营运')).toBeTruthy();
  });

  it('read-only until 编辑; the text typed last in row 1 or 11 is sent; success fires both events and opens the success page over the home', async () => {
    const heard: string[] = [];
    const subs = [EventBusUtil.eventBusUtils.eventBusListen(RefreshUserInfoEvent, () => heard.push('user')), EventBusUtil.eventBusUtils.eventBusListen(CarOwnerAuthEvent, () => heard.push('auth'))];
    // 发证机关 has no row in the form, so leaving `issueAuthority` out must not block the submit; it
    // is sent as an empty string.
    await review({ ...complete(), issueAuthority: undefined });
    expect([field(1).props.value, field(1).props.editable]).toEqual(['沪A D1007', false]);
    fireEvent.press(screen.getByTestId('owner_info.edit'));
    fireEvent.changeText(field(11), '沪A B2222');
    // Rows 1 and 11 share the key `licensePlateNumber`. Row 11 is typed first and row 1 last, so
    // the record ends with 沪A C3333 while both fields keep their own text.
    fireEvent.changeText(field(1), '沪A C3333');
    expect([field(1).props.value, field(11).props.value]).toEqual(['沪A C3333', '沪A B2222']);
    fireEvent.press(screen.getByTestId('owner_info.submit'));
    expect(await screen.findByText('请确认以下信息已填写正确\n所有人:  林晓明\n使用性质:  非营运')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pop.confirm'));
    await settle();
    subs.forEach((s) => s.cancel());
    expect(fx().confirmed.map((b) => [b.licensePlateNumber, b.issueAuthority, b.taskId])).toEqual([['沪A C3333', '', 'task-x']]);
    // The order is part of the check: the user refresh is sent before the owner list's event.
    expect(heard).toEqual(['user', 'auth']);
    expect(names()).toEqual(['/home', '/carOwnerAuthSuccess']);
    // The id, points and eject flag come from the confirmation's answer and are passed on as the
    // success page's arguments.
    expect(Nav.routes.at(-1)!.args).toEqual({ authId: 'auth-new-1', getPoints: 100, isEject: true });
  });

  it('an empty 备注 toasts and sends nothing; an empty 档案编号 goes', async () => {
    // Both fields start empty, but 备注 alone stops the submit. Once it holds 无 the record goes
    // through with `recordNumber` still empty.
    await review({ ...complete(), remarks: '', recordNumber: '' });
    expect(screen.getByTestId('owner_info.row.19.value').props.children).toBe('暂未识别内容，可点编辑输入');
    fireEvent.press(screen.getByTestId('owner_info.submit'));
    expect([toasts(), fx().confirmed]).toEqual([['请完善所有数据项填写哦'], []]);
    fireEvent.press(screen.getByTestId('owner_info.edit'));
    fireEvent.changeText(field(19), '无');
    fireEvent.press(screen.getByTestId('owner_info.submit'));
    fireEvent.press(await screen.findByTestId('pop.confirm'));
    await settle();
    expect(fx().confirmed.map((b) => [b.remarks, b.recordNumber])).toEqual([['无', '']]);
  });

  it('a refused confirmation shows its message with 我知道了 and keeps the input', async () => {
    // The sandbox answers the request normally but with `success: false`, which takes the message
    // branch of `submit` and not the error path.
    fx().confirmAnswer = { success: false, msg: '该车辆已被认证' };
    await review();
    fireEvent.press(screen.getByTestId('owner_info.edit'));
    fireEvent.changeText(field(3), '林晓红');
    fireEvent.press(screen.getByTestId('owner_info.submit'));
    fireEvent.press(await screen.findByTestId('pop.confirm'));
    await settle();
    expect(screen.getByText('该车辆已被认证')).toBeTruthy();
    expect(screen.getByTestId('pop.confirm').findByType(Text).props.children).toBe('我知道了');
    expect(screen.queryByTestId('pop.cancel')).toBeNull();
    // The topmost `/dialog` is the refusal itself. The form stays mounted below it with the typed
    // name, so the user can correct and send again.
    expect([field(3).props.value, names()]).toEqual(['林晓红', ['/home', '/carOwnerAuth', '/carOwnerAuthInfo', '/dialog']]);
  });

  it('from a web page the success page lands over it', async () => {
    // The search for a floor runs from the top down and stops at the web page, index 1, before it
    // reaches `/home`. Just the licence pages above it are removed.
    await review(complete(), ['/home', '/inAppWebViewPage', '/carOwnerAuth']);
    fireEvent.press(screen.getByTestId('owner_info.submit'));
    fireEvent.press(await screen.findByTestId('pop.confirm'));
    await settle();
    expect(names()).toEqual(['/home', '/inAppWebViewPage', '/carOwnerAuthSuccess']);
  });

  it('确认无误并提交 stays off while no record loaded', async () => {
    // No record is stored under this task, so the logic's entity stays null and a press on the
    // button returns before the completeness check.
    await open(['/mine'], { taskId: 'no-such-task' });
    expect(screen.getByTestId('owner_info.submit.off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('owner_info.submit'));
    expect([screen.queryByTestId('pop.common_dialog'), fx().confirmed]).toEqual([null, []]);
  });
});

describe('what the confirmation takes and pays', () => {
  // Presses submit and then the dialog's confirm button. It suits complete records, since an
  // incomplete one toasts and no dialog appears to be found.
  const confirm = async () => {
    fireEvent.press(screen.getByTestId('owner_info.submit'));
    fireEvent.press(await screen.findByTestId('pop.confirm'));
    await settle();
  };
  const balance = () => pointsAccount(sandbox().state, userId).balance;

  // Whitespace counts as empty for a required field, including the full-width space U+3000 that
  // Chinese input methods produce.
  it.each([
    ['备注 of blanks', { remarks: '   ' }],
    ['所有人 of a full-width blank', { owner: '\u3000' }],
  ])('a required %s toasts and sends nothing', async (_name, values) => {
    await review({ ...complete(), ...values });
    fireEvent.press(screen.getByTestId('owner_info.submit'));
    expect([toasts(), fx().confirmed, screen.queryByTestId('pop.common_dialog')]).toEqual([['请完善所有数据项填写哦'], [], null]);
  });

  it('a VIN not of 17 letters and digits is refused with the server\'s message and 我知道了; nothing is stored or paid', async () => {
    const before = balance();
    await review();
    fireEvent.press(screen.getByTestId('owner_info.edit'));
    // The page's own check asks for completeness and not for a VIN's form, so this text passes the
    // dialog and is refused by the server.
    fireEvent.changeText(field(7), 'abc 😀');
    await confirm();
    expect(screen.getByText(VIN_REFUSED)).toBeTruthy();
    expect(screen.getByTestId('pop.confirm').findByType(Text).props.children).toBe('我知道了');
    // The refusal dialog is the last route, so the form page is looked for one place below it.
    expect([userCentreAccount(sandbox().state, userId).ownerRecords, balance(), names().at(-2)]).toEqual([[], before, '/carOwnerAuthInfo']);
  });

  it('a complete record earns the points the Me tab offered, with its ledger row, once', async () => {
    const before = balance();
    // The offer is read before confirming, because a successful confirmation turns the guide off,
    // as the last check of this test shows.
    const offered = userCentreAccount(sandbox().state, userId).guide.getPoints;
    await review();
    await confirm();
    expect([names().at(-1), (Nav.routes.at(-1)!.args as { getPoints: number }).getPoints]).toEqual(['/carOwnerAuthSuccess', offered]);
    const a = pointsAccount(sandbox().state, userId);
    // The gain is measured against the balance taken beforehand, so the fixture's starting points
    // do not matter. With an offer of 100 the ledger row reads `+100`.
    expect([a.balance - before, a.records[0]]).toEqual([offered, expect.objectContaining({ configName: '车主认证', changePoints: `+${offered}` })]);
    expect(userCentreAccount(sandbox().state, userId).guide.isShow).toBe(false);
  });

  it('a back before the answer: the confirmed record still tells the Me tab and the owner list, and opens nothing', async () => {
    const heard: string[] = [];
    const bus = EventBusUtil.eventBusUtils;
    const subs = [bus.eventBusListen(RefreshUserInfoEvent, () => heard.push('user')), bus.eventBusListen(CarOwnerAuthEvent, () => heard.push('auth'))];
    // Holding the confirmation leaves time to go back while it is under way, so the answer arrives
    // at a page that is already closed.
    const release = holdAnswers(heldPaths(sandbox().state).held, '/tovixuser/api/owner/confirm');
    try {
      await review();
      fireEvent.press(screen.getByTestId('owner_info.submit'));
      fireEvent.press(await screen.findByTestId('pop.confirm'));
      await settleRequests({ rounds: 6, held: 1 });
      await act(async () => void Nav.back());
      release();
      await settle();
      // Both events are still sent, but the closed page must not push the success page, so the
      // stack stays as the back left it.
      expect([heard, names()]).toEqual([['user', 'auth'], ['/home', '/carOwnerAuth']]);
    } finally {
      // The bus outlives the test, so the listeners are cancelled even when a check fails.
      subs.forEach((x) => x.cancel());
    }
  });
});

describe('leaving', () => {
  // The columns are the route arguments, whether 编辑 is pressed first, the stack expected after the
  // back button, and whether the leave question shows. Without `backOnce`, view mode replaces the
  // whole stack with `/mineHome`; with it, a single page is popped.
  it.each([
    ['view mode from the Me tab', { authId: 'auth-1' }, false, ['/mineHome'], false],
    ['view mode with backOnce', { authId: 'auth-1', backOnce: true }, false, ['/mine', '/carOwnerAuthList'], false],
    ['review, read-only', { taskId: 'task-x' }, false, ['/mine', '/carOwnerAuthList'], false],
    ['review, editing', { taskId: 'task-x' }, true, ['/mine', '/carOwnerAuthList', '/carOwnerAuthInfo', '/dialog'], true],
  ])('%s', async (_name, args, editing, after, asked) => {
    userCentreAccount(sandbox().state, userId).ownerRecords = [ownerRecordFixture(1)];
    fx().tempRecords.set('task-x', { userId, record: { ...complete(), id: '' } });
    await open(['/mine', '/carOwnerAuthList'], args);
    if (editing) fireEvent.press(screen.getByTestId('owner_info.edit'));
    fireEvent.press(screen.getByTestId('owner_info.bar.back'));
    await settle();
    expect(names()).toEqual(after);
    expect(screen.queryByText('是否确认返回？\n返回后当前页修改内容将不予保存') !== null).toBe(asked);
    if (asked) {
      // In this dialog the cancel button reads 返回, so pressing it is what leaves the page and
      // drops the edits.
      fireEvent.press(screen.getByTestId('pop.cancel'));
      expect(names()).toEqual(['/mine', '/carOwnerAuthList']);
    }
  });

  it('view mode shows the car and offers 认证我的其他车辆', async () => {
    userCentreAccount(sandbox().state, userId).ownerRecords = [ownerRecordFixture(1), ownerRecordFixture(2)];
    // Two records are stored and the second is asked for, so showing the first one by mistake
    // would fail the VIN check.
    await open(['/mine', '/carOwnerAuthList'], { authId: 'auth-2', backOnce: true });
    expect(field(7).props.value).toBe(String(ownerRecordFixture(2).vinCode));
    expect(screen.getByText('行驶证正面信息')).toBeTruthy();
    fireEvent.press(screen.getByTestId('owner_info.other'));
    // The licence upload page takes the place of the viewed record and is not stacked on top of
    // it.
    expect(names()).toEqual(['/mine', '/carOwnerAuthList', '/carOwnerAuth']);
  });
});

describe('the wheels of the choice and date rows', () => {
  // Has to equal the row height of the wheel, because `scrollWheel` turns a row number into an
  // offset: row 2 is 2 × h(88).
  const rowHeight = () => h(88);
  // the wheel takes no scroll as the user's while it places itself
  const pastOwnScroll = () => act(() => new Promise<void>((r) => setTimeout(r, 600)));
  const scrollWheel = (id: string, row: number) => fireEvent.scroll(screen.getByTestId(id), { nativeEvent: { contentOffset: { x: 0, y: row * rowHeight() } } });
  const value = (row: number) => screen.getByTestId(`owner_info.row.${row}.value`).props.children;
  const today = dayOf(new Date());
  // The sheet may still be on screen right after the press, so its removal is waited for before
  // the row's value is read.
  const gone = (id: string) => waitFor(() => expect(screen.queryByTestId(id) === null).toBe(true));

  it('read-only rows open no wheel; a choice scrolled to and confirmed reaches 使用性质, a wheel left keeps the old value', async () => {
    await review();
    fireEvent.press(screen.getByTestId('owner_info.row.5'));
    expect(screen.queryByTestId('owner_info.choice.wheel')).toBeNull();
    fireEvent.press(screen.getByTestId('owner_info.edit'));
    fireEvent.press(screen.getByTestId('owner_info.row.5'));
    await pastOwnScroll();
    // The record starts at 非营运, row 0, and this scrolls to 营运, row 1. Cancelling must discard
    // that, so the row still reads 非营运 afterwards.
    scrollWheel('owner_info.choice.wheel', 1);
    fireEvent.press(screen.getByTestId('owner_info.choice.cancel'));
    await gone('owner_info.choice');
    expect(value(5)).toBe('非营运');
    fireEvent.press(screen.getByTestId('owner_info.row.5'));
    await pastOwnScroll();
    scrollWheel('owner_info.choice.wheel', 1);
    fireEvent.press(screen.getByTestId('owner_info.choice.confirm'));
    await gone('owner_info.choice');
    expect(value(5)).toBe('营运');
    fireEvent.press(screen.getByTestId('owner_info.submit'));
    expect(await screen.findByText('请确认以下信息已填写正确\n所有人:  林晓明\n使用性质:  营运')).toBeTruthy();
  });

  it('a date wheel offers nothing after today: the last year brings a later month and day down to today', async () => {
    // 31 December leaves the month and day at their highest, so on most days of the year moving to
    // the current year makes both too late.
    await review({ ...complete(), registrationDate: `${today.year - 3}-12-31` });
    fireEvent.press(screen.getByTestId('owner_info.edit'));
    fireEvent.press(screen.getByTestId('owner_info.row.9'));
    await pastOwnScroll();
    // Both ends count: in 2024 this gives 125 rows, the last at index 124, and the scroll below
    // aims at row 127.
    const years = today.year - 1900 + 1;
    // a scroll past the last year stops on it
    scrollWheel('owner_info.date.year', years + 2);
    await settle();
    expect(screen.queryByText(`${today.year + 1}年`)).toBeNull();
    // Wheel rows count from 0, so row `today.month` would be next month: in March the rows are 0
    // to 2 and row 3 must be absent. The day check works the same way.
    expect(screen.queryByTestId(`owner_info.date.month.row.${today.month}`)).toBeNull();
    expect(screen.queryByTestId(`owner_info.date.day.row.${today.day}`)).toBeNull();
    fireEvent.press(screen.getByTestId('owner_info.date.confirm'));
    await gone('owner_info.date');
    expect(value(9)).toBe(isoDay(today));
  });

  it('an empty date opens at today; a day picked is stored with two-digit month and day', async () => {
    await review({ ...complete(), issueDate: '' });
    fireEvent.press(screen.getByTestId('owner_info.edit'));
    fireEvent.press(screen.getByTestId('owner_info.row.10'));
    // No wheel is scrolled here, so confirming returns the day the sheet opened at.
    await settle();
    fireEvent.press(screen.getByTestId('owner_info.date.confirm'));
    await gone('owner_info.date');
    expect(value(10)).toBe(isoDay(today));
    fireEvent.press(screen.getByTestId('owner_info.row.10'));
    await pastOwnScroll();
    // Year row 121 is 2021, month row 2 is March and day row 8 is the 9th, which gives
    // `2021-03-09`. The year goes first because the months and days on offer can depend on it.
    scrollWheel('owner_info.date.year', 2021 - 1900);
    await pastOwnScroll();
    scrollWheel('owner_info.date.month', 2);
    await pastOwnScroll();
    scrollWheel('owner_info.date.day', 8);
    fireEvent.press(screen.getByTestId('owner_info.date.confirm'));
    await gone('owner_info.date');
    expect(value(10)).toBe('2021-03-09');
  });
});
