/*
 * Runs the community tracking calls against a simulated platform and reads back what its analytics
 * recorded. A table pairs a call with the event name and properties it must produce, and one
 * parameterised test sets up a logged-in user, sends and compares. Property order counts in that
 * comparison, so the rows are written in the order in which the helper builds them. Two further
 * tests cover a missing login and a missing jump address.
 */
import { simAnalytics } from '@/platform/sim/analytics';
import { setUpTestPlatform } from '@/test_support/platform';
import { CommunityTrackHelper } from './community_track_helper';

/**
 * Stored as JSON under userInfo; of its fields, userId and nickName come back in the expected
 * events.
 */
const profile = { userId: 'u42', mobile: '13800000000', nickName: '小林', avatarUrl: '' };
/**
 * Looks the shared instance up at call time. The table is built while the module loads, before a
 * platform is set up, so its rows hold functions that run later inside the test.
 */
const t = () => CommunityTrackHelper.instance;
/**
 * What an event carrying just the id ends with; spread last in a row because the helper appends it
 * last.
 */
const U = { tovix_userId: 'u42' };
/**
 * Name before id, matching the order in which the helper spreads them; swapping the keys would
 * fail the rows that use it.
 */
const UN = { tovix_userName: '小林', tovix_userId: 'u42' };

/**
 * A row holds the test title, the call, the event name and the expected properties. Extras are one
 * text such as '{name: recommend}', not an object, and a null inside it shows up as the word null.
 */
const cases: [string, () => void, string, Record<string, unknown>][] = [
  ['scanScanClick', () => t().scanScanClick(), 'DiscoveryEvent', { page: 'scan', action: 'scan-click', ...U }],
  ['messageMessageClick', () => t().messageMessageClick(), 'DiscoveryEvent', { page: 'message', action: 'message-click', ...U }],
  ['searchClick', () => t().searchClick(), 'DiscoveryEvent', { page: 'search', action: 'click', ...U }],
  ['searchShow', () => t().searchShow(), 'DiscoveryEvent', { page: 'search', action: 'show', ...U }],
  ['discoveryClick(0)', () => t().discoveryClick(0), 'DiscoveryEvent', { page: 'discovery', action: 'click', extras: '{name: recommend}', ...U }],
  ['discoveryClick(3)', () => t().discoveryClick(3), 'DiscoveryEvent', { page: 'discovery', action: 'click', extras: '{name: activity}', ...U }],
  ['discoveryClick(4)', () => t().discoveryClick(4), 'DiscoveryEvent', { page: 'discovery', action: 'click', extras: '{name: }', ...U }],
  ['searchSearchResult', () => t().searchSearchResult('露营'), 'DiscoveryEvent', { page: 'search', action: 'search-result', extras: '{classify: content, value: 露营}', ...U }],
  ['searchSearchClickResult', () => t().searchSearchClickResult('露营'), 'DiscoveryEvent', { page: 'search', action: 'search-result', extras: '{classify: activity, value: 露营}', ...U }],
  ['searchWordSearchClick', () => t().searchWordSearchClick(true, '露营'), 'DiscoveryEvent', { page: 'search', action: 'word-search-click', extras: '{classify: hot, value: 露营}', ...U }],
  ['recommendContentClick', () => t().recommendContentClick('e1', '夏日'), 'DiscoveryEvent', { page: 'recommend', action: 'content-click', extras: '{essayId: e1, title: 夏日}' }],
  ['discoveryRecommendClickEvent', () => t().discoveryRecommendClickEvent('广告位', null, 'https://a'), 'Recommend_Click', { page: 'recommend', action: 'Recommend_Click', click_type: '广告位', click_title: '', jump_url: 'https://a' }],
  ['discoveryCommunityClickEvent', () => t().discoveryCommunityClickEvent('频道', '露营', '/x'), 'Community_Click', { page: 'community', action: 'Community_Click', click_type: '频道', click_title: '露营', jump_url: '/x' }],
  ['discoveryVeQuiRoClickEvent', () => t().discoveryVeQuiRoClickEvent('banner', 'T', 'u'), 'VQR_Click', { page: 'vequiro', action: 'VQC_Click', click_type: 'banner', click_title: 'T', jump_url: 'u' }],
  ['qaTypeClickEvent', () => t().qaTypeClickEvent('用车'), 'Question_Click', { click_type: '用车' }],
  ['serviceDotClickTrack', () => t().serviceDotClickTrack('recommend'), 'HomePage_consultant', { page: 'recommend', action: 'content-click', ...UN }],
  [
    'pgcUgcContentDetailTrack',
    () => t().pgcUgcContentDetailTrack('/ugcDetail', '2024-05-01', '夏日', '阿明', 'u7', 'e1'),
    'Content_Browse',
    { page: '/ugcDetail', action: 'content-click', extras: '{tovix_userId: u42, tovix_userName: 小林, article_time: 2024-05-01, title: 夏日, poster_name: 阿明, poster_userId: u7, article_id: e1}' },
  ],
  ['subjectShow', () => t().subjectShow('夏日'), 'DiscoveryEvent', { page: 'subject', action: 'show', extras: '{subjectName: 夏日}', ...U }],
  ['subjectTabChange', () => t().subjectTabChange(null), 'DiscoveryEvent', { page: 'subject', action: 'tab-change', extras: '{tab-name: null}', ...U }],
  ['serviceClickEvent', () => t().serviceClickEvent('Tovix服务', undefined, ''), 'Service_user_Click', { page: 'service', action: 'Service_user_Click', click_type: 'Tovix服务', click_title: '', jump_url: '', ...UN }],
  ['serviceCarClickEvent', () => t().serviceCarClickEvent('用车指南', '用车指南列表', ''), 'Service_owner_Click', { page: 'service_car', action: 'Service_owner_Click', click_type: '用车指南', click_title: '用车指南列表', jump_url: '', ...UN }],
  ['serviceBrowseTrack', () => t().serviceBrowseTrack(), 'Service_user_Browse', UN],
  ['serviceLeaveTrack', () => t().serviceLeaveTrack(), 'Service_user_Leave', UN],
  ['serviceCarBrowseTrack', () => t().serviceCarBrowseTrack(), 'Service_owner_Browse', UN],
  ['serviceCarLeaveTrack', () => t().serviceCarLeaveTrack(), 'Service_owner_Leave', UN],
  ['xpdTrack', () => t().xpdTrack(), 'xpd_Browse', UN],
  ['xpdLeaveTrack', () => t().xpdLeaveTrack(), 'xpd_Leave', UN],
  ['xpdClick', () => t().xpdClick(), 'xpd_Click', UN],
  ['xpdDischargeTrack', () => t().xpdDischargeTrack(), 'xpd_discharge_Browse', UN],
  ['xpdDischargeLeaveTrack', () => t().xpdDischargeLeaveTrack(), 'xpd_discharge_Leave', UN],
  ['xpdDischargeClick', () => t().xpdDischargeClick(), 'xpd_discharge_Click', UN],
  ['discoveryActivityClickEvent', () => t().discoveryActivityClickEvent('活动列表'), 'Activity_Click', { page: 'activity', action: 'Activity_Click', click_type: '活动列表', click_title: '', jump_url: '' }],
];

describe('CommunityTrackHelper', () => {
  it.each(cases)('%s sends one event with its properties in order', async (_name, send, event, properties) => {
    // The login flag and the user text are both needed for the user's properties to be filled; the
    // next test stores the text alone and gets empty ones.
    const { host } = await setUpTestPlatform({ stored: { login: true, userInfo: JSON.stringify(profile) } });
    send();
    const events = simAnalytics(host).events;
    // Comparing entry lists checks key order, which toEqual ignores on plain objects. Matching the
    // whole event list also catches a call that sends twice.
    expect(events.map((e) => [e.event, Object.entries(e.properties)])).toEqual([[event, Object.entries(properties)]]);
  });

  it('sends empty user properties while nobody is logged in', async () => {
    // A user text without the login flag counts as logged out.
    const { host } = await setUpTestPlatform({ stored: { userInfo: JSON.stringify(profile) } });
    t().serviceBrowseTrack();
    t().discoveryClick(1);
    // Empty texts are sent, not dropped. The second event has no name property at all because
    // discoveryClick adds just the id, hence undefined.
    expect(simAnalytics(host).events.map((e) => [e.properties.tovix_userName, e.properties.tovix_userId])).toEqual([
      ['', ''],
      [undefined, ''],
    ]);
  });

  it('leaves a missing jump address out', async () => {
    const { host } = await setUpTestPlatform();
    t().discoveryRecommendClickEvent('精选专题', '夏日', null);
    // A null address loses its key, whereas a null title is sent as an empty text, as the
    // discoveryRecommendClickEvent row in the table shows.
    expect(simAnalytics(host).events[0].properties).toEqual({ page: 'recommend', action: 'Recommend_Click', click_type: '精选专题', click_title: '夏日' });
  });
});
