/*
 * Drives the web page controller without rendering it. The first tests check how onInit turns each
 * form of route argument into state.params; the later ones check the timed event around the
 * connection check and the closing of the page.
 */
import { setAnalytics } from '@/platform/analytics/analytics';
import { simAnalytics } from '@/platform/sim/analytics';
import { flushMicrotasks, setUpTestPlatform } from '@/test_support/platform';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { Inapp_webviewLogic } from './inapp_webview_logic';

describe('Inapp_webviewLogic', () => {
  beforeEach(() => setUpTestPlatform({ env: 'test' }));

  // Expected records are partial, because toMatchObject ignores fields that are not listed. An
  // argument without a text url leaves the default params in place, hence the null url in the last
  // two rows.
  it.each<[string, unknown, Partial<WebViewParmsEntity>]>([
    [
      'a hash route with a query',
      { url: 'https://h5.tovix.example/#/news?name=News&hideNav=true&serverTip=%E9%80%9A%E7%9F%A5' },
      { url: 'https://h5.tovix.example/#/news?name=News&hideNav=true&serverTip=%E9%80%9A%E7%9F%A5', title: 'News', hideNav: true, serverTip: '通知' },
    ],
    [
      'an address without a query',
      { url: 'https://h5.tovix.example/a' },
      { url: 'https://h5.tovix.example/a', title: null, hideNav: null, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' },
    ],
    ['anything else', { link: 'https://h5.tovix.example/a' }, { url: null }],
    ['nothing', undefined, { url: null }],
  ])('reads %s', (_name, args, expected) => {
    const logic = new Inapp_webviewLogic(args as Record<string, unknown> | undefined);
    logic.onInit();
    expect(logic.state.params).toMatchObject(expected);
  });

  it('takes a record as it is', () => {
    const params = new WebViewParmsEntity({ url: 'https://h5.tovix.example/a' });
    const logic = new Inapp_webviewLogic(params);
    logic.onInit();
    // Compares identity: a ready record is kept as the same object and not copied.
    expect(logic.state.params).toBe(params);
  });

  it('the stay on the page is sent as the timed event "Default_h5" with its address when the page closes', async () => {
    const { host } = await setUpTestPlatform({ env: 'test' });
    setAnalytics(null);
    const recorded = simAnalytics(host);
    // A hand-driven clock in milliseconds: start at 1000, close at 3500, so 2500 ms are reported
    // as an event_duration of 2.5.
    let now = 1_000;
    recorded.now = () => now;
    const logic = new Inapp_webviewLogic({ url: 'https://h5.tovix.example/#/news?name=News' });
    logic.onInit();
    // Lets the connection check answer, since the timer starts only after it. Moving the clock
    // earlier would leave the stay out of the measurement.
    for (let i = 0; i < 5; i++) await flushMicrotasks();
    now += 2_500;
    logic.onClose();
    for (let i = 0; i < 3; i++) await flushMicrotasks();
    expect(recorded.events).toEqual([{ event: 'Default_h5', properties: { url: 'https://h5.tovix.example/#/news?name=News', event_duration: 2.5 } }]);
  });

  it('a page closed before its connection check answered sends no timed event', async () => {
    const { host } = await setUpTestPlatform({ env: 'test' });
    setAnalytics(null);
    const logic = new Inapp_webviewLogic({ url: 'https://h5.tovix.example/a' });
    logic.onInit();
    // Closing sets the closed flag before the check's continuation runs, so the timer is not
    // started and the end call has nothing to report.
    logic.onClose();
    for (let i = 0; i < 5; i++) await flushMicrotasks();
    expect(simAnalytics(host).events).toEqual([]);
  });
});
