/*
 * Checks which analytics events the track helper sends, by reading them back from the simulated
 * platform. A table pairs each call with its expected event name and properties, and one
 * parameterised test runs every row against a newly set up platform with a stored login. A
 * separate test covers the logged-out user id and the shared instance.
 */
import { simAnalytics } from '@/platform/sim/analytics';
import { setUpTestPlatform } from '@/test_support/platform';
import { UserTrackHelper } from './user_track_helper';

/**
 * Stored as JSON to stand for the logged-in user; its userId has to match the 'u42' that the
 * expected properties carry.
 */
const profile = { userId: 'u42', mobile: '13800000000', nickName: '小林', avatarUrl: '' };
/**
 * A function rather than a constant, so the instance is first asked for inside a test, after the
 * platform has been set up, and not while the table is being built.
 */
const t = () => UserTrackHelper.instance;
/**
 * The order of the keys counts here, because the test compares them as a list: page, action, then
 * the user id.
 */
const mine = (page: string, action: string) => ({ page, action, tovix_userId: 'u42' });

/**
 * Each row holds the test's name, the call, the event and its properties. The browse and leave
 * events expect no properties at all, and the click event expects none for the user id. The extras
 * of myCollectCancel are one plain string without quotes round its keys or values, so it isn't
 * JSON and must match character for character.
 */
const cases: [string, () => void, string, Record<string, unknown>][] = [
  ['mineOrderClick', () => t().mineOrderClick(), 'MineEvent', mine('mine_index', 'my_order-click')],
  ['mineActivityClick', () => t().mineActivityClick(), 'MineEvent', mine('mine_index', 'my_activity-click')],
  ['mineReservationClick', () => t().mineReservationClick(), 'MineEvent', mine('mine_index', 'my_reservation-click')],
  ['mineMessageClick', () => t().mineMessageClick(), 'MineEvent', mine('mine_index', 'message-click')],
  ['mineBrowseTrack', () => t().mineBrowseTrack(), 'Mine_Browse', {}],
  ['mineLeaveTrack', () => t().mineLeaveTrack(), 'Mine_Leave', {}],
  ['mineClickEvent, without the user id', () => t().mineClickEvent('头像'), 'Mine_Click', { page: 'mine', action: 'Mine_Click', click_type: '头像' }],
  ['profileSave', () => t().profileSave(), 'MineEvent', mine('profile', 'save')],
  ['myActivityShow', () => t().myActivityShow(), 'MineEvent', mine('myActivity', 'show')],
  ['myActivityApply', () => t().myActivityApply(), 'MineEvent', mine('myActivity', 'apply')],
  ['myCollectShow', () => t().myCollectShow(), 'MineEvent', mine('myCollect', 'show')],
  ['myCollectCancel', () => t().myCollectCancel('123', 'abc'), 'MineEvent', { page: 'myCollect', action: 'cancel', extras: '{essayId: 123, title: abc}', tovix_userId: 'u42' }],
  ['myMessageCarMessageClick', () => t().myMessageCarMessageClick(), 'MineEvent', mine('my_message', 'car_message-click')],
  ['myMessageSystemMessageClick', () => t().myMessageSystemMessageClick(), 'MineEvent', mine('my_message', 'system_message-click')],
  ['myMessageNotificationClick', () => t().myMessageNotificationClick(), 'MineEvent', mine('my_message', 'notification-click')],
  ['accountSafetyDestroyAccount', () => t().accountSafetyDestroyAccount(), 'MineEvent', mine('account_safety', 'destroy_account')],
  ['accountSafetyLoginPwdChange', () => t().accountSafetyLoginPwdChange(), 'MineEvent', mine('settings', 'login_pwd_change')],
  ['settingsExitLogin', () => t().settingsExitLogin(), 'MineEvent', mine('settings', 'exit_login')],
  ['feedBackClick', () => t().feedBackClick(), 'MineEvent', mine('settings', 'feedback-click')],
  ['aboutAppClick', () => t().aboutAppClick(), 'MineEvent', mine('settings', 'about_app-click')],
  ['settingsAccountSafetyClick', () => t().settingsAccountSafetyClick(), 'MineEvent', mine('settings', 'account_safety-click')],
  ['settingsClearCacheClick', () => t().settingsClearCacheClick(), 'MineEvent', mine('settings', 'clear_cache-click')],
];

describe('UserTrackHelper', () => {
  it.each(cases)('%s sends one event with its properties in order', async (_name, send, event, properties) => {
    const { host } = await setUpTestPlatform({ stored: { login: true, userInfo: JSON.stringify(profile) } });
    send();
    // toEqual ignores key order in objects, so the properties are turned into lists of pairs,
    // where order does count. mineOrderClick, for example, must give page, action and tovix_userId
    // in that sequence. The outer list has one element, so a missing or a second event fails too.
    expect(simAnalytics(host).events.map((e) => [e.event, Object.entries(e.properties)])).toEqual([[event, Object.entries(properties)]]);
  });

  it('sends an empty user id while nobody is logged in, and every constructor gives the shared instance', async () => {
    const { host } = await setUpTestPlatform();
    new UserTrackHelper().mineMessageClick();
    // toBe compares identity: the constructor has to hand back the very same object, not an equal
    // one.
    expect(new UserTrackHelper()).toBe(UserTrackHelper.instance);
    // The property must be present as an empty string; leaving it out would give undefined and
    // fail.
    expect(simAnalytics(host).events.map((e) => e.properties.tovix_userId)).toEqual(['']);
  });
});
