/*
 * Calls the bridge handlers through a simulated page, as a web page would, and checks what reaches
 * the user, the platform and the page. Before each test fresh simulated album and permission
 * services are put in place, and they record what the handlers asked of them. Toasts are caught by
 * wrapping Overlay.show and log lines by replacing the log sink; both are shared by the whole
 * module, so the originals are kept at load and put back at the end. A local HTTP server stands
 * for the picture's host and notes the headers of each request, which gives both the number of
 * downloads and what they carried.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { strictBase64ToBytes } from '@/platform/bytes/base64';
import { SimClipboard, setClipboard } from '@/platform/clipboard/clipboard';
import { SimUrlLauncher, setUrlLauncher } from '@/platform/linking/url_launcher';
import { BasicMedia, setMedia } from '@/platform/media/media';
import { Overlay } from '@/platform/overlay/overlay_store';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { kv } from '@/platform/storage/key_value_store';
import { waitUntil } from '@/test_support/http_server';
import { flushMicrotasks, setUpTestPlatform } from '@/test_support/platform';
import { simContainer } from '@/test_support/web_container';
import { RefreshActivityApply, RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { authorityConfirm, setAuthorityApplyPopUp, type AuthorityType } from '@/tovix_common/utils/permission_explanation';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Config } from '@/tovix_network/config';

/**
 * A function, so that the base address is read inside a test, after beforeEach has set up the
 * platform, and not while the module loads.
 */
const own = () => `${Config.BASE_URL_WEB}/#/gallery`;
/**
 * The page functions through which the permission handlers report their result; the simulated page
 * is told to define them so that calls to them are recorded.
 */
const PAGE_FUNCTIONS = ['getAppSavePicture', 'requestPermissionResult'];
/**
 * Only the first four bytes of the PNG signature, not a complete picture; the server sends them
 * and the data URL below encodes them.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

let album: BasicMedia;
let perms: SimPermissions;
let explained: AuthorityType[];
let explanationAnswer: 'confirm' | 'cancel';
let shown: { kind: string; text?: string }[];
const lines: string[] = [];
/**
 * Taken while the module loads, before beforeEach replaces the sink, so that afterAll can put the
 * original back.
 */
const sink = TovixLog.sink;
/**
 * Bound because the wrapper calls it as a bare function, which would otherwise lose Overlay as its
 * `this`.
 */
const originalShow = Overlay.show.bind(Overlay);

let server: Server;
let base: string;
let requestHeaders: IncomingHttpHeaders[];
beforeAll(async () => {
  server = createServer((req, res) => {
    // Recorded before the path is looked at, so a request that ends in a 404 counts as a download
    // too.
    requestHeaders.push(req.headers);
    if (req.url === '/pic.png') {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(Buffer.from(PNG));
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the base address is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  TovixLog.sink = sink;
  Overlay.show = originalShow;
  setAuthorityApplyPopUp(authorityConfirm);
  await new Promise<void>((r) => server.close(() => r()));
});

beforeEach(async () => {
  await setUpTestPlatform({ env: 'test', stored: { first: true } });
  album = new BasicMedia();
  setMedia(album);
  perms = new SimPermissions();
  setPermissions(perms);
  explained = [];
  explanationAnswer = 'confirm';
  // Stands in front of the real explanation: it notes the permission type, then either calls
  // onCancel without showing anything or passes the request on to authorityConfirm. Tests choose
  // the path by setting explanationAnswer before they call the handler.
  setAuthorityApplyPopUp(async (type, onConfirm, options) => {
    explained.push(type);
    if (explanationAnswer === 'cancel') options?.onCancel?.();
    else await authorityConfirm(type, onConfirm, options);
  });
  shown = [];
  // Notes the kind and text, then returns the original's result through the comma expression, so
  // callers of Overlay.show notice no difference.
  Overlay.show = (kind, o = {}) => (shown.push({ kind, text: o.text }), originalShow(kind, o));
  requestHeaders = [];
  lines.length = 0;
  TovixLog.sink = (_level, line) => lines.push(line);
});

/** Waits until the fire-and-forget work of a handler settled. */
const settle = async () => {
  // Handlers that start work with `void` give the test no promise to await. Five rounds of
  // microtasks plus a 5 ms timer, some 25 ms in all, let such work finish, or show that nothing
  // happens.
  for (let i = 0; i < 5; i++) {
    await flushMicrotasks();
    await new Promise((r) => setTimeout(r, 5));
  }
};

describe('toasts, clipboard and telephone', () => {
  it.each([
    ['JSCallAppToastCenter', 'toast'],
    ['JSCallAppShowSuccess', 'success'],
    ['JSCallAppShowError', 'error'],
  ])('"%s" shows its text as a %s; a text that is not text shows nothing', async (name, kind) => {
    const { page } = simContainer(own());
    // The number is logged as an error and dropped without a throw, so this call resolves and only
    // the second one leaves a toast.
    await page.callHandler(name, 12);
    await page.callHandler(name, '已提交');
    expect(shown).toEqual([{ kind, text: '已提交' }]);
  });

  it('"JsCallSetClickBoard" copies the text, refuses an empty one and rejects a number', async () => {
    const board = new SimClipboard();
    setClipboard(board);
    const { page } = simContainer(own());
    // Null turns into an empty text and is refused with a toast, while the number further down
    // makes the call itself reject. The rejected call adds no third toast to the list.
    await page.callHandler('JsCallSetClickBoard', null);
    await page.callHandler('JsCallSetClickBoard', '口令 X1');
    await expect(page.callHandler('JsCallSetClickBoard', 5)).rejects.toThrow();
    expect([board.text, shown]).toEqual(['口令 X1', [{ kind: 'error', text: '复制内容不可为空' }, { kind: 'success', text: '复制成功' }]]);
  });

  it('"CallTel" dials the number without logging it; a null number shows "号码不能为空"', async () => {
    const launcher = new SimUrlLauncher();
    setUrlLauncher(launcher);
    const { page } = simContainer(own());
    await page.callHandler('CallTel', null);
    await page.callHandler('CallTel', '13912345678');
    await page.callHandler('CallTel', '0571-8765432');
    expect(launcher.opened).toEqual(['tel:13912345678', 'tel:0571-8765432']);
    expect(shown).toEqual([{ kind: 'error', text: '号码不能为空' }]);
    // The first number has exactly eleven digits and is logged masked. The second contains a
    // hyphen, fails that pattern and is logged as three asterisks, so neither appears in full.
    expect(lines.join('\n')).toContain('139****5678');
    expect(lines.join('\n')).not.toMatch(/13912345678|8765432/);
  });
});

describe('data updates', () => {
  it('"AppUpdateCollectCommentLike" with only an id fires the event with every other value absent', async () => {
    const events: RefreshCollectCommentLike[] = [];
    EventBusUtil.eventBusUtils.eventBusListen(RefreshCollectCommentLike, (e) => events.push(e));
    const { page } = simContainer(own());
    await page.callHandler('AppUpdateCollectCommentLike', JSON.stringify({ id: 'p1' }));
    // A count given as text does not fit the record. Decoding fails, the failure is caught inside
    // the handler and the call still resolves, so the list holds the event of p1 alone.
    await page.callHandler('AppUpdateCollectCommentLike', JSON.stringify({ id: 'p2', thumbsCnt: '3' }));
    await flushMicrotasks();
    expect(events.map((e) => ({ ...e }))).toEqual([
      { id: 'p1', refreshDetail: true, isCollect: null, isThumbs: null, collectCnt: null, thumbsCnt: null, commentCnt: null, isFollow: null, thumbsCntDesc: null, commentCntDesc: null },
    ]);
  });

  it('"AppUpdateActivityApply" fires the sign-up of the activity', async () => {
    const events: RefreshActivityApply[] = [];
    EventBusUtil.eventBusUtils.eventBusListen(RefreshActivityApply, (e) => events.push(e));
    const { page } = simContainer(own());
    await page.callHandler('AppUpdateActivityApply', JSON.stringify({ activityId: 'a9', joinFlag: true }));
    await flushMicrotasks();
    expect(events.map((e) => ({ ...e }))).toEqual([{ joinFlag: true, activityId: 'a9' }]);
  });
});

describe('permissions', () => {
  // Each row gives the answer to the explanation and the call the page should receive. No first
  // grant is stored here, so the handler takes the explanation path: confirming reports 1,
  // cancelling reports 0.
  it.each<[string, 'confirm' | 'cancel', string[]]>([
    ['the explanation confirmed and granted', 'confirm', ['getAppSavePicture(1)']],
    ['the explanation cancelled', 'cancel', ['getAppSavePicture(0)']],
  ])('"JSCallSavePicturesLimit" the first time: %s', async (_name, answer, expected) => {
    explanationAnswer = answer;
    const { page } = simContainer(own(), { functions: PAGE_FUNCTIONS });
    await page.callHandler('JSCallSavePicturesLimit');
    // The answer reaches the page through a script that the handler starts without awaiting it, so
    // the recorded calls are complete only after settling.
    await settle();
    expect(explained).toEqual([1]);
    expect(page.calls.map((c) => `${c.name}(${c.args.join()})`)).toEqual(expected);
  });

  it('"JSCallSavePicturesLimit" after the first grant asks the system only; a refusal tells the page nothing', async () => {
    // A stored value marks the first grant as done, which makes the handler skip the explanation
    // and go straight to the system prompt.
    await kv().setString('PHOTO_FIRST', 'first');
    perms.answerPrompt('storage', 'denied');
    const { page } = simContainer(own(), { functions: PAGE_FUNCTIONS });
    await page.callHandler('JSCallSavePicturesLimit');
    expect([explained, page.calls, shown]).toEqual([[], [], [{ kind: 'toast', text: '请前往系统设置中开启相册权限' }]]);
  });

  // Columns are the argument and the system prompts expected. Null counts as kind 0, the camera; 2
  // is a valid integer but no known kind, so the handler returns without a prompt and without
  // evaluating a script.
  it.each<[string, unknown, string[]]>([
    ['null asks for the camera', null, ['camera']],
    ['1 asks for the photo album', 1, ['storage']],
    ['2 asks nothing', 2, []],
  ])('"JsCallRequestPermission" with %s', async (_name, kind, prompts) => {
    await kv().setString('CAMERA_FIRST', 'first');
    await kv().setString('PHOTO_FIRST', 'first');
    const { page } = simContainer(own(), { functions: PAGE_FUNCTIONS });
    await page.callHandler('JsCallRequestPermission', kind);
    expect(perms.prompts).toEqual(prompts);
    expect(page.evaluated).toEqual(prompts.length ? ['requestPermissionResult(1);'] : []);
  });

  it('"JsCallRequestPermission" rejects a kind that is no integer', async () => {
    const { page } = simContainer(own());
    // The text '0' is not converted to a number. This check and the one for a missing argument sit
    // outside the handler's catch, so both reject the page's call.
    await expect(page.callHandler('JsCallRequestPermission', '0')).rejects.toThrow();
    await expect(page.callHandler('JsCallRequestPermission')).rejects.toThrow();
  });
});

describe('saving pictures', () => {
  // btoa takes a string with one character per byte, hence the detour through String.fromCharCode.
  const dataUrl = `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`;
  // The handler expects its payload as one JSON text, so content and message are packed together
  // here.
  const save = (page: ReturnType<typeof simContainer>['page'], content: unknown, toastMessage = '') =>
    page.callHandler('JSCallSavePictures', JSON.stringify({ content, toastMessage }));

  // Columns are content, message, expected toasts, pictures saved and permissions asked for. The
  // prompts show how far each case got: '@@@' follows a comma, so it passes the format check and
  // fails only in decoding, after the storage prompt, whereas the number 7 fails while the payload
  // is read, before any prompt.
  it.each<[string, unknown, string, { kind: string; text?: string }[], number, string[]]>([
    ['saves a data URL and shows its message', dataUrl, '已保存', [{ kind: 'success', text: '已保存' }], 1, ['storage']],
    ['saves silently without a message', dataUrl, '', [], 1, ['storage']],
    ['content without a comma is refused before any permission', 'abc', '', [{ kind: 'error', text: '图片内容格式错误' }], 0, []],
    ['bad Base64 fails the save', 'data:image/png;base64,@@@', '', [{ kind: 'error', text: '保存图片失败' }], 0, ['storage']],
    ['content that is no text fails the save', 7, '', [{ kind: 'error', text: '保存图片失败' }], 0, []],
  ])('"JSCallSavePictures" %s', async (_name, content, message, toasts, saved, prompts) => {
    const { page } = simContainer(own());
    await save(page, content, message);
    expect([shown, album.album.length, perms.prompts]).toEqual([toasts, saved, prompts]);
  });

  it('"JSCallSavePictures" with the album refused, or the gallery failing', async () => {
    const { page } = simContainer(own());
    album.saveResult = { isSuccess: false };
    await save(page, dataUrl);
    // The second save stops at the permission check, before the gallery is reached, so the failing
    // saveResult set above plays no part in the second toast.
    perms.setStatus('storage', 'permanentlyDenied');
    await save(page, dataUrl);
    expect(shown).toEqual([
      { kind: 'error', text: '保存图片失败' },
      { kind: 'toast', text: '请前往系统设置中开启相册权限' },
    ]);
  });

  it('the Base64 decoder takes both alphabets and refuses incomplete padding', () => {
    // In the URL-safe alphabet - and _ have the values 62 and 63, the same as + and / in the
    // standard one, and 8 is 60. Joined, the bits give 0xfb and 0xff, with two zero bits left over
    // that the = accounts for.
    expect(strictBase64ToBytes('-_8=')).toEqual(new Uint8Array([0xfb, 0xff]));
    expect(strictBase64ToBytes('+/8=')).toEqual(new Uint8Array([0xfb, 0xff]));
    expect(() => strictBase64ToBytes('+/8')).toThrow();
    expect(() => strictBase64ToBytes('a=b=')).toThrow();
  });

  // Arguments are built by functions because the server's address is not known yet when this table
  // is evaluated. The text 'true' does not count as the local flag, which must be the boolean, so
  // that row downloads like the first.
  it.each<[string, () => unknown[], number, string[]]>([
    ['downloads an http address without the session headers', () => [`${base}/pic.png`], 1, ['保存成功']],
    ['with "true" as text still downloads', () => [`${base}/pic.png`, 'true'], 1, ['保存成功']],
    ['saves a data URL without a download', () => [dataUrl], 0, ['保存成功']],
    ['with local true saves nothing and shows nothing', () => [`${base}/pic.png`, true], 0, []],
    ['opens no file address', () => ['file:///etc/passwd'], 0, []],
  ])('"JsCallSaveImage" %s', async (_name, args, downloads, toasts) => {
    await kv().setString('PHOTO_FIRST', 'first');
    const { page } = simContainer(own());
    await page.callHandler('JsCallSaveImage', ...args());
    // a save ends in its toast; one that shows none is given the settling time
    await (toasts.length ? waitUntil(() => shown.length >= toasts.length, 'the toast') : settle());
    expect(requestHeaders.length).toBe(downloads);
    // Node gives header names in lower case, so the lower-case names match however the client
    // wrote them.
    expect(requestHeaders.some((h) => 'authorization' in h || 'aid' in h)).toBe(false);
    expect(shown.map((s) => s.text)).toEqual(toasts);
  });
});

describe('a page of another origin', () => {
  it('gets no picture saved and no toast', async () => {
    const { page } = simContainer('https://other.example/x');
    await page.callHandler('JsCallSaveImage', `${base}/pic.png`);
    await page.callHandler('JSCallAppToastCenter', 'hi');
    // Settling gives a download that was started by mistake the time to reach the server before
    // the count is checked.
    await settle();
    expect([requestHeaders.length, shown]).toEqual([0, []]);
  });
});
