/*
 * Checks the shared helpers, mostly through tables of input and expected result. Before each test
 * the platform is set up anew with a stored profile whose id is 'me', which the share-menu cases
 * compare with a post's author. Overlay.show is wrapped so that toast texts gather in `toasts`,
 * where tests read what the user was told. The device tests install a simulated launcher,
 * clipboard or keyboard first and then look at what it recorded.
 */
import { generateKeyPairSync } from 'crypto';
import forge from 'node-forge';
import { SimClipboard, setClipboard } from '@/platform/clipboard/clipboard';
import { SimKeyboard, setSoftKeyboard } from '@/platform/keyboard/keyboard';
import { SimUrlLauncher, setUrlLauncher } from '@/platform/linking/url_launcher';
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { kv } from '@/platform/storage/key_value_store';
import { setUpTestPlatform } from '@/test_support/platform';
import { ShareType } from '../model/share_type';
import { ClipBoardUtils } from './clip_board_utils';
import { StringUtils } from './string_utils';
import { ContactSettings, Utils } from './utils';

const toasts: string[] = [];
/**
 * Bound once, before beforeEach replaces Overlay.show. Taken inside beforeEach it would be the
 * previous test's wrapper, and each toast would be recorded once more with every test.
 */
const show = Overlay.show.bind(Overlay);
beforeEach(async () => {
  await setUpTestPlatform({ stored: { login: true, userInfo: JSON.stringify({ userId: 'me' }) } });
  toasts.length = 0;
  Overlay.show = (kind, o = {}) => {
    // Overlays without text leave no entry; the call still goes on to the real show.
    if (o.text) toasts.push(o.text);
    return show(kind, o);
  };
});

describe('password and phone rules', () => {
  // Most refused cases break a single rule: no upper-case letter, no special character, 7
  // characters, 17 characters, no lower-case letter. The underscore is refused because it is not
  // in PWD_SPECIALS, while the double quote is; 16 characters is the longest accepted.
  it.each([
    ['Abcdef1!', true],
    ['abcdef1!', false],
    ['Abcdefg1', false],
    ['Abcde1!', false],
    ['Abcdefghij1!Abcde', false],
    ['Abcdefghij1!Abcd', true],
    ['ABCDEF1"', false],
    ['Abcdef1"', true],
    ['Abcdef1_', false],
  ])('verifyPwd(%s) = %s', (pwd, ok) => expect(Utils.verifyPwd(pwd)).toBe(ok));

  // One letter of either case and one digit are enough here. 'a1' eight times is 16 characters and
  // passes; one more makes 17 and fails.
  it.each([
    ['abc123', true],
    ['ABC123', true],
    ['123456', false],
    ['abcdef', false],
    ['ab123', false],
    ['a1'.repeat(8), true],
    ['a1'.repeat(8) + 'x', false],
  ])('verifyLoginPwd(%s) = %s', (pwd, ok) => expect(Utils.verifyLoginPwd(pwd)).toBe(ok));

  // The checks run in order: empty, shorter than 11, then the pattern. Twelve digits therefore get
  // the format message and not the length one, and 128… fails because the second digit must be 3
  // to 9.
  it.each([
    ['', false, '请输入手机号码'],
    ['1380000000', false, '手机号不能少于11位'],
    ['12800000000', false, '手机号码格式不正确'],
    ['138000000001', false, '手机号码格式不正确'],
    ['13800000000', true, null],
    ['19912345678', true, null],
  ])('checkMobile(%s)', (text, ok, toast) => {
    expect(Utils.checkMobile(text)).toBe(ok);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  // One character from U+4E00 to U+9FA5 is enough; '〇' is U+3007 and lies outside that range.
  it.each([
    ['', false],
    ['abc', false],
    ['abc中', true],
    ['〇', false],
  ])('isChinese(%s) = %s', (text, ok) => expect(Utils.isChinese(text)).toBe(ok));

  // Only text of exactly 11 characters is masked: the first three stay, indexes 3 to 6 become
  // stars, and the rest follows from index 7.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '1234567'],
    ['', ''],
  ])('encryptionMobile(%s)', (phone, masked) => expect(Utils.encryptionMobile(phone)).toBe(masked));
});

describe('dates and counts', () => {
  // Minutes are 'nn', because 'mm' already stands for the month.
  const pieces = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];

  it('gives the same text for seconds and milliseconds', () => {
    // Date counts months from 0, so 4 is May. The seconds value has 10 digits and is multiplied by
    // ten until it has 13, which gives the milliseconds again.
    const ms = new Date(2024, 4, 6, 7, 8, 9).getTime();
    expect(Utils.timestampTransformDate(Math.floor(ms / 1000), pieces)).toBe('2024-05-06 07:08');
    expect(Utils.timestampTransformDate(ms, pieces)).toBe('2024-05-06 07:08');
  });

  // 1e18 already has more than 12 digits and is not scaled; it lies beyond the 8.64e15
  // milliseconds a Date can hold, hence null.
  it.each([
    [0, ''],
    [-5, ''],
    [1e18, null],
  ])('timestampTransformDate(%s)', (t, expected) => expect(Utils.timestampTransformDate(t, pieces)).toBe(expected));

  // Text without a zone is local time, a bare date included, whereas Date's own parser reads a
  // bare date as UTC. With +08:00, 07:08:09 is 23:08:09 UTC on the day before. Month 13 gives null
  // and does not roll over into the next year.
  it.each([
    ['2024-05-06 07:08:09', new Date(2024, 4, 6, 7, 8, 9).getTime()],
    ['2024-05-06T07:08:09', new Date(2024, 4, 6, 7, 8, 9).getTime()],
    ['2024-05-06', new Date(2024, 4, 6).getTime()],
    ['2024-05-06T07:08:09Z', Date.UTC(2024, 4, 6, 7, 8, 9)],
    ['2024-05-06 07:08:09+08:00', Date.UTC(2024, 4, 5, 23, 8, 9)],
    ['yesterday', null],
    ['2024-13-01', null],
  ])('dateTransformTimestamp(%s)', (text, expected) => expect(Utils.dateTransformTimestamp(text)).toBe(expected));

  it('timeIsNowYear: short in this year, long otherwise, with minutes when asked', () => {
    // Taken from the clock, so the short form is tested in whatever year the tests run.
    const year = new Date().getFullYear();
    expect(Utils.timeIsNowYear(`${year}-03-04 05:06:07`)).toBe('03-04');
    expect(Utils.timeIsNowYear(`${year}-03-04 05:06:07`, { showMin: true })).toBe('03-04 05:06');
    expect(Utils.timeIsNowYear('2001-03-04 15:06:07', { showMin: true })).toBe('2001-03-04 15:06');
  });

  // '刚刚' is returned before any parsing; other text that is no date gives null.
  it.each([
    ['刚刚', '刚刚'],
    ['not a date', null],
    [null, null],
    ['', null],
  ])('timeIsNowYear(%s)', (text, expected) => expect(Utils.timeIsNowYear(text)).toBe(expected));

  // The decimal is cut, not rounded: 1999 is 1.9k and 9999 stays 9.9k. The unit changes at 1000
  // and at 10000, and from 100000 on the text is fixed.
  it.each([
    [null, '0'],
    [-3, '-3'],
    [999, '999'],
    [1000, '1.0k'],
    [1999, '1.9k'],
    [9999, '9.9k'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [99999, '9.9w'],
    [100000, '10w+'],
  ])('toCntDesc(%s) = %s', (n, text) => expect(StringUtils.toCntDesc(n)).toBe(text));
});

describe('posts and sharing', () => {
  // Only type 2 without a cover takes the snapshot address built from the video; otherwise the
  // cover is used as it is.
  it.each([
    ['video without cover', '', 2, 'https://v/1.mp4', 'https://v/1.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto'],
    ['video with cover', 'https://c.jpg', 2, 'https://v/1.mp4', 'https://c.jpg'],
    ['picture post', 'https://c.jpg', 1, '', 'https://c.jpg'],
  ])('linkHandle: %s', (_name, cover, type, video, expected) => expect(Utils.linkHandle(cover, type, video)).toBe(expected));

  const news = 'https://h5/wechat/#/news/pages/index/video?id=1';
  // The test-drive address is matched first, so it wins over ownership and reporting. The delete
  // menu needs a news page, the user's own id and the delete option together; if one is lacking,
  // canReport decides.
  it.each([
    ['test drive', { url: 'https://h5/#/testDrive?x=1', userId: 'me', hasDeleteOption: true, canReport: true }, ShareType.onlyWechatAndCircle],
    ['own news post with delete', { url: news, userId: 'me', hasDeleteOption: true, canReport: true }, ShareType.allAndDelete],
    ['own post, no delete option', { url: news, userId: 'me', hasDeleteOption: false, canReport: true }, ShareType.allAndReport],
    ["someone else's post", { url: news, userId: 'other', hasDeleteOption: true, canReport: false }, ShareType.all],
    ['no author on either side', { url: news, hasDeleteOption: true }, ShareType.all],
    ['no url', {}, ShareType.all],
  ])('getShareType: %s', (_name, share, expected) => expect(Utils.getShareType(share)).toBe(expected));

  // An author id has to be present before it is compared, so two missing ids do not count as the
  // same user.
  it('getShareType without a stored profile gives nobody the delete menu', async () => {
    await setUpTestPlatform();
    expect(Utils.getShareType({ url: news, userId: '', hasDeleteOption: true })).toBe(ShareType.all);
  });
});

describe('encoding', () => {
  // The text is encoded as UTF-8 first: the two Chinese characters take three bytes each, and six
  // bytes make eight Base64 characters without padding.
  it.each([
    ['', ''],
    ['abc', 'YWJj'],
    ['中文', '5Lit5paH'],
  ])('encodeBase64(%s)', (text, b64) => expect(Utils.encodeBase64(text)).toBe(b64));

  // Both PEM kinds begin with '-----BEGIN', so they reach the RSA library without being wrapped
  // again.
  it.each(['spki', 'pkcs1'] as const)('rsaEncodeString with a %s key decrypts to the text', async (type) => {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', {
      modulusLength: 1024,
      publicKeyEncoding: { type, format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
    const cipher = await Utils.rsaEncodeString(publicKey, 'Pässw0rd!');
    const key = forge.pki.privateKeyFromPem(privateKey);
    // The padding is random, so the cipher text differs on each run and only decrypting can check
    // it. forge works on strings of one byte per character, so the UTF-8 has to be decoded before
    // 'ä' compares equal.
    expect(forge.util.decodeUtf8(key.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5'))).toBe('Pässw0rd!');
  });

  // Base64 without a header is broken into lines of 64 and wrapped as PUBLIC KEY, which is why the
  // exported key is of the spki type.
  it('accepts the key as bare Base64', async () => {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024, publicKeyEncoding: { type: 'spki', format: 'der' }, privateKeyEncoding: { type: 'pkcs8', format: 'pem' } });
    const cipher = await Utils.rsaEncodeString(publicKey.toString('base64'), 'x1');
    expect(forge.pki.privateKeyFromPem(privateKey).decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5')).toBe('x1');
  });
});

describe('device helpers', () => {
  // When the launcher says it cannot open the address, nothing is opened and the toast is the only
  // outcome.
  it.each([
    ['a device that can dial', true, ['tel:10086'], []],
    ['a device that cannot', false, [], ['设备无法拨打电话']],
  ])('callTel on %s', async (_name, can, opened, shown) => {
    const launcher = new SimUrlLauncher();
    launcher.openable = () => can;
    setUrlLauncher(launcher);
    await Utils.callTel('10086');
    expect([launcher.opened, toasts]).toEqual([opened, shown]);
  });

  // Compares with the setting itself, so the test still holds when the hotline changes.
  it('onTel dials the hotline setting', async () => {
    const launcher = new SimUrlLauncher();
    setUrlLauncher(launcher);
    await Utils.onTel();
    expect(launcher.opened).toEqual([`tel:${ContactSettings.hotline}`]);
  });

  // The text is copied in each case; resMsg only decides which toast follows.
  it.each([
    ['the default message', undefined, ['分享文案复制成功']],
    ['its own message', '已复制', ['已复制']],
    ['an empty message', '', []],
  ])('shareTextToClipboard with %s', async (_name, resMsg, shown) => {
    const board = new SimClipboard();
    setClipboard(board);
    await ClipBoardUtils.shareTextToClipboard('hello', resMsg === undefined ? {} : { resMsg });
    expect([board.text, toasts]).toEqual(['hello', shown]);
  });

  it('getScreenHeight: none before the first page, then the screen height stored as a whole number', () => {
    Nav.setRoot('/x');
    // Without routes there is no current page, so the height is neither given nor stored.
    Nav.routes = [];
    expect(Utils.getScreenHeight()).toBeNull();
    Nav.setRoot('/home');
    setScreenMetrics({ height: 812.5 });
    // The first read returns the exact height but stores it truncated. From then on the stored 812
    // wins, even after the screen reports 700.
    expect(Utils.getScreenHeight()).toBe(812.5);
    expect(kv().getInt('screen_height')).toBe(812);
    setScreenMetrics({ height: 700 });
    expect(Utils.getScreenHeight()).toBe(812);
  });

  it('hideKeyboard takes the focus away', () => {
    const keyboard = new SimKeyboard();
    setSoftKeyboard(keyboard);
    Utils.hideKeyboard();
    expect(keyboard.dismissals).toBe(1);
  });

  // Both values come from the package info; the build number stays text, the form in which
  // requestCheckUpdate passes it on.
  it('gives the version name and the build number', async () => {
    expect([await Utils.getVersionName(), await Utils.getVersionCode()]).toEqual(['1.0.0', '1']);
  });
});
