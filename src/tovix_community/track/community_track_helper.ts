/*
 * Turns user actions into named analytics events with a flat set of properties. The tracking
 * methods reach the platform through send, which filters the properties and passes them to the
 * analytics service; the click events with type, title and address go through click first to share
 * one layout. Where an event names the user, the details are read from AppState at that moment.
 * Values that belong together, such as a post's id and title, are packed into one extras text by
 * trackText.
 */
import { analytics } from '@/platform/analytics/analytics';
import type { AnalyticsProperties } from '@/platform/analytics/types';
import { AppState } from '@/tovix_common/app_state';
import { trackText } from '@/tovix_common/track/common_track_helper';

/**
 * Wider than what send passes on: null and undefined are allowed here so callers can hand over
 * optional values and leave the filtering to send.
 */
type Props = Record<string, string | number | boolean | null | undefined>;

/** Sub-tab names of "DiscoveryEvent" clicks by index. */
const DISCOVERY_TAB_NAMES = ['recommend', 'vequiro', 'moments', 'activity'];

/**
 * A function, not a constant, so a login or logout between two events shows in the next one.
 */
const userId = () => ({ tovix_userId: AppState.getUserId() });
/**
 * Spreading this puts the name before the id; the tests compare that order.
 */
const user = () => ({ tovix_userName: AppState.getNickName(), tovix_userId: AppState.getUserId() });

/**
 * Created on the first access and kept for the life of the module; it holds no state of its own.
 */
let instance: CommunityTrackHelper | null = null;

/** Analytics events of the community, the Service tab and the power-station pages. */
export class CommunityTrackHelper {
  static get instance(): CommunityTrackHelper {
    if (!instance) instance = new CommunityTrackHelper();
    return instance;
  }

  /** The analytics interface takes no nulls: a missing value is left out. */
  private send(event: string, properties: Props): void {
    const sent: AnalyticsProperties = {};
    // Only null and undefined are dropped; '', 0 and false pass. A null jump_url disappears while
    // a click_title of '' stays. Insertion order is kept.
    for (const [k, v] of Object.entries(properties)) if (v !== null && v !== undefined) sent[k] = v;
    analytics().track(event, sent);
  }

  private click(event: string, page: string, action: string, clickType: string, clickTitle: string | null | undefined, jumpUrl: string | null | undefined, extra: Props = {}): void {
    // A missing title becomes an empty text, but a missing address is passed on as it is and so
    // dropped by send. The extra properties come last and would replace an earlier one of the same
    // name.
    this.send(event, { page, action, click_type: clickType, click_title: clickTitle ?? '', jump_url: jumpUrl, ...extra });
  }

  // Discover tab and search.

  scanScanClick(): void {
    this.send('DiscoveryEvent', { page: 'scan', action: 'scan-click', ...userId() });
  }

  messageMessageClick(): void {
    this.send('DiscoveryEvent', { page: 'message', action: 'message-click', ...userId() });
  }

  searchClick(): void {
    this.send('DiscoveryEvent', { page: 'search', action: 'click', ...userId() });
  }

  searchShow(): void {
    this.send('DiscoveryEvent', { page: 'search', action: 'show', ...userId() });
  }

  discoveryClick(index: number): void {
    // Index 3 gives 'activity'; an index past the list, such as 4, gives an empty name and the
    // event is still sent.
    const name = DISCOVERY_TAB_NAMES[index] ?? '';
    this.send('DiscoveryEvent', { page: 'discovery', action: 'click', extras: trackText({ name }), ...userId() });
  }

  searchSearchResult(words: string): void {
    this.send('DiscoveryEvent', { page: 'search', action: 'search-result', extras: trackText({ classify: 'content', value: words }), ...userId() });
  }

  /** Every result list reports classify "activity". */
  searchSearchClickResult(words: string): void {
    this.send('DiscoveryEvent', { page: 'search', action: 'search-result', extras: trackText({ classify: 'activity', value: words }), ...userId() });
  }

  searchWordSearchClick(isHot: boolean, word: string): void {
    this.send('DiscoveryEvent', {
      page: 'search',
      action: 'word-search-click',
      extras: trackText({ classify: isHot ? 'hot' : 'history', value: word }),
      ...userId(),
    });
  }

  /** Without the user. */
  recommendContentClick(essayId: string | null, title: string | null): void {
    this.send('DiscoveryEvent', { page: 'recommend', action: 'content-click', extras: trackText({ essayId, title }) });
  }

  discoveryRecommendClickEvent(clickType: string, clickTitle?: string | null, jumpUrl?: string | null): void {
    this.click('Recommend_Click', 'recommend', 'Recommend_Click', clickType, clickTitle, jumpUrl);
  }

  discoveryCommunityClickEvent(clickType: string, clickTitle?: string | null, jumpUrl?: string | null): void {
    this.click('Community_Click', 'community', 'Community_Click', clickType, clickTitle, jumpUrl);
  }

  discoveryVeQuiRoClickEvent(clickType: string, clickTitle?: string | null, jumpUrl?: string | null): void {
    this.click('VQR_Click', 'vequiro', 'VQC_Click', clickType, clickTitle, jumpUrl);
  }

  qaTypeClickEvent(kindName: string): void {
    // Bypasses click, which would add page, action and title.
    this.send('Question_Click', { click_type: kindName });
  }

  serviceDotClickTrack(page: string): void {
    this.send('HomePage_consultant', { page, action: 'content-click', ...user() });
  }

  pgcUgcContentDetailTrack(
    page: string | null,
    articleTime: string | null,
    title: string | null,
    posterName: string | null,
    posterUserId: string | null,
    articleId: string | null,
  ): void {
    // The user goes inside the text here, id first; spreading user() would put the name first and
    // change the resulting text.
    const extras = trackText({
      ...userId(),
      tovix_userName: AppState.getNickName(),
      article_time: articleTime,
      title,
      poster_name: posterName,
      poster_userId: posterUserId,
      article_id: articleId,
    });
    // A null page is dropped by send, while null details stay inside extras.
    this.send('Content_Browse', { page, action: 'content-click', extras });
  }

  // Special topics.

  subjectShow(subjectName: string | null): void {
    this.send('DiscoveryEvent', { page: 'subject', action: 'show', extras: trackText({ subjectName }), ...userId() });
  }

  subjectTabChange(tabName: string | null): void {
    // The key is quoted for its hyphen; a null tab name gives '{tab-name: null}'.
    this.send('DiscoveryEvent', { page: 'subject', action: 'tab-change', extras: trackText({ 'tab-name': tabName }), ...userId() });
  }

  // Service tab, power station and activities.

  serviceClickEvent(clickType: string, clickTitle?: string | null, jumpUrl?: string | null): void {
    // Passing user() as the extra properties puts name and id after jump_url.
    this.click('Service_user_Click', 'service', 'Service_user_Click', clickType, clickTitle, jumpUrl, user());
  }

  serviceBrowseTrack(): void {
    // Carries no page or action; the event name alone tells browsing from leaving.
    this.send('Service_user_Browse', user());
  }

  serviceLeaveTrack(): void {
    this.send('Service_user_Leave', user());
  }

  serviceCarClickEvent(clickType: string, clickTitle?: string | null, jumpUrl?: string | null): void {
    this.click('Service_owner_Click', 'service_car', 'Service_owner_Click', clickType, clickTitle, jumpUrl, user());
  }

  serviceCarBrowseTrack(): void {
    this.send('Service_owner_Browse', user());
  }

  serviceCarLeaveTrack(): void {
    this.send('Service_owner_Leave', user());
  }

  xpdTrack(): void {
    this.send('xpd_Browse', user());
  }

  xpdLeaveTrack(): void {
    this.send('xpd_Leave', user());
  }

  xpdClick(): void {
    this.send('xpd_Click', user());
  }

  xpdDischargeTrack(): void {
    this.send('xpd_discharge_Browse', user());
  }

  xpdDischargeLeaveTrack(): void {
    this.send('xpd_discharge_Leave', user());
  }

  xpdDischargeClick(): void {
    this.send('xpd_discharge_Click', user());
  }

  /** Never with the user. */
  discoveryActivityClickEvent(clickType: string): void {
    // Empty texts rather than null: send keeps them, so jump_url is present and empty in this
    // event.
    this.click('Activity_Click', 'activity', 'Activity_Click', clickType, '', '');
  }
}
