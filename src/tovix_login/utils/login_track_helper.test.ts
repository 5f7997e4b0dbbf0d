/*
 * Runs the sign-up event end to end: a title and page name are put in the test platform's store,
 * the shared helper sends the event, and a recording analytics object plugged into the SDK hooks
 * shows what was sent.
 */
import { kv } from '@/platform/storage/key_value_store';
import { RecordingAnalytics } from '@/test_support/login_platform';
import { setUpTestPlatform } from '@/test_support/platform';
import { LoginSdkHooks } from './login_sdk_hooks';
import { LoginTrackHelper } from './login_track_helper';

describe('LoginTrackHelper.registerTrack', () => {
  // The second title holds the marker twice; both are removed, leaving "h5活动", and the stored page
  // name replaces "/home" as from_page.
  it.each([
    ['a plain title', '发现', '', { from_page: '/home', page_title: '发现' }],
    ['a title from a web page', 'h5_resource_from_html活动_resource_from_html', '/inAppWebViewPage', { from_page: '/inAppWebViewPage', page_title: 'h5活动' }],
  ])('%s is sent and then cleared', async (_name, title, pageName, sent) => {
    await setUpTestPlatform({ stored: { register_point_title: title, register_point_page_name: pageName } });
    const analytics = new RecordingAnalytics();
    LoginSdkHooks.analytics = analytics;
    await LoginTrackHelper.instance.registerTrack('/home', 'verify_code');
    expect(analytics.events).toEqual([{ event: 'Signup', properties: { channel_source: 'app', signup_method: 'verify_code', ...sent } }]);
    expect([kv().getString('register_point_title'), kv().getString('register_point_page_name')]).toEqual(['', '']);
  });

  it('an empty title sends nothing and clears nothing', async () => {
    // Only the page name is stored, so the title reads as empty and the early return leaves
    // "/mine" in place.
    await setUpTestPlatform({ stored: { register_point_page_name: '/mine' } });
    const analytics = new RecordingAnalytics();
    LoginSdkHooks.analytics = analytics;
    await LoginTrackHelper.instance.registerTrack('/home', 'app_fast');
    expect([analytics.events, kv().getString('register_point_page_name')]).toEqual([[], '/mine']);
  });
});
