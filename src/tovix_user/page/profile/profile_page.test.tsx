import React from 'react';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { SandboxFixtures, sandboxLogins } from '@/../sandbox/routes/login';
import { failProfile, holdProfile, profileFixtures, sandboxProfile, type SandboxProfile } from '@/../sandbox/routes/user_profile';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { setFileSystem } from '@/platform/files/file_system';
import { NodeFileSystem } from '@/platform/files/node_file_system';
import { SIM_KEYBOARD_HEIGHT, SimKeyboard, setSoftKeyboard } from '@/platform/keyboard/keyboard';
import { BasicMedia, setMedia } from '@/platform/media/media';
import { setImagePicker } from '@/platform/media/media_library';
import { SimImagePicker } from '@/platform/media/sim_media_library';
import type { CompressOptions, ImageSize } from '@/platform/media/types';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { Overlay } from '@/platform/overlay/overlay_store';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { simAnalytics } from '@/platform/sim/analytics';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { pngOf } from '@/test_support/pictures';
import { realTimeout } from '@/test_support/real_clock';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { registerBaseOverlayViews } from '@/tovix_base_widget/overlay_views';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { dayOf, isoDay } from '@/tovix_common/widget/wheel_picker_sheet';
import { Http } from '@/tovix_network/http';
import { MinePage } from '@/tovix_user/page/mine/mine_page';
import { MineTabHook } from '@/tovix_user/page/mine/mine_tab_hook';
import { UserRouter } from '@/tovix_user/page/user_router';
import { KEYBOARD_SAVE_GAP_MS } from './profile_logic';

const owner = SandboxFixtures.owner.userId;
const sandbox = sandboxForFile();
/**
 * `held` is the number of requests expected to stay unanswered while settling. Tests that keep an
 * answer back through `holdProfile` pass 1 until they release it; otherwise the default 0 applies.
 */
const settle = (held = 0) => settleRequests({ rounds: 6, held });
const fx = () => profileFixtures(sandbox().state);
/**
 * Holds the bodies of saves the sandbox has accepted, not of those sent. A held save is absent
 * until its release, and a save made to fail never appears, so an empty list can also mean "sent,
 * not yet taken".
 */
const saves = () => fx().profileSaves;
/**
 * Reads the text straight from the `children` prop, so it works only where the value element has a
 * single string as its child.
 */
const value = (row: string) => screen.getByTestId(`profile.${row}.value`).props.children as string;
const field = (name: 'nickname' | 'explain') => screen.getByTestId(`profile.${name}.field`);
const names = () => Nav.routes.map((r) => r.name);
/**
 * Keeps the plain and success messages in the order shown, whether or not they are still on
 * screen. It reads `net`, so it can be called only after `signIn`, and it starts afresh with each
 * sign-in.
 */
const toasts = () => net.shown.filter((s) => ['toast', 'success'].includes(s.kind)).map((s) => s.text);
/**
 * These paths name the request that `holdProfile` or `failProfile` acts on. `SAVE_PATH` is also
 * looked for in the log to show that requests were logged at all.
 */
const PROFILE_PATH = '/tovixuser/api/user/baseProfile';
const SAVE_PATH = '/tovixuser/api/user/updateDetail';
const UPLOAD_PATH = '/common/common/APPUploadAvatar';

let net: TestNetwork;
let root: string;
let camera: SimImagePicker;
const logLines: string[] = [];
/**
 * The original sink is remembered here because `beforeEach` replaces it with one that collects
 * lines; `afterEach` puts it back.
 */
const sink = TovixLog.sink;

beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(UserRouter.getPages());
  registerBaseOverlayViews();
});

/** Logs in as `userId` with its profile made from `profile`; a fresh account of its own unless the owner. */
async function signIn(profile: Partial<SandboxProfile> = {}, userId = owner): Promise<string> {
  // The profile is changed in place before the page can load it, so fields not named in `profile`
  // keep the sandbox's own values. The session is issued by the same sandbox and its two ids are
  // handed to `Http`, which makes later requests run as this user.
  Object.assign(sandboxProfile(sandbox().state, userId), profile);
  net = await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId }) });
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
  return userId;
}

/**
 * Counts on through the whole file and is not reset between tests, so no two newcomers share a
 * number: the first ends in 0001, the second in 0002. Their profiles start without birthday,
 * region or circle, unlike the owner's.
 */
let accounts = 0;
/** A new account, named 用户 and its number's last four digits. */
const newcomer = () => sandboxLogins(sandbox().state).create(`1370000${String(++accounts).padStart(4, '0')}`, { settled: true }).userId;
/**
 * Reads the name from the login store rather than from a recorded save, which shows that the
 * server really took it. An unknown user gives undefined.
 */
const nickNameOf = (userId: string) => sandboxLogins(sandbox().state).users.get(userId)?.nickName;
/** Past the time in which a keyboard close starts no second save. */
const pastSaveGap = () => act(() => new Promise<void>((r) => realTimeout(r, KEYBOARD_SAVE_GAP_MS + 20)));

beforeEach(async () => {
  // The sandbox state outlives a single test. Profiles are dropped here, but the owner's nickname
  // lives in the login store and successful saves change it there, so it has to be put back
  // separately.
  sandbox().state.data.delete('userProfile');
  sandboxLogins(sandbox().state).users.get(owner)!.nickName = 'Tovix车主';
  MineTabHook.resetForTest();
  setSoftKeyboard(new SimKeyboard());
  root = await mkdtemp(join(tmpdir(), 'tovix-profile-'));
  setFileSystem(new NodeFileSystem(root));
  // Kept in a variable so that `shoot` can queue a picture on the very picker the page uses.
  camera = new SimImagePicker();
  setImagePicker(camera);
  setPermissions(new SimPermissions({ storage: 'granted', camera: 'granted' }));
  logLines.length = 0;
  TovixLog.sink = (_level, line) => logLines.push(line);
});
afterEach(async () => {
  // The real clock comes back first, because one test leaves fake timers on and the cleanup below
  // should not depend on them. Loading and overlay are dismissed inside `act` since a mounted host
  // may re-render, and the temporary directory goes last.
  jest.useRealTimers();
  TovixLog.sink = sink;
  act(() => {
    WJLoading.getInstance().dismissLoading();
    Overlay.dismiss();
  });
  await rm(root, { recursive: true, force: true });
});

/** The profile page over the home (and the Me tab under it, with `withMe`), loaded unless `held`; covered pages stay, as on a phone. */
async function open({ withMe = false, held = 0 } = {}) {
  // Setting the root discards the stack of the previous test, so `names()` starts from `/home`.
  // The page is pushed only after the view is mounted, as a real navigation would be.
  Nav.setRoot('/home');
  render(
    <OverlayHost>
      {withMe ? <MinePage /> : null}
      <RouteStackView keepCovered />
    </OverlayHost>,
  );
  await act(async () => void Nav.push('/mine/editInfo'));
  await settle(held);
}

/** A field taken, its text replaced, and left (the stand-in's keyboard closing). */
async function edit(name: 'nickname' | 'explain', text: string, { leave = true, held = 0 } = {}) {
  // Leaving the field is what closes the keyboard and so triggers a save. With `leave: false` the
  // text is typed but the field keeps the keyboard, which lets a test act on an edit that has not
  // been submitted.
  fireEvent(field(name), 'focus');
  fireEvent.changeText(field(name), text);
  if (leave) fireEvent(field(name), 'blur');
  await settle(held);
}

const tap = async (testID: string, held = 0) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle(held);
};

/** The sheet's rows tapped in order (each brings its row to the centre), then 确定. */
async function pick(sheet: string, rows: [string, number][] = []) {
  // Settling after each row lets one wheel come to rest before the next is touched, which matters
  // where a wheel's rows depend on another's choice. With no rows given, the sheet is confirmed
  // exactly as it opened.
  await screen.findByTestId(`profile.${sheet}_sheet.confirm`);
  await settle();
  for (const [wheel, row] of rows) {
    fireEvent.press(screen.getByTestId(`profile.${sheet}_sheet.${wheel}.row.${row}`));
    await settle();
  }
  await confirm(sheet);
}

/** 确定, and the sheet gone. */
async function confirm(sheet: string) {
  fireEvent.press(screen.getByTestId(`profile.${sheet}_sheet.confirm`));
  // Waits for the sheet to go before settling, so the save started by the confirmation is finished
  // when the helper returns.
  await waitFor(() => expect(screen.queryByTestId(`profile.${sheet}_sheet`)).toBeNull());
  await settle();
}

describe('the profile on show', () => {
  it.each([
    [{ sex: 1, province: '浙江省', city: '杭州市', birthday: '1990-05-01', circleLayerName: '亲子出行' }, ['男', '1990-05-01', '浙江省杭州市', '亲子出行']],
    [{ sex: 2 }, ['女', '未填写', '未填写', '请选择圈层']],
    [{ sex: 0 }, ['保密', '未填写', '未填写', '请选择圈层']],
    [{ sex: 4 }, ['保密', '未填写', '未填写', '请选择圈层']],
  ])('%j shows %j', async (profile, shown) => {
    // A newcomer is used because the owner already has a birthday and region, which would hide the
    // placeholders. The nickname is compared with the login store, as the generated name differs
    // from account to account.
    const userId = await signIn(profile, newcomer());
    await open();
    expect([value('sex'), value('birthday'), value('region'), value('circle'), field('nickname').props.value]).toEqual([...shown, nickNameOf(userId)]);
  });
});

describe('the wheels', () => {
  // The row position is not the stored code: row 0, 保密, stores 3, while rows 1 and 2 store 1 and
  // 2. Starting from 4, a code none of the rows stores, makes each choice a change, so each one
  // must send a save.
  it.each([
    [0, 3],
    [1, 1],
    [2, 2],
  ])('sex row %i stores %i and is saved at once', async (row, code) => {
    await signIn({ sex: 4 }, newcomer());
    await open();
    await tap('profile.sex');
    await pick('sex', [['wheel', row]]);
    expect([saves().map((b) => b.sex), value('sex')]).toEqual([[code], ['保密', '男', '女'][row]]);
  });

  it('a stored sex of 4 opens on 保密', async () => {
    await signIn({ sex: 4 }, newcomer());
    await open();
    await tap('profile.sex');
    // Nothing is moved, yet a save goes out: 4 is shown as 保密, whose row stores 3, and 3 differs
    // from the 4 that was loaded.
    await pick('sex');
    expect(saves().map((b) => b.sex)).toEqual([3]);
  });

  it.each([
    [1990, 3, 5, '1990-03-05'],
    [2001, 11, 12, '2001-11-12'],
  ])('the date wheel on %i, %i, %i stores %s', async (year, month, day, text) => {
    await signIn({ birthday: '1985-07-20' });
    await open();
    await tap('profile.birthday');
    // Rows count from zero and the year wheel begins at 1900. For 1990-03-05 the rows are 90, 2
    // and 4, and the stored text pads month and day to two digits.
    await pick('date', [
      ['year', year - 1900],
      ['month', month - 1],
      ['day', day - 1],
    ]);
    expect([saves().map((b) => b.birthday), value('birthday')]).toEqual([[text], text]);
  });

  it('a missing birthday stays empty and is sent as loaded; its wheel opens on today', async () => {
    await signIn({}, newcomer());
    await open();
    expect(value('birthday')).toBe('未填写');
    // Saving through another field shows that the missing birthday travels as the empty string,
    // neither as the placeholder nor as today. Today is sent only once the date sheet has been
    // confirmed.
    await edit('nickname', '山海');
    expect(saves().map((b) => [b.nickName, b.birthday])).toEqual([['山海', '']]);
    await tap('profile.birthday');
    await pick('date');
    expect(saves().map((b) => b.birthday)).toEqual(['', isoDay(dayOf(new Date()))]);
  });

  it('an empty region shows 未填写 and opens on 北京市 for province and city', async () => {
    await signIn({}, newcomer());
    await open();
    expect(value('region')).toBe('未填写');
    await tap('profile.region');
    await pick('region');
    // The region text is province and city joined without a separator. Here both carry the same
    // name, so it reads twice.
    expect([saves().map((b) => [b.province, b.city]), value('region')]).toEqual([[['北京市', '北京市']], '北京市北京市']);
  });

  /** Taps the row reading `label` on wheel `column` of the region sheet. */
  const pickRegionRow = async (column: number, label: string) => {
    fireEvent.press(within(screen.getByTestId(`profile.region_sheet.${column}`)).getByText(label));
    await settle();
  };
  // Reads the district name from the sheet, so the test need not know the region data. The pattern
  // matches non-empty text, and the row must hold exactly one such element.
  const districtRow = (row: number) => within(screen.getByTestId(`profile.region_sheet.2.row.${row}`)).getByText(/./).props.children as string;

  it('the wheels open on the stored province, city and district: confirmed as they open they send nothing', async () => {
    await signIn();
    await open();
    await tap('profile.region');
    await confirm('region');
    // Confirming compares the choice with what was loaded. If a wheel opened on another row than
    // the stored one, this confirmation would send a changed region.
    expect([saves(), value('region')]).toEqual([[], '上海市上海市']);
  });

  it('the district picked is sent with its province and city, also when only the district changed; no district reaches a log', async () => {
    await signIn();
    await open();
    await tap('profile.region');
    await screen.findByTestId('profile.region_sheet.confirm');
    await settle();
    await pickRegionRow(0, '福建省');
    await pickRegionRow(1, '厦门市');
    // No district is tapped in this first round. After the city changes, the district wheel stands
    // on its first row, and that name has to be the one saved.
    const shown = districtRow(0);
    await confirm('region');
    await tap('profile.region');
    await screen.findByTestId('profile.region_sheet.confirm');
    await settle();
    const other = districtRow(1);
    // Province and city stay as they were and the page shows only those two, so the recorded
    // `county` is the sole evidence that this change was noticed.
    await pickRegionRow(2, other);
    await confirm('region');
    expect([saves().map((b) => [b.province, b.city, b.county]), value('region')]).toEqual([
      [
        ['福建省', '厦门市', shown],
        ['福建省', '厦门市', other],
      ],
      '福建省厦门市',
    ]);
    expect(shown).not.toBe(other);
    const logged = [...net.netLog, ...logLines].join('\n');
    // Finding the save path first proves that the log was being collected; without it, the absence
    // of the district names below could come from an empty log.
    expect(logged).toContain(SAVE_PATH);
    for (const name of ['黄浦区', shown, other]) expect(logged).not.toContain(name);
  });
});

describe('saving', () => {
  it('an unchanged nickname sends nothing; a change sends the whole profile once, with its toast and analytics event', async () => {
    await signIn();
    await open();
    await edit('nickname', 'Tovix车主');
    expect(saves()).toEqual([]);
    // The first close may have opened the gap in which another close is put off. Waiting it out
    // means the next edit is saved straight away.
    await pastSaveGap();
    await edit('nickname', '山海');
    expect(saves()).toHaveLength(1);
    // Comparing the key list as an array also fixes the order of the keys, and shows that fields
    // the user did not touch are sent along.
    expect(Object.keys(saves()[0])).toEqual(['avatarUrl', 'birthday', 'circleLayerName', 'circleLayerId', 'city', 'county', 'explain', 'nickName', 'province', 'sex', 'userId']);
    expect(saves()[0]).toMatchObject({ nickName: '山海', birthday: '1990-05-01', province: '上海市', city: '上海市', county: '黄浦区', sex: 1, userId: owner });
    expect(await screen.findByText('资料更新成功')).toBeTruthy();
    const events = simAnalytics(net.host).events.filter((e) => e.event === 'MineEvent').map((e) => (e.properties as Record<string, unknown>).action);
    expect(events).toEqual(['save']);
  });

  it('the 12 and 50 limits count what the user sees as characters; an edit past them is refused whole', async () => {
    await signIn();
    await open();
    const family = '👨‍👩‍👧';
    // an e and its accent: two code units, one character
    const accented = 'e\u0301';
    // The family emoji is three emoji and two joiners, 8 UTF-16 units but one visible character.
    // Twelve of them fill the limit while the string is 96 units long, so a check on `length`
    // would refuse or cut it.
    await edit('nickname', family.repeat(12), { leave: false });
    expect(field('nickname').props.value).toBe(family.repeat(12));
    // a character put into the middle of a full nickname does not push its end out
    await edit('nickname', `${family.repeat(6)}X${family.repeat(6)}`, { leave: false });
    expect(field('nickname').props.value).toBe(family.repeat(12));
    await edit('explain', accented.repeat(50));
    await edit('explain', `${accented.repeat(50)}a`);
    expect(field('explain').props.value).toBe(accented.repeat(50));
    // The nickname edits never closed the keyboard, so the first close after the introduction
    // carries both texts. The refused 51st character leaves the introduction as saved, and the
    // second close has nothing to send.
    expect(saves().map((b) => [b.nickName, b.explain])).toEqual([[family.repeat(12), accented.repeat(50)]]);
  });

  // The last column is the name expected in the save, or null where no save may go. The trimmed
  // name must also replace the typed text in the field.
  it.each([
    ['blanks only', '   ', null],
    ['a full-width blank', '\u3000', null],
    ['blanks around a name', '  山海 ', '山海'],
  ])('a nickname of %s: blanks count for nothing and are not saved', async (_name, typed, saved) => {
    await signIn();
    await open();
    await edit('nickname', typed);
    expect(saves().map((b) => b.nickName)).toEqual(saved === null ? [] : [saved]);
    expect(toasts()).toEqual(saved === null ? ['请输入昵称'] : ['资料更新成功']);
    if (saved !== null) expect(field('nickname').props.value).toBe(saved);
  });

  it('an empty nickname toasts "请输入昵称" and sends nothing, also after the sex changed', async () => {
    await signIn();
    await open();
    await edit('nickname', '');
    // the toast may already have gone on a busy machine: what was shown counts
    await waitFor(() => expect(toasts()).toEqual(['请输入昵称']));
    // A missing nickname blocks the whole profile, not just its own field, so picking a sex now
    // leads to a second toast instead of a save.
    await tap('profile.sex');
    await pick('sex', [['wheel', 2]]);
    expect([saves(), toasts()]).toEqual([[], ['请输入昵称', '请输入昵称']]);
  });

  it('two keyboard closes within 500 ms start one save; the second, with new text, saves when the gap ends', async () => {
    await signIn();
    await open();
    // Fake timers start only after sign-in and loading, which need the real clock. Immediates,
    // ticks and microtasks stay real so that requests can still settle while the time between two
    // closes stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    // the keyboard's news first, then the frame it waits for
    const frame = () =>
      act(async () => {
        await Promise.resolve();
        jest.advanceTimersByTime(16);
      });
    await edit('nickname', '山海', { leave: false });
    fireEvent(field('nickname'), 'blur');
    await frame();
    await settle();
    await edit('nickname', '山海', { leave: false });
    fireEvent(field('nickname'), 'blur');
    await frame();
    await settle();
    expect(saves().map((b) => b.nickName)).toEqual(['山海']);
    // New text within the gap: the three frames so far add up to 48 ms of the 500, so the close
    // must be remembered rather than saved or dropped. The advance of 500 ms below ends the gap
    // and lets it go; another 500 ms must not send it again.
    await edit('nickname', '山海2');
    await frame();
    await settle();
    expect(saves().map((b) => b.nickName)).toEqual(['山海']);
    await act(async () => void jest.advanceTimersByTime(500));
    await frame();
    await settle();
    expect([saves().map((b) => b.nickName), field('nickname').props.value]).toEqual([['山海', '山海2'], '山海2']);
    await act(async () => void jest.advanceTimersByTime(500));
    await frame();
    await settle();
    expect(saves()).toHaveLength(2);
  });

  it('the page makes room for the keyboard while a field has it', async () => {
    await signIn();
    await open();
    // The style may be an array, so it is flattened before the bottom margin is read.
    const room = () => StyleSheet.flatten(screen.getByTestId('profile.scroll').props.style).marginBottom;
    expect(room()).toBe(0);
    fireEvent(field('explain'), 'focus');
    await settle();
    expect(room()).toBe(SIM_KEYBOARD_HEIGHT);
    fireEvent(field('explain'), 'blur');
    await settle();
    expect(room()).toBe(0);
  });

  it('moving from one field to the other within a frame saves nothing until the keyboard closes', async () => {
    await signIn();
    await open();
    await edit('nickname', '山海', { leave: false });
    fireEvent(field('nickname'), 'blur');
    // Follows the blur with nothing awaited between, so the keyboard passes from field to field
    // without closing. Settling in between would count as a close and save too early.
    fireEvent(field('explain'), 'focus');
    await settle();
    expect(saves()).toEqual([]);
    await tap('profile.body');
    expect(saves().map((b) => b.nickName)).toEqual(['山海']);
  });

  it('the save that completes the profile shows "+5" once; the next shows "资料更新成功"', async () => {
    await signIn();
    await open();
    // The owner's profile lacks only the introduction, so filling it in completes the profile and
    // earns the points in place of the usual toast.
    await edit('explain', '周末在路上');
    expect(within(await screen.findByTestId('wj.points')).getByText('+5')).toBeTruthy();
    await tap('profile.sex');
    await pick('sex', [['wheel', 2]]);
    expect(await screen.findByText('资料更新成功')).toBeTruthy();
    expect(saves().map((b) => b.sex)).toEqual([1, 2]);
  });

  it('a failed save keeps the edits: the next trigger sends them again', async () => {
    await signIn();
    await open();
    failProfile(sandbox().state, SAVE_PATH);
    await edit('nickname', '山海');
    expect([toasts().includes('资料更新成功'), field('nickname').props.value]).toEqual([false, '山海']);
    // The failure applied to one request only, so this save is accepted. It carries the new
    // nickname as well as the new sex, which shows that the failed save did not mark the nickname
    // as stored.
    await tap('profile.sex');
    await pick('sex', [['wheel', 2]]);
    expect(saves().map((b) => [b.nickName, b.sex])).toEqual([['山海', 2]]);
    expect(toasts().filter((t) => t === '资料更新成功')).toHaveLength(1);
  });
});

describe('the avatar', () => {
  /** Decodes the fixture's PNG size and hands back marked bytes for each compression it is asked for. */
  class RecordingMedia extends BasicMedia {
    readonly asked: CompressOptions[] = [];
    override async decodeSize(bytes: Uint8Array): Promise<ImageSize | null> {
      const b = Buffer.from(bytes);
      // A PNG starts with these four signature bytes and stores width and height as big-endian
      // 32-bit numbers at offsets 16 and 20. Shorter or other data gives null, meaning the size is
      // unknown.
      return b.length > 24 && b.readUInt32BE(0) === 0x89504e47 ? { width: b.readUInt32BE(16), height: b.readUInt32BE(20) } : null;
    }
    override async compress(_bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
      this.asked.push(options);
      // The fixed bytes are recognisable in the recorded upload, which tells a compressed copy
      // from the original picture.
      return new Uint8Array(Buffer.from('compressed'));
    }
  }

  async function shoot(held = 0): Promise<string> {
    const dir = join(root, 'cache', 'camera');
    await mkdir(dir, { recursive: true });
    const path = join(dir, 'shot.png');
    // Writes a real 80 by 60 picture so that its size can be decoded, and queues its path before
    // the avatar is pressed, since the picker takes it from there.
    await writeFile(path, pngOf(80, 60, () => [10, 20, 30]));
    camera.pictures.push(path);
    fireEvent.press(screen.getByTestId('profile.avatar'));
    fireEvent.press(await screen.findByTestId('picker_sheet.option.0'));
    await settle(held);
    return path;
  }

  it('is compressed to quality 50 at half size, uploaded as "appUpload", then shown after a reload; no path reaches the log', async () => {
    const m = new RecordingMedia();
    setMedia(m);
    await signIn();
    await open();
    const loads = fx().profileLoads;
    const path = await shoot();
    // Half of 80 by 60 gives 40 by 30.
    expect(m.asked).toEqual([{ minWidth: 40, minHeight: 30, quality: 50 }]);
    const [upload] = fx().avatarUploads;
    expect([upload.type, upload.contentType, upload.filename.endsWith('.jpg'), upload.bytes.toString()]).toEqual(['appUpload', 'image/jpeg', true, 'compressed']);
    expect(toasts()).toEqual(['更新成功']);
    expect(fx().profileLoads).toBe(loads + 1);
    expect(screen.getByTestId('profile.avatar.image')).toBeTruthy();
    expect(screen.queryByText('上传中...')).toBeNull();
    // the compressed copy is gone; nothing logged names a file
    expect((await readdir(join(root, 'cache'))).filter((n) => n.startsWith('avatar_'))).toEqual([]);
    // Searches for the picture's directory rather than its full path, so the name of another file
    // in it would be caught too.
    expect([...logLines, ...net.netLog].join('\n')).not.toContain(path.slice(0, path.lastIndexOf('/')));
  });

  it('the reload after an upload keeps a nickname whose save is still out; the next save sends it, not the old one', async () => {
    setMedia(new RecordingMedia());
    await signIn();
    await open();
    const release = holdProfile(sandbox().state, SAVE_PATH);
    await edit('nickname', '山海', { held: 1 });
    // The upload and the reload run while the save is still out, so the server answers the reload
    // with the old nickname. Taking that answer over the field would lose the edit, and the next
    // save would send the old name back.
    await shoot(1);
    expect([fx().avatarUploads.length, field('nickname').props.value]).toEqual([1, '山海']);
    release();
    await settle();
    await tap('profile.sex');
    await pick('sex', [['wheel', 2]]);
    expect([saves().map((b) => b.nickName), nickNameOf(owner), field('nickname').props.value]).toEqual([['山海', '山海'], '山海', '山海']);
  });

  it('the reload after an upload keeps a nickname typed while it was on its way', async () => {
    setMedia(new RecordingMedia());
    await signIn();
    await open();
    // Held only after the page has loaded, so it catches the reload that follows the upload. The
    // nickname is typed in that interval and must win over the one in the late answer.
    const release = holdProfile(sandbox().state, PROFILE_PATH);
    await shoot(1);
    await edit('nickname', '山海', { leave: false, held: 1 });
    release();
    await settle();
    expect(field('nickname').props.value).toBe('山海');
    fireEvent(field('nickname'), 'blur');
    await settle();
    expect([saves().map((b) => b.nickName), nickNameOf(owner)]).toEqual([['山海'], '山海']);
  });

  it.each([
    ['an empty url', () => void (fx().avatarUrlMissing = true)],
    ['a failed upload', () => failProfile(sandbox().state, UPLOAD_PATH)],
  ])('%s: the overlay closes, no toast of this page, no reload', async (_name, script) => {
    setMedia(new RecordingMedia());
    await signIn();
    await open();
    // Runs after the first load so that only the upload is affected. The load count is read before
    // the shot, and an equal count afterwards shows that no reload followed.
    script();
    const loads = fx().profileLoads;
    await shoot();
    expect([toasts().includes('更新成功'), fx().profileLoads, screen.queryByText('上传中...'), screen.queryByTestId('profile.avatar.image')]).toEqual([false, loads, null, null]);
  });
});

describe('the circle', () => {
  it('back from the circle page changes nothing; a submitted circle reloads and saves the profile unchanged', async () => {
    await signIn();
    await open();
    const loads = fx().profileLoads;
    await tap('profile.circle');
    expect(names()).toEqual(['/home', '/mine/editInfo', '/spherePage']);
    await tap('sphere.bar.back');
    expect([names(), fx().profileLoads, saves()]).toEqual([['/home', '/mine/editInfo'], loads, []]);
    await tap('profile.circle');
    await tap('sphere.item.1');
    await tap('sphere.submit');
    expect(names()).toEqual(['/home', '/mine/editInfo']);
    // The submitted circle comes in through the reload, and a save then follows although no field
    // was edited on this page. The nickname in it shows that the reloaded profile was sent whole.
    expect([fx().profileLoads, value('circle'), saves().map((b) => [b.circleLayerId, b.circleLayerName, b.nickName])]).toEqual([loads + 1, '亲子出行', [['c-2', '亲子出行', 'Tovix车主']]]);
    expect(await screen.findByText('资料更新成功')).toBeTruthy();
  });
});

describe('time and order', () => {
  it("while the profile loads the page shows that it loads, with nothing to edit and no defaults; then the user's data", async () => {
    await signIn();
    const release = holdProfile(sandbox().state, PROFILE_PATH);
    await open({ held: 1 });
    expect(screen.getByTestId('profile.loading')).toHaveTextContent('加载中...');
    for (const row of ['sex', 'birthday', 'region', 'nickname', 'circle']) expect(screen.queryByTestId(`profile.${row}`)).toBeNull();
    // 保密 is what an unknown sex code shows, so finding it here would mean that defaults were drawn
    // before the data came.
    expect(screen.queryByText('保密')).toBeNull();
    release();
    await settle();
    expect([screen.queryByTestId('profile.loading'), value('sex'), value('region'), field('nickname').props.value]).toEqual([null, '男', '上海市上海市', 'Tovix车主']);
  });

  it('a failed load offers a retry, shows no defaults and saves nothing; the retry shows the profile', async () => {
    await signIn();
    failProfile(sandbox().state, PROFILE_PATH);
    await open();
    expect(screen.getByTestId('profile.failed')).toHaveTextContent(/当前网络开小差了.*重试/s);
    // A save attempted on the unloaded profile would complain about the empty nickname, so the
    // absence of that toast shows that none was tried.
    expect([screen.queryByTestId('profile.sex'), screen.queryByText('保密'), toasts().includes('请输入昵称'), saves()]).toEqual([null, null, false, []]);
    await tap('profile.failed');
    expect([screen.queryByTestId('profile.failed'), value('sex'), field('nickname').props.value]).toEqual([null, '男', 'Tovix车主']);
    await tap('profile.sex');
    await pick('sex', [['wheel', 2]]);
    expect([saves().map((b) => [b.nickName, b.sex]), toasts().includes('请输入昵称')]).toEqual([[['Tovix车主', 2]], false]);
  });

  it('a profile arriving after the page was left changes nothing', async () => {
    await signIn();
    const release = holdProfile(sandbox().state, PROFILE_PATH);
    await open({ held: 1 });
    await tap('profile.bar.back', 1);
    release();
    await settle();
    expect([names(), saves(), toasts()]).toEqual([['/home'], [], []]);
  });

  it('a back during the save: the save still reports, and the Me tab shows the new nickname once it is taken', async () => {
    await signIn();
    await open({ withMe: true });
    const nickname = () => screen.getByTestId('mine.nickname').props.children as string;
    expect(nickname()).toBe('Tovix车主');
    const release = holdProfile(sandbox().state, SAVE_PATH);
    await edit('nickname', '山海', { held: 1 });
    await tap('profile.bar.back', 1);
    // The tab below keeps the old nickname while the save is out: it follows the server's
    // acceptance, not the typing.
    expect([names(), nickname()]).toEqual([['/home'], 'Tovix车主']);
    release();
    await settle();
    expect([nickname(), toasts()]).toEqual(['山海', ['资料更新成功']]);
  });

  it.each([
    ['explain', '周末在路上', [['Tovix车主', '周末在路上']], '周末在路上', []],
    ['nickname', '山海', [['山海', '']], '', []],
    // without a nickname nothing goes, and no toast is left on the page below
    ['nickname', '', [], '', []],
  ] as const)('back while the %s field still has the keyboard, its text %j: saves %j', async (name, text, sent, reopened, shown) => {
    await signIn();
    await open();
    await edit(name, text, { leave: false });
    // The test fires no blur, so leaving the page itself has to bring about the save.
    await tap('profile.bar.back');
    // The success text is filtered out because it differs between rows: filling in the
    // introduction completes the profile and shows the points instead.
    expect([names(), saves().map((b) => [b.nickName, b.explain]), toasts().filter((t) => t !== '资料更新成功')]).toEqual([['/home'], sent, shown]);
    await act(async () => void Nav.push('/mine/editInfo'));
    await settle();
    expect(field('explain').props.value).toBe(reopened);
  });

  it('of two saves, the later one goes once the earlier was answered: its nickname stands on screen and on the server', async () => {
    await signIn();
    await open();
    const release = holdProfile(sandbox().state, SAVE_PATH);
    await edit('nickname', '山海', { held: 1 });
    await pastSaveGap();
    // only the first save is held
    fx().held.delete(SAVE_PATH);
    await edit('nickname', '山海2', { held: 1 });
    // With the hold lifted for new requests, a second save sent at once would already be recorded.
    // The empty list shows that the page itself waits for the first answer, which keeps an older
    // nickname from overwriting a newer one.
    expect(saves().map((b) => b.nickName)).toEqual([]);
    release();
    await settle();
    expect([saves().map((b) => b.nickName), nickNameOf(owner), field('nickname').props.value]).toEqual([['山海', '山海2'], '山海2', '山海2']);
  });

  it('an edit made while a save is out goes with the next save', async () => {
    await signIn();
    await open();
    const release = holdProfile(sandbox().state, SAVE_PATH);
    await edit('nickname', '山海', { held: 1 });
    // Typed after the first save left, so its answer must not count this text as stored. If it
    // did, the confirmation below would find no difference and send nothing.
    await edit('explain', '周末在路上', { leave: false, held: 1 });
    release();
    await settle();
    // the sex as it was: only the introduction differs from what was saved
    await tap('profile.sex');
    await pick('sex', [['wheel', 1]]);
    expect(saves().map((b) => [b.nickName, b.explain])).toEqual([
      ['山海', ''],
      ['山海', '周末在路上'],
    ]);
  });
});
