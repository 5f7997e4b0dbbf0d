/*
 * Runs the event methods against a simulated analytics host and compares what it recorded, then
 * checks how nested values are turned into text. Each case sets up its own platform, so the host's
 * event list holds just what that case sent.
 */
import { simAnalytics } from '@/platform/sim/analytics';
import { setUpTestPlatform } from '@/test_support/platform';
import { CommonTrackHelper, trackText } from './common_track_helper';

const user = { userId: 'u42', mobile: '13800000000', nickName: 'n', avatarUrl: '' };

describe('CommonTrackHelper', () => {
  const t = () => CommonTrackHelper.instance;

  // The row for the picture download expects no `tovix_userId`, although a user is stored as
  // logged in. The comparison would fail if the id were added there, so the row pins that
  // exception.
  it.each([
    ['_commonTrack', () => t()._commonTrack(), 'CarEvent', { page: 'love_car', action: 'contact', tovix_userId: 'u42' }],
    ['pushReceive', () => t().pushReceive('CarControlEvent', '{a: 1}'), 'CarControlEvent', { page: 'push', action: 'receive', extras: '{a: 1}', tovix_userId: 'u42' }],
    ['pushClick', () => t().pushClick('x'), 'PushEvent', { page: 'push', action: 'click', extras: 'x', tovix_userId: 'u42' }],
    ['appVersionUpdateShow', () => t().appVersionUpdateShow(), 'AppLoginEvent', { page: 'appVersionUpdate', action: 'show', extras: 'Android', tovix_userId: 'u42' }],
    ['webViewShareClick', () => t().webViewShareClick('post 1'), 'ShareEvent', { page: 'webView', action: 'click', extras: 'post 1', share_type: 'all', tovix_userId: 'u42' }],
    ['carModelPicsCarPicsDownload', () => t().carModelPicsCarPicsDownload('T1 front'), 'DiscoveryEvent', { page: 'carModelPics', action: 'car_pics_download', extras: '{name: T1 front}' }],
    ['activityClick', () => t().activityClick('12', 'Spring drive'), 'DiscoveryEvent', { page: 'activity', action: 'click', extras: '{activityId: 12, title: Spring drive}', tovix_userId: 'u42' }],
    ['myCollectClick', () => t().myCollectClick('e9', 'Camp'), 'MineEvent', { page: 'myCollect', action: 'click', extras: '{essayId: e9, title: Camp}', tovix_userId: 'u42' }],
  ])('%s sends one event', async (_name, send, event, properties) => {
    const { host } = await setUpTestPlatform({ stored: { login: true, userInfo: JSON.stringify(user) } });
    send();
    // The whole list is compared, so a second event from one call fails the case as well as a
    // wrong property.
    expect(simAnalytics(host).events).toEqual([{ event, properties }]);
  });

  it('sends the empty user id while nobody is logged in', async () => {
    // The user record is stored but the login flag is not, which shows that the id depends on the
    // flag and not on a leftover record.
    const { host } = await setUpTestPlatform({ stored: { userInfo: JSON.stringify(user) } });
    t().pushClick('x');
    expect(simAnalytics(host).events[0].properties.tovix_userId).toBe('');
  });

  // Strings get no quotes at any depth, and numbers inside lists are written as they are.
  it.each([
    [{ a: 1, b: { c: 'd' }, e: [1, 'f'] }, '{a: 1, b: {c: d}, e: [1, f]}'],
    [{}, '{}'],
    [null, 'null'],
    ['plain', 'plain'],
  ])('writes %j as %s', (value, text) => {
    expect(trackText(value)).toBe(text);
  });
});
