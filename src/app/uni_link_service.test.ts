/*
 * Feeds simulated deep links into UniLinkService and checks which pages land on the navigation
 * stack and what is logged. A link takes one of two routes: the start link, set before init, or
 * the stream, delivered after init has subscribed. Each test begins with a reset service, new link
 * source, empty log and a stack holding only the home route, so any extra route comes from the
 * link under test.
 */
import { PlatformException } from '@/platform/channels/types';
import { SimDeepLinks, setDeepLinks } from '@/platform/deep_links/deep_links';
import { Nav } from '@/platform/navigation/route_stack';
import { flushMicrotasks, setUpTestPlatform } from '@/test_support/platform';
import { webPageAccess } from '@/tovix_common/model/web_page_access';
import type { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { IN_APP_WEB_VIEW_PAGE } from '@/tovix_common/router/web_page_route';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { UniLinkService, linkQueryParameters } from './uni_link_service';

/**
 * Contains #, ? and &, which would cut the outer link's query short if they were not encoded.
 */
const OWN = 'https://h5-test.tovix.example/#/act?id=1&from=app';
/** The path as links carry it: encoded once more inside the query value. */
const twice = (url: string) => encodeURIComponent(encodeURIComponent(url));
const link = (query: string) => `tovix://open?${query}`;

describe('UniLinkService', () => {
  let links: SimDeepLinks;
  let log: string[];

  beforeEach(async () => {
    await setUpTestPlatform({ env: 'test' });
    UniLinkService.resetForTest();
    links = new SimDeepLinks();
    setDeepLinks(links);
    log = [];
    // Collects the text and ignores the level, so the assertions compare lines only.
    TovixLog.sink = (_level, line) => log.push(line);
    Nav.setRoot('/home');
  });
  afterAll(() => UniLinkService.resetForTest());

  const pages = () => Nav.routes.filter((r) => r.name === IN_APP_WEB_VIEW_PAGE).map((r) => r.args as unknown as WebViewParmsEntity);

  it('a start link of type "H5" with a twice-encoded path opens the decoded address in the web container', async () => {
    // The start link has to be in place before init, which reads it once.
    links.initialLink = link(`type=H5&path=${twice(OWN)}`);
    await UniLinkService.init();
    expect(pages()).toHaveLength(1);
    const p = pages()[0];
    expect([p.url, p.title, p.showShareBtn, p.hideNav, p.hideLoginInfo, p.closeWeb, p.forceHor, p.serverTip]).toEqual([OWN, null, false, false, false, false, false, '']);
    // The two lines show both decoding stages. A slash travels as %252F, reading the query turns
    // it into %2F, and the second decoding restores the slash.
    expect(log).toEqual([`UniLinks encodedUrl:${encodeURIComponent(OWN)},type:H5`, `UniLinks decodedUrl:${OWN},type:H5`]);
  });

  it.each([
    ['type "h5"', link(`type=h5&path=${twice(OWN)}`)],
    ['type "APP"', link(`type=APP&path=${twice('/carOwnerAuth')}`)],
    ['another type', link(`type=WEB&path=${twice(OWN)}`)],
    ['no path', link('type=H5')],
    ['an empty path', link('type=H5&path=')],
    ['no type', link(`path=${twice(OWN)}`)],
    ['no query', 'tovix://open'],
    ['a script address', link(`type=H5&path=${twice('javascript:alert("http://x")')}`)],
    ['a file address', link(`type=H5&path=${twice('file:///sdcard/a.html')}`)],
  ])('%s opens nothing', async (_name, url) => {
    links.initialLink = url;
    await UniLinkService.init();
    // Only the root remains, which also rules out pages other than the web container.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
  });

  // Only the lower-case word true switches a flag on; other spellings count as off.
  // transparentStyle is what ends up in showShareBtn.
  it.each([
    ['"true" for both', 'hideNav=true&transparentStyle=true', true, true],
    ['"TRUE"', 'hideNav=TRUE&transparentStyle=True', false, false],
    ['"1"', 'hideNav=1&transparentStyle=1', false, false],
    ['only hideNav', 'hideNav=true', true, false],
  ])('the bar flags: %s', async (_name, flags, hideNav, transparent) => {
    links.initialLink = link(`type=H5&path=${twice(OWN)}&${flags}`);
    await UniLinkService.init();
    expect([pages()[0].hideNav, pages()[0].showShareBtn]).toEqual([hideNav, transparent]);
  });

  // The foreign address carries the own host name in its fragment, so access has to be decided by
  // the real host and not by a text match.
  it.each([
    ['an own page gets the session and the bridge', OWN, { open: true, session: true, bridge: true }],
    ['a page of another host gets neither', 'https://evil.example/#/x?h5-test.tovix.example', { open: true, session: false, bridge: false }],
  ])('%s', async (_name, url, access) => {
    links.initialLink = link(`type=H5&path=${twice(url)}`);
    await UniLinkService.init();
    expect(pages()[0].url).toBe(url);
    expect(webPageAccess(pages()[0].url)).toEqual(access);
  });

  it('handles every later link on its own, pushing a page for each', async () => {
    await UniLinkService.init();
    links.deliver(link(`type=H5&path=${twice(OWN)}`));
    // The same address again, differing in one flag, still gets its own page instead of replacing
    // the first.
    links.deliver(link(`type=H5&path=${twice(OWN)}&hideNav=true`));
    await flushMicrotasks();
    expect(pages().map((p) => p.hideNav)).toEqual([false, true]);
  });

  // init resolves in spite of the failure and still subscribes to the stream.
  it('a platform failure of the start link is logged and later links still arrive', async () => {
    links.initialError = new PlatformException('ERROR', 'no activity');
    await UniLinkService.init();
    links.deliver(link(`type=H5&path=${twice(OWN)}`));
    await flushMicrotasks();
    expect(log[0]).toMatch(/^UniLinks getInitialLink failed: ERROR no activity/);
    expect(pages()).toHaveLength(1);
  });

  it('a malformed start link is logged as such', async () => {
    // The last escape has one hex digit where two are needed, so decoding the query fails.
    links.initialLink = link('type=H5&path=%E0%A4%A');
    await UniLinkService.init();
    expect(log).toEqual([expect.stringMatching(/^\(FormatException\) Malformed Initial URI received\. Error: /)]);
    expect(pages()).toHaveLength(0);
  });

  it('a path that decodes to a malformed escape opens nothing', async () => {
    await UniLinkService.init();
    // The query itself decodes well, from %25zz to %zz; it is the second decoding that fails.
    links.deliver(link(`type=H5&path=${encodeURIComponent('%zz')}`));
    await flushMicrotasks();
    expect(pages()).toHaveLength(0);
    expect(log.some((l) => l.startsWith('UniLinks handle error: '))).toBe(true);
  });

  // Only platform and format failures are absorbed; for the rest init rejects, which in
  // start_up.ts ends initApp early.
  it('any other failure of the start link reaches the caller', async () => {
    links.initialError = new TypeError('broken');
    await expect(UniLinkService.init()).rejects.toThrow('broken');
  });

  it('an error on the link stream is logged', async () => {
    await UniLinkService.init();
    links.deliverError(new Error('stream down'));
    await flushMicrotasks();
    expect(log).toContain('UniLinks onUriLink error: stream down');
  });

  // The inputs have no scheme, so the parser must cope with text that is not a full address.
  it.each([
    ['"+" as a space, the last of a repeated key', 'a?k=1&k=2&s=a+b', { k: '2', s: 'a b' }],
    ['a fragment is not read', 'a?k=1#x=2', { k: '1' }],
    ['a key without a value', 'a?k', { k: '' }],
  ])('query parameters: %s', (_name, url, params) => {
    expect(Object.fromEntries(linkQueryParameters(url))).toEqual(params);
  });
});
