/*
 * Drives Poster_createLogic against a scripted HTTP server and simulated platform services,
 * without rendering the page. The server answers the code-image request with whatever codeAnswer
 * holds at that moment, and a fake capture plays the page's part by handing back fixed bytes. The
 * outcome of a tap is then read from the list of renders, the recorded host calls, the shown
 * toasts and the album. Network, clipboard and album are set up anew before each test, but the
 * server is shared, so a test that swaps server.handler has to put the old one back.
 */
import { SimClipboard, setClipboard } from '@/platform/clipboard/clipboard';
import { setFileSystem } from '@/platform/files/file_system';
import { NodeFileSystem } from '@/platform/files/node_file_system';
import { BasicMedia, setMedia } from '@/platform/media/media';
import { Nav } from '@/platform/navigation/route_stack';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { kv } from '@/platform/storage/key_value_store';
import { wechatSdk } from '@/platform/wechat/wechat';
import { startScriptedServer, waitUntil, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { WxSdkUtil } from '@/tovix_common/utils/wx_sdk_util';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ShareEntity } from '../share_entity';
import { POSTER_FAILED, Poster_createLogic, type PosterCapture } from './poster_create_logic';

/**
 * Eight bytes are enough here: isPng looks at the first four and wants a length above 4, so
 * getImageData accepts this as a code image even if decodeSize finds no size.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');
let server: ScriptedServer;
let net: TestNetwork;
/**
 * Read by the handler when a request arrives, not when the server starts, so a test can change the
 * answer between two taps.
 */
let codeAnswer: unknown;
let board: SimClipboard;
let album: BasicMedia;
beforeAll(async () => {
  server = await startScriptedServer((req) => (req.path.includes('getWxImage') ? { body: { code: 0, msg: 'ok', data: codeAnswer } } : { status: 404 }));
});
afterAll(() => server.close());
beforeEach(async () => {
  net = await setUpNetwork(server.url, { env: 'test', stored: { first: true } });
  await kv().setString('PHOTO_FIRST', 'first');
  codeAnswer = `data:image/png;base64,${PNG}`;
  board = new SimClipboard();
  setClipboard(board);
  album = new BasicMedia();
  setMedia(album);
  setPermissions(new SimPermissions());
  setFileSystem(new NodeFileSystem(await mkdtemp(join(tmpdir(), 'tovix-poster-'))));
  const sdk = wechatSdk();
  await sdk.registerApp('wx-app');
  WxSdkUtil.instance.client = sdk;
  Nav.setRoot('/posterCreate');
});

/** A capture whose on-screen poster is `height` high; counts and records each render. */
function fakeCapture(height: number | null) {
  const renders: boolean[] = [];
  const capture: PosterCapture = {
    measure: async () => height,
    // The comma expression notes the simplified flag before giving the bytes, so the list tells
    // both how often and in which mode the poster was drawn.
    render: async (simplified) => (renders.push(simplified), new Uint8Array([1, 2, 3])),
  };
  return { capture, renders };
}

/**
 * Waiting for onInit means the code request has settled, one way or the other, and the share text
 * step is over. The given fields are spread last and so override the defaults.
 */
async function opened(entity: Partial<ShareEntity>) {
  const logic = new Poster_createLogic({ entity: new ShareEntity({ type: 'PGC', page: 'pages/post', scene: 'id=1', ...entity }) });
  await logic.onInit();
  return logic;
}

const shares = () => net.host.calls.filter((c) => c.channel === 'tovix/wechat' && c.method.startsWith('share')).map((c) => c.method);

describe('the activity poster', () => {
  it('is captured anew on every tap', async () => {
    album.capture = new Uint8Array([9, 9]);
    let captures = 0;
    // The original is bound before the method is replaced; calling album.captureView from inside
    // the wrapper would recurse.
    const capture = album.captureView.bind(album);
    album.captureView = (t, o) => (captures++, capture(t, o));
    const logic = await opened({ type: 'hd' });
    // For type 'hd' the logic captures the third argument, the card, and never touches the
    // PosterCapture. Nothing is stored in posterBytes on that path, hence two captures for two
    // taps.
    await logic.onShareTap('save', fakeCapture(1).capture, {});
    await logic.onShareTap('save', fakeCapture(1).capture, {});
    await waitUntil(() => album.album.length === 2, 'the saved posters');
    expect([captures, album.album]).toEqual([2, [new Uint8Array([9, 9]), new Uint8Array([9, 9])]]);
  });
});

describe('the post poster', () => {
  it('while the code image is on its way a tap shows "海报生成中，请稍后再试" and captures nothing', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    const scripted = server.handler;
    server.handler = async (req) => {
      await held;
      return scripted(req);
    };
    try {
      const logic = new Poster_createLogic({ entity: new ShareEntity({ type: 'PGC', page: 'pages/post', scene: 'id=1' }) });
      // Not awaited: onInit sets the entity before its first await, so the tap already finds one,
      // while codeImage and codeFailed are both still unset. That combination is the "still on its
      // way" case.
      const started = logic.onInit();
      const { capture, renders } = fakeCapture(100);
      await logic.onShareTap('wx', capture, null);
      expect([renders, net.shown.at(-1)?.text, shares()]).toEqual([[], '海报生成中，请稍后再试', []]);
      release();
      await started;
    } finally {
      // Repeated here so that a failed expectation does not leave the held request waiting;
      // resolving a second time does nothing.
      release();
      server.handler = scripted;
    }
  });

  // Null fails the string check at once. 'AAAA' carries only three bytes, too short for isPng, so
  // it is refused once decodeSize finds no picture either.
  it.each([
    ['no code in the answer', null],
    ['an answer that is no picture', 'data:image/png;base64,AAAA'],
  ])('%s: the poster failed, and the save is refused with "海报生成失败，请重试"', async (_, answer) => {
    codeAnswer = answer;
    const logic = await opened({});
    expect(logic.state.codeFailed).toBe(true);
    const { capture, renders } = fakeCapture(100);
    // This tap asks for the code once more, gets the same answer and stops before measure and
    // render.
    await logic.onShareTap('save', capture, null);
    expect([renders, net.shown.at(-1)?.text, album.album]).toEqual([[], POSTER_FAILED, []]);
  });

  it('a code that failed is asked for again by the next tap, once per tap, and the poster then goes to the album', async () => {
    let asked = 0;
    const scripted = server.handler;
    server.handler = async (req) => (req.path.includes('getWxImage') && asked++, scripted(req));
    try {
      codeAnswer = null;
      const logic = await opened({});
      const { capture, renders } = fakeCapture(100);
      await logic.onShareTap('save', capture, null);
      // One request came from onInit and one from the tap, which makes 2. The next tap brings it
      // to 3 and succeeds, because codeAnswer has changed by then.
      expect([asked, renders, net.shown.at(-1)?.text, album.album]).toEqual([2, [], POSTER_FAILED, []]);
      codeAnswer = `data:image/png;base64,${PNG}`;
      await logic.onShareTap('save', capture, null);
      await waitUntil(() => album.album.length > 0, 'the saved poster');
      expect([asked, logic.state.codeImage, renders, album.album]).toEqual([3, `data:image/png;base64,${PNG}`, [false], [new Uint8Array([1, 2, 3])]]);
      // the code is kept: no more requests
      await logic.onShareTap('wx', capture, null);
      expect(asked).toBe(3);
    } finally {
      server.handler = scripted;
    }
  });

  it('two taps capture once: the same picture is shared and then saved', async () => {
    const logic = await opened({});
    expect(logic.state.codeImage).toBe(`data:image/png;base64,${PNG}`);
    const { capture, renders } = fakeCapture(100);
    // Both taps start together, but onShareTap chains the second behind the first, so it runs when
    // posterBytes is already filled.
    await Promise.all([logic.onShareTap('wx', capture, null), logic.onShareTap('save', capture, null)]);
    await waitUntil(() => shares().length > 0 && album.album.length > 0, 'the share and the saved poster');
    // A short pause gives an unwanted second share or save time to show up before the counts are
    // compared.
    await new Promise((r) => setTimeout(r, 20));
    expect(renders).toEqual([false]);
    expect([shares(), album.album]).toEqual([['shareImage'], [new Uint8Array([1, 2, 3])]]);
  });

  it('a poster taller than six screen heights is captured without the text', async () => {
    const logic = await opened({});
    // The limit is strict: on a screen 812 high, six heights are 4872, so 4873 is the first whole
    // height that drops the text and 4872 would still keep it.
    const { capture, renders } = fakeCapture(6 * 812 + 1);
    await logic.onShareTap('friend', capture, null);
    expect(renders).toEqual([true]);
  });

  it('a failed capture shows "海报生成失败，请重试" and the next tap tries again', async () => {
    const logic = await opened({});
    let calls = 0;
    // An unknown height counts as not too tall. The first render gives null, which capturePoster
    // turns into an error and a toast; posterBytes stays empty, so the second tap renders again.
    const capture: PosterCapture = { measure: async () => null, render: async () => (++calls === 1 ? null : new Uint8Array([4])) };
    await logic.onShareTap('wx', capture, null);
    expect(net.shown.at(-1)?.text).toBe('海报生成失败，请重试');
    await logic.onShareTap('wx', capture, null);
    await waitUntil(() => shares().length > 0, 'the share');
    expect([calls, shares()]).toEqual([2, ['shareImage']]);
  });

  it('copies the default share text without a toast, unless the post has its own', async () => {
    await opened({});
    expect([board.text, net.shown.filter((s) => s.kind !== 'loading')]).toEqual(['扫码免费上门试驾', []]);
    // Emptied by hand so that a second copy of the default text would be noticed.
    board.text = '';
    await opened({ shareText: '自己的' });
    expect(board.text).toBe('');
  });

  it('collects the pictures of the text, the cover and the poster picture once each, skipping non-http sources', async () => {
    const logic = new Poster_createLogic({ entity: new ShareEntity({}) });
    const seen: string[] = [];
    // Records the address and returns null, so nothing is fetched and the resulting map stays
    // empty.
    logic.downloadAndDecodeImage = async (url) => (seen.push(url), null);
    await logic.predecodeHtmlImages(`<p><IMG class="a" src="https://p/1.jpg"></p><img src='data:x'><img src="https://p/1.jpg">`, 'https://p/c.jpg', 'https://p/1.jpg');
    // Addresses keep the order text, cover, poster picture. 1.jpg occurs twice in the text and
    // again as the poster picture, yet is listed once; the upper-case tag also matches, and the
    // data: source is dropped.
    expect(seen).toEqual(['https://p/1.jpg', 'https://p/c.jpg']);
  });
});
