/*
 * Drives `RNWebView` inside the app's container with the library's native view replaced by a
 * recorder. Tests send native events through the props last rendered, then read what came back:
 * scripts injected into the page, load decisions, permission prompts and addresses opened.
 * `showContainer` has to run before any event is sent, because the helpers use the props that
 * rendering records. The cases centre on which page is shown: an own page gets its answers, while
 * a foreign page, an embedded frame or a page that replaced the asking one does not.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SimUrlLauncher, setUrlLauncher } from '@/platform/linking/url_launcher';
import { SimLocationSdk, setLocationSdk } from '@/platform/location/location';
import type { LocationClient } from '@/platform/location/types';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { kv } from '@/platform/storage/key_value_store';
import { setUpTestPlatform } from '@/test_support/platform';
import { AppState } from '@/tovix_common/app_state';
import { PersonUserUserToFmlEntity } from '@/tovix_common/model/person_user_user_to_fml_entity';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { InAppWebViewComponent } from '@/tovix_common/widget/component/inapp_webview_component';
import { Config } from '@/tovix_network/config';
import { SessionTokens } from '@/tovix_network/session_tokens';
import { RNWebView } from './rn_web_view';
import { setWebView } from './web_view';

/** The native view of the library, mocked: its props, the scripts injected into it and its load decisions. */
const mockNative = {
  props: null as null | Record<string, (...a: unknown[]) => unknown> & Record<string, unknown>,
  injected: [] as string[],
  decisions: [] as [boolean, number][],
};

// Jest lifts this call above the imports, and its factory may refer to outside variables only when
// their names start with `mock`. The factory runs before `mockNative` is initialised, so it
// touches that object only inside functions called later.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Native = forwardRef((props: Record<string, unknown>, ref) => {
    // Each render replaces the recorded props, so reading `mockNative.props` afresh shows the
    // state after the latest event.
    mockNative.props = props as typeof mockNative.props;
    return createElement(View, { ref, testID: 'native_web_view' } as Record<string, unknown>);
  });
  const command = () => undefined;
  return {
    __esModule: true,
    default: Native,
    Commands: {
      injectJavaScript: (_view: unknown, source: string) => void mockNative.injected.push(source),
      reload: command,
      goBack: command,
      goForward: command,
      stopLoading: command,
      postMessage: command,
      loadUrl: command,
      requestFocus: command,
      clearFormData: command,
      clearCache: command,
      clearHistory: command,
    },
  };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    // The library reports its decision here with the request's lock identifier, which
    // `navigationRequest` uses to find it.
    shouldStartLoadWithLockIdentifier: (start: boolean, lock: number) => void mockNative.decisions.push([start, lock]),
  },
}));

const own = (path = '/#/service') => `${Config.BASE_URL_WEB}${path}`;
const FOREIGN = 'https://other.example/x';

const nav = (url: string) => ({ url, loading: true, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0, navigationType: 'other' });
/** The main frame starts loading a document. */
const loadStart = (url: string) => act(() => void mockNative.props!.onLoadingStart({ nativeEvent: nav(url) }));
/**
 * Starts above the 0 that `nav` fills in, and is not reset between tests, so each request has its
 * own identifier.
 */
let lock = 1;
/** The native side asks whether the main frame or an embedded frame may go to `url`; answers the decision. */
function navigationRequest(url: string, isTopFrame = true): boolean {
  const id = lock++;
  act(() => void mockNative.props!.onShouldStartLoadWithRequest({ nativeEvent: { ...nav(url), isTopFrame, lockIdentifier: id } }));
  // A request without a recorded decision counts as allowed, so `false` can only come from an
  // actual refusal.
  return mockNative.decisions.find(([, l]) => l === id)?.[0] ?? true;
}
/** The key the main frame's injected script posts with. */
const frameKey = () => /tovixFrame: "([0-9a-f]+)"/.exec(String(mockNative.props!.injectedJavaScriptBeforeContentLoaded))![1];
/** A message as the library reports it; `key` null: posted without the main frame's key (an embedded frame). */
const post = (url: string, body: object, key: string | null = frameKey()) =>
  act(async () => {
    // The body is encoded on its own and then again inside the envelope, as the injected script's
    // `send` does. With a null key there is no envelope, so the adapter finds no `tovixFrame` and
    // drops the message.
    const data = JSON.stringify(key === null ? body : { tovixFrame: key, body: JSON.stringify(body) });
    mockNative.props!.onMessage({ nativeEvent: { ...nav(url), data } });
    // An answer passes through several promises before it is injected; these turns let them finish
    // before the test looks.
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  });
const injectedSince = (from: number) => mockNative.injected.slice(from);

let permissions: SimPermissions;
let launcher: SimUrlLauncher;
let openURL: jest.SpyInstance;

beforeAll(() => {
  setScreenMetrics({ width: 750, height: 1624 });
  setWebView(RNWebView);
});
afterAll(() => setWebView(null));

beforeEach(async () => {
  await setUpTestPlatform({ env: 'test', stored: { first: true } });
  await kv().setString('LOCATION_FIRST', 'first');
  permissions = new SimPermissions();
  setPermissions(permissions);
  launcher = new SimUrlLauncher();
  setUrlLauncher(launcher);
  setLocationSdk(new SimLocationSdk());
  // The recorder outlives each test, so scripts and decisions must be emptied or they would count
  // in the next one.
  mockNative.injected = [];
  mockNative.decisions = [];
  // Answering true means an address the library passed to the system would go on to `openURL` and
  // be seen there.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/** The container on the phone adapter, its main frame at `url`. */
async function showContainer(url: string) {
  render(<InAppWebViewComponent params={new WebViewParmsEntity({ url, hideLoginInfo: true })} onClose={() => undefined} />);
  expect(screen.getByTestId('native_web_view')).toBeTruthy();
  // The mocked view loads nothing by itself, so the start event is sent by hand. It raises the
  // adapter's document count to 1 and sets the grants for `url`.
  loadStart(url);
}

async function logIn() {
  // Distinctive values, so that a search through the injected scripts shows whether any of them
  // reached a page.
  await SessionTokens.save('aid-secret-1', 'rid-secret-2');
  await AppState.saveUserInfo(PersonUserUserToFmlEntity.fromJson({ userId: 'u-9', nickName: 'N' }));
  await AppState.setLoginState(true);
}

describe('navigation requests on the phone', () => {
  // Columns are the title, the requested address, whether the page shown is an own one, and what
  // the app's launcher should have opened.
  it.each<[string, string, boolean, string[]]>([
    ['"tel:" of an own page dials through the app', 'tel:10086', true, ['tel:10086']],
    ['"tel:" of a foreign page', 'tel:10086', false, []],
    ['"sms:"', 'sms:10086?body=hi', true, []],
    ['"intent:"', 'intent://x#Intent;end', true, []],
    ['"weixin:"', 'weixin://dl/business', true, []],
    ['"alipays:"', 'alipays://platformapi/startapp', true, []],
    ['"javascript:"', 'javascript:alert(1)', true, []],
  ])('%s: kept out of the page, nothing handed to the system', async (_name, url, fromOwn, opened) => {
    await showContainer(fromOwn ? own() : FOREIGN);
    expect(navigationRequest(url)).toBe(false);
    // Opening an address may happen after the decision is returned; without this turn an unwanted
    // opening could be missed.
    await act(async () => new Promise((r) => setImmediate(r)));
    expect([launcher.opened, openURL.mock.calls]).toEqual([opened, []]);
  });

  it('web addresses load in the page; a "tel:" of an embedded frame dials nothing even on an own page', async () => {
    await showContainer(own());
    expect([navigationRequest('https://other.example/p'), navigationRequest(own('/#/next'))]).toEqual([true, true]);
    // The same address that dials from an own page's main frame, with only `isTopFrame` changed.
    expect(navigationRequest('tel:10086', false)).toBe(false);
    await act(async () => new Promise((r) => setImmediate(r)));
    expect([launcher.opened, openURL.mock.calls]).toEqual([[], []]);
  });
});

describe('location and capture on the phone', () => {
  // Written out rather than taken from `askSettleScript`, so a change in the injected text makes
  // these tests fail.
  const ask = (id: number, granted: boolean) => `window.__tovixAskSettle && window.__tovixAskSettle(${id}, ${granted}); true;`;

  it('a foreign page after an own one is refused without the permission step; the own page again gets it', async () => {
    await showContainer(own());
    // The request and the load start are separate events: the first already switches the grants,
    // the second also counts a new document.
    navigationRequest(FOREIGN);
    loadStart(FOREIGN);
    expect([mockNative.props!.geolocationEnabled, mockNative.props!.mediaCapturePermissionGrantType]).toEqual([false, 'deny']);
    await post(FOREIGN, { tovixAsk: 1, kind: 'geolocation' });
    await post(FOREIGN, { tovixAsk: 2, kind: 'media' });
    // Both kinds get an explicit refusal, so the page's calls end, and the empty prompt list shows
    // the user was not asked.
    expect([mockNative.injected, permissions.prompts]).toEqual([[ask(1, false), ask(2, false)], []]);

    navigationRequest(own());
    loadStart(own());
    expect([mockNative.props!.geolocationEnabled, mockNative.props!.mediaCapturePermissionGrantType]).toEqual([true, 'grantIfSameHostElseDeny']);
    await post(own(), { tovixAsk: 1, kind: 'geolocation' });
    // Skips the two refusals already recorded. Id 1 appears again because each document numbers
    // its requests from 1.
    expect([injectedSince(2), permissions.prompts]).toEqual([[ask(1, true)], ['locationWhenInUse']]);
  });

  it('a refusal in the permission step refuses the page', async () => {
    permissions.answerPrompt('locationWhenInUse', 'denied');
    await showContainer(own());
    await post(own(), { tovixAsk: 3, kind: 'geolocation' });
    expect([mockNative.injected, permissions.prompts]).toEqual([[ask(3, false)], ['locationWhenInUse']]);
  });

  it('the answer to a page that was replaced while the permission step ran is not given to the next page', async () => {
    let answer: (s: 'granted') => void = () => undefined;
    // Holds the permission answer open until the test calls `answer`, which leaves room to change
    // the page in between.
    jest.spyOn(permissions, 'request').mockImplementation(() => new Promise((r) => (answer = r)));
    await showContainer(own());
    await post(own(), { tovixAsk: 1, kind: 'geolocation' });
    // The question was asked in document 1 and this makes the count 2, so the late grant no longer
    // matches and is not injected.
    loadStart(FOREIGN);
    await act(async () => {
      answer('granted');
      for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
    });
    expect(mockNative.injected).toEqual([]);
  });
});

describe('the bridge on the phone', () => {
  const loginInfo = (scripts: string[]) => scripts.filter((s) => s.includes('setLoginInfo'));

  it('takes calls only from the main frame: an embedded frame gets nothing, whatever address the library reports', async () => {
    await logIn();
    await showContainer(own());
    // The reported address is an own page's in both of these messages, so only the missing or
    // wrong key can turn them away.
    await post(own(), { tovixBridge: 1, id: 1, name: 'JSCallGetLoginInfo', args: '[]' }, null);
    await post(own(), { tovixBridge: 1, id: 1, name: 'JSCallGetLoginInfo', args: '[]' }, 'not-the-key');
    expect(mockNative.injected).toEqual([]);
    // The same call with the right key does get through, which shows that the silence above is due
    // to the key.
    await post(own(), { tovixBridge: 1, id: 2, name: 'JSCallGetLoginInfo', args: '[]' });
    // The filter leaves out other scripts, such as the one that settles the call itself.
    expect(loginInfo(mockNative.injected)).toEqual([expect.stringContaining('aid-secret-1')]);
  });

  it('hands the library its scripts for the main frame only and no second window that would pass addresses to the system', async () => {
    await showContainer(own());
    const p = mockNative.props!;
    expect([p.injectedJavaScriptBeforeContentLoadedForMainFrameOnly, p.injectedJavaScriptForMainFrameOnly, p.setSupportMultipleWindows]).toEqual([true, true, false]);
  });

  it('login values asked for by an own page are not handed to the foreign page that replaced it', async () => {
    await logIn();
    await showContainer(own());
    // Both events are sent in one go, with no turn between them, so the call is still unanswered
    // when the foreign page starts. The `post` helper would wait and let the own page receive its
    // answer first.
    await act(async () => {
      mockNative.props!.onMessage({ nativeEvent: { ...nav(own()), data: JSON.stringify({ tovixFrame: frameKey(), body: JSON.stringify({ tovixBridge: 1, id: 1, name: 'JSCallGetLoginInfo', args: '[]' }) }) } });
      mockNative.props!.onLoadingStart({ nativeEvent: nav(FOREIGN) });
      for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
    });
    expect(mockNative.injected.join('\n')).not.toMatch(/aid-secret-1|rid-secret-2|u-9/);
  });

  describe('a location fix that arrives late', () => {
    /** Location clients start only when released. */
    class HeldLocation extends SimLocationSdk {
      private readonly held: (() => void)[] = [];
      override createClient(): LocationClient {
        const client = super.createClient();
        // The client's `start` resolves at once but only queues the real start, so no fix arrives
        // before `release`.
        return { ...client, start: async () => void this.held.push(() => void client.start()) };
      }
      async release() {
        await act(async () => {
          // `splice(0)` empties the queue while handing it over, so a second release would not
          // start the same client again.
          for (const start of this.held.splice(0)) start();
          for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
        });
      }
    }

    it.each<[string, string | null, boolean]>([
      ['after the user moved to a foreign page is not evaluated there', FOREIGN, false],
      ['on the own page still shown reaches it', null, true],
    ])('%s', async (_name, movedTo, answered) => {
      const sdk = new HeldLocation().answerFix({ latitude: 31.2, longitude: 121.4, adCode: '310101' });
      setLocationSdk(sdk);
      await showContainer(own());
      // By the time this returns the request has been handled as far as the queued start, so the
      // move below falls between the question and the fix.
      await post(own(), { tovixBridge: 1, id: 1, name: 'JSGetLocationFromApp', args: '[]' });
      if (movedTo) {
        navigationRequest(movedTo);
        loadStart(movedTo);
      }
      await sdk.release();
      // Looks for the callback's name and the latitude together, so unrelated scripts do not
      // count. The row that stays on the own page proves the fix really is delivered when nothing
      // moves.
      expect(mockNative.injected.some((s) => s.includes('getAppLocation(') && s.includes('31.2'))).toBe(answered);
    });
  });
});
