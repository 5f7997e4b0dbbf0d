import { Get } from '@/platform/container/container';
import { PageController } from '@/platform/controller/page_controller';
import { h } from '@/platform/screen/screen_metrics';
import type { Subscription } from '@/platform/stream/stream';
import { Common } from '@/tovix_common/api/common';
import { ScrollToTop } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { PointEntity, type PointAdvList } from '@/tovix_common/model/advert_records';
import { EssayEntity, EssayRecords } from '@/tovix_common/model/essay_entity';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { prepareHtmlTexts } from '@/tovix_base_widget/html_text';
import { NetWork } from '@/tovix_network/network';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { FeaturedTopicsEntity, type FeaturedTopicsRecords } from '@/tovix_community/model/featured_topics_entity';
import { ScrollNotifier } from '@/tovix_community/widget/scroll_notifier';
import { DiscoverFeed } from '../index/discover_feed';
import { IndexLogic } from '../index/index_logic';

export const BANNER_SUFFIX = '?x-oss-process=image/format,webp';
export const OFFLINE_SKELETON_MS = 2000;

/** The Recommend feed's state. */
export class RecommendState {
  current = 1;
  pages = 2;
  bannerPoint: PointEntity | null = null;
  menuPoint: PointEntity | null = null;
  /** The in-feed adverts not placed yet. */
  feedAdPoint: PointEntity | null = null;
  topicList: FeaturedTopicsRecords[] | null = null;
  topEssayList: EssayRecords[] | null = null;
  essayList: EssayRecords[] | null = null;
  showSkeleton = true;
  readonly scrollController = new ScrollNotifier();
}

/** An advert of the feed as a post record. */
export const advertRecord = (a: PointAdvList): EssayRecords => new EssayRecords({ isAdvert: true, adPicUrl: a.advPicUrl ?? '', adJumpType: a.jumpType, adJumpContent: a.jumpContent ?? '' });

/**
 * One page of the feed with adverts placed: after each post whose position in
 * the page leaves 1 divided by 4, the first advert left is taken out of `adverts`.
 */
export function placeAdverts(records: readonly EssayRecords[], adverts: PointAdvList[] | null | undefined): EssayRecords[] {
  const out: EssayRecords[] = [];
  records.forEach((r, i) => {
    out.push(r);
    if (adverts && adverts.length > 0 && i % 4 === 1) out.push(advertRecord(adverts.shift()!));
  });
  return out;
}

const hasAdverts = (p: PointEntity | null) => (p?.advList?.length ?? 0) > 0;

/** Whether the page has nothing to show: none of its four top blocks and no post in the feed. */
export const recommendEmpty = (s: RecommendState): boolean =>
  !hasAdverts(s.bannerPoint) && !hasAdverts(s.menuPoint) && (s.topicList?.length ?? 0) === 0 && (s.topEssayList?.length ?? 0) === 0 && (s.essayList?.length ?? 0) === 0;

/** The Recommend feed's controller. */
export class RecommendLogic extends PageController {
  readonly state = new RecommendState();
  /** Scrolls the list; set by the view. */
  scrollTo: ((offset: number) => void) | null = null;
  /** Fetches pictures into the cache; set by the view. */
  prefetch: (urls: string[]) => unknown = () => undefined;
  private subscription: Subscription | null = null;
  private skeletonTimer: ReturnType<typeof setTimeout> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  override onInit(): void {
    Get.put<DiscoverFeed>(this, { type: DiscoverFeed });
    void this.recommendRefresh().catch((e) => TovixLog.e(e));
    this.subscription = EventBusUtil.eventBusUtils.eventBusListen(ScrollToTop, () => {
      if (index()?.state.tabIndex === 0) this.scrollTo?.(0);
    });
    this.state.scrollController.addListener(this.onScroll);
  }

  /** The Discover header follows the list past 60 h. */
  readonly onScroll = (offset: number): void => {
    const discover = index();
    if (!discover) return;
    const d = discover.state;
    const t = h(60);
    if (offset > t && d.isTransparent) {
      d.isTransparent = false;
      d.isScrolled = true;
      discover.update();
    } else if (offset < t && !d.isTransparent) {
      d.isTransparent = d.tabIndex === 0 || d.tabIndex === 2;
      d.isScrolled = false;
      discover.update();
    }
  };

  async recommendRefresh(): Promise<void> {
    if (!(await NetWork.checkNetWork()) && this.state.showSkeleton) {
      this.update();
      if (this.skeletonTimer) clearTimeout(this.skeletonTimer);
      this.skeletonTimer = setTimeout(() => {
        this.state.showSkeleton = false;
        this.update();
      }, OFFLINE_SKELETON_MS);
      return;
    }
    await this.requestRecommend({ isRefresh: true });
  }

  recommendLoad(): Promise<void> {
    return this.requestRecommend({ isRefresh: false });
  }

  /** A tap on the empty state: the skeleton, then a refresh. */
  retry(): Promise<void> {
    this.state.showSkeleton = true;
    this.update();
    return this.recommendRefresh();
  }

  /** Each request waits for the one before it. */
  requestRecommend({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const run = this.queue.then(() => this.request(isRefresh));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async request(isRefresh: boolean): Promise<void> {
    const s = this.state;
    const page = isRefresh ? 1 : s.current + 1;
    if (isRefresh) s.current = 1;
    // a refresh sends the top blocks' requests and the feed's at once, in this order, and takes the answers in it
    const blocks = isRefresh ? ([Common.getPointEntity('1'), Common.getPointEntity('2'), Common.getPointEntity('18'), CommunityApi.getFeaturedTopics(), CommunityApi.getTopEssay()] as const) : null;
    const feedAnswer = CommunityApi.getEssay(page);
    if (blocks) {
      const [bannerAnswer, menuAnswer, adsAnswer, topicsAnswer, topAnswer] = blocks;
      const banner = PointEntity.fromJson((await bannerAnswer)?.data);
      if (banner) {
        s.bannerPoint = banner;
        const urls = (banner.advList ?? []).map((a) => `${a.advPicUrl ?? ''}${BANNER_SUFFIX}`);
        if (urls.length) void Promise.resolve(this.prefetch(urls)).catch(() => undefined);
      }
      const menu = PointEntity.fromJson((await menuAnswer)?.data);
      if (menu) s.menuPoint = menu;
      const ads = PointEntity.fromJson((await adsAnswer)?.data);
      if (ads) s.feedAdPoint = ads;
      const topics = FeaturedTopicsEntity.fromJson((await topicsAnswer)?.data);
      if (topics) s.topicList = topics.records ?? [];
      const top = EssayEntity.fromJson((await topAnswer)?.data);
      if (top) s.topEssayList = top.records ?? [];
    }
    const feed = EssayEntity.fromJson((await feedAnswer)?.data);
    if (feed) {
      // a failed load leaves the page number where it was
      s.current = page;
      s.pages = feed.pages ?? s.pages;
      const placed = placeAdverts(feed.records ?? [], s.feedAdPoint?.advList);
      s.essayList = isRefresh ? placed : [...(s.essayList ?? []), ...placed];
    }
    // the cards' texts are drawn with the posts, so a text that needs the HTML parser waits for it
    await prepareHtmlTexts([...(s.topEssayList ?? []), ...(s.essayList ?? [])].map((p) => p.content));
    s.showSkeleton = false;
    this.update();
  }

  override onClose(): void {
    if (Get.tryFind(DiscoverFeed) === this) Get.delete(DiscoverFeed);
    this.subscription?.cancel();
    this.state.scrollController.removeListener(this.onScroll);
    if (this.skeletonTimer) clearTimeout(this.skeletonTimer);
  }
}

const index = (): IndexLogic | undefined => Get.tryFind(IndexLogic);
