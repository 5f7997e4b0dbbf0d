/*
 * Draws a community feed under a channel bar, with banners, a hot-topic card and a badge for a
 * timed browse task. The page component gets its MomentsListLogic through useController, reads
 * that logic's state on each render and passes taps, refreshes and drag starts back to it. An
 * effect hands the logic its tab check and scroll callback before calling start, so both are in
 * place by the time loading begins. Rendering then picks one of three bodies: a skeleton during
 * the first load, an empty notice when there are fewer than two channels, or the header with the
 * feed.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { appLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { Get } from '@/platform/container/container';
import { useController } from '@/platform/controller/use_controller';
import { screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { FlashList } from '@/platform/ui/flash_list';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import type { MomentsItemData } from '@/tovix_common/model/community_records';
import { MomentsItemWidget } from '@/tovix_common/widget/moment_widget/moments_item_widget';
import { MomentsRefreshLayout } from '@/tovix_common/widget/moment_widget/moments_refresh_layout';
import { openPostDetail } from '@/tovix_common/widget/post_actions';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import type { ChannelEntity } from '@/tovix_community/model/channel_entity';
import { BrowseVisibility } from '@/tovix_community/widget/browse_visibility';
import { ChannelCheckListWidget } from '@/tovix_community/widget/channel_check_item_widget';
import { CommunityImg } from '@/tovix_community/widget/community_assets';
import { HomeSkeleton } from '@/tovix_community/widget/home_skeleton';
import { SwiperComponent } from '@/tovix_community/widget/swiper';
import { IndexLogic } from '@/tovix_community/page/index/index_logic';
import { MomentsListLogic } from './moments_list_logic';

/**
 * Two columns of 358 in a 750-wide layout leave 34, so each side gets 17.
 */
const SIDE = (750 - 2 * 358) / 2;
const HEADER_HEIGHT = 420;
/**
 * Indexed by row in the hot-topic card, which cuts its list to three; showing a fourth topic needs
 * a fourth colour here, or that row gets undefined.
 */
const RANK_COLOURS = ['#ff5a3c', '#ff9a2e', '#ffc53d'];

/**
 * The topic card shares one list with the posts so that it takes a masonry cell of its own; `kind`
 * tells the key and render functions which shape they hold.
 */
type Cell = { kind: 'topics' } | { kind: 'post'; item: MomentsItemData };

/** The browse task's badge: the seconds left, then "任务完成". */
export function MomentsFloatingButtons({ isVisible, isComplete, seconds }: { isVisible: boolean; isComplete: boolean; seconds: number }) {
  if (!isVisible) return null;
  // pointerEvents "none" lets touches pass through the badge to the feed beneath it.
  return (
    <View testID="moments.browse" pointerEvents="none" style={{ position: 'absolute', right: w(22), bottom: w(150), alignItems: 'center' }}>
      <View style={{ width: w(110), height: w(110), borderRadius: w(55), backgroundColor: '#2d6bff', alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ color: '#fff', fontSize: sp(22), fontWeight: '600' }}>积分</Text>
      </View>
      <View style={{ marginTop: -w(20), paddingHorizontal: w(10), borderRadius: w(16), backgroundColor: 'rgba(80,80,80,0.85)' }}>
        <Text testID="moments.browse.text" style={{ color: '#fff', fontSize: sp(20), textAlign: 'center' }}>
          {isComplete ? '任务完成' : `浏览${seconds}s`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The whole title row opens the topic list, whether or not the arrow is drawn. Row keys join the
 * index to the id, so topics with a repeated or absent id still get distinct keys.
 */
function HotTopics({ logic, channel }: { logic: MomentsListLogic; channel: ChannelEntity }) {
  const topics = (channel.topicList ?? []).slice(0, 3);
  return (
    <View testID="moments.topics" style={{ width: w(350), marginBottom: w(16), padding: w(20), borderRadius: w(12), backgroundColor: '#fff' }}>
      <Pressable testID="moments.topics.title" onPress={() => logic.openTopicList()} style={{ flexDirection: 'row', alignItems: 'center', marginBottom: w(12) }}>
        <Text style={{ flex: 1, fontSize: sp(28), fontWeight: '600', color: '#202020' }}>热门话题</Text>
        {channel.isThanThree === true ? <Text testID="moments.topics.arrow" style={{ fontSize: sp(28), color: '#a5a7aa' }}>›</Text> : null}
      </Pressable>
      {topics.map((t, i) => (
        <Pressable key={`${i}.${t.topicId ?? ''}`} testID={`moments.topic.${i}`} onPress={() => logic.onTopicTap(t, i)} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: w(8) }}>
          <View style={{ width: w(32), height: w(32), borderRadius: w(6), backgroundColor: RANK_COLOURS[i], alignItems: 'center', justifyContent: 'center', marginRight: w(10) }}>
            <Text style={{ color: '#fff', fontSize: sp(20) }}>{i + 1}</Text>
          </View>
          <Text numberOfLines={1} style={{ flex: 1, fontSize: sp(24), color: '#333' }}>{`#${t.topicName ?? ''}#`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The community sub-tab of the Discover tab: channels, banners, hot topics, the staggered feed and the browse task. */
export const MomentsListPage = observer(function MomentsListPage() {
  const logic = useController(() => new MomentsListLogic(), { type: MomentsListLogic });
  // Read only for its side effect: mobx ties a render to the observables it reads, and state
  // fields here are changed in place and announced through update().
  void logic.version;
  const s = logic.state;
  // Filled only while the FlashList is mounted; it stays null under the skeleton and the empty
  // views.
  const list = useRef<{ scrollToOffset(o: { offset: number; animated?: boolean }): void } | null>(null);
  const channelBar = useRef<ScrollView>(null);
  const width = screenMetrics().width;

  useEffect(() => {
    // When no IndexLogic is found the comparison becomes undefined === 2, so the answer is false
    // and nothing throws.
    logic.isCurrentTab = () => Get.tryFind(IndexLogic)?.state.tabIndex === 2;
    // The ref is read at call time, so a list mounted after this effect is still reached, and a
    // call made while there is no list does nothing.
    logic.scrollTo = (offset) => list.current?.scrollToOffset({ offset, animated: true });
    // An effect cannot await, so a failed start ends in the log instead of as an unhandled
    // rejection.
    void logic.start().catch((e) => TovixLog.e(e));
    const sub = appLifecycle().onChange((state) => {
      TovixLog.i(`state状态：${state}`);
      // Every state other than "resumed" stops the timer; coming back to "resumed" does not
      // restart it from here.
      if (state !== 'resumed') logic.cancelTimer();
    });
    // Drops the lifecycle subscription and the scroll callback, which would otherwise keep
    // pointing at this component's list after it is gone.
    return () => {
      sub.cancel();
      logic.scrollTo = null;
    };
  }, [logic]);

  const channel = logic.selectedChannel;
  let body: React.ReactNode;
  // Tested before the channel count, so a list that is still short during the first load shows the
  // skeleton and not the empty notice.
  if (s.isFirstLoading) {
    body = <HomeSkeleton testID="moments.skeleton" background={CommunityImg.recommendSkeleton} />;
  } else if (s.channelList.length < 2) {
    // The flag is set and announced before the request goes out, so the skeleton replaces the
    // notice while the retry runs.
    const retry = () => {
      s.isFirstLoading = true;
      logic.update();
      void logic.getTopicList().catch((e) => TovixLog.e(e));
    };
    body = <NoDataWidget testID="moments.empty" type={s.isNetworkOk ? NoDataType.noData : NoDataType.noNetwork} onTap={retry} />;
  } else {
    const banners = channel?.bannerInfoList ?? [];
    const hasTopics = (channel?.topicList?.length ?? 0) > 0;
    // The topic card, when there is one, comes first: with topics and three posts there are four
    // cells and the posts start at index 1. Post keys include that index, so two posts without an
    // essayId do not collide.
    const cells: Cell[] = [...(hasTopics ? [{ kind: 'topics' } as Cell] : []), ...s.momentsList.map((item): Cell => ({ kind: 'post', item }))];
    // Leaves out both 17-unit sides and 16 more. The pictures are a quarter of this width in
    // height, which matches the swiper's aspect ratio of 4; change the two together.
    const bannerWidth = width - w(SIDE * 2) - w(16);
    const header =
      banners.length > 0 ? (
        <View testID="moments.banners" style={{ width: bannerWidth, alignSelf: 'center', marginBottom: w(16), borderRadius: w(12), overflow: 'hidden' }}>
          <SwiperComponent
            aspectRatio={4}
            pictures={banners.map((b, i) => (
              <Pressable key={i} testID={`moments.banner.${i}`} onPress={() => logic.onBannerTap(b)}>
                <TovixNetworkImage url={b.picture ?? ''} width={bannerWidth} height={bannerWidth / 4} fit="cover" />
              </Pressable>
            ))}
          />
        </View>
      ) : null;
    // With no posts a plain scroll view stands in for the list, so the banners and topic card,
    // which belong to the list, are absent too. It still reports drag starts to the logic.
    const feed = s.isNoData ? (
      <ScrollView testID="moments.no_posts" onScrollBeginDrag={() => logic.onScrollStart()}>
        <NoDataWidget type={NoDataType.noMomentsData} onTap={() => logic.getTopicList().catch((e) => TovixLog.e(e))} />
      </ScrollView>
    ) : (
      <FlashList
        ref={list as never}
        testID="moments.list"
        data={cells}
        extraData={logic.version}
        masonry
        numColumns={2}
        onScrollBeginDrag={() => logic.onScrollStart()}
        ListHeaderComponent={header}
        keyExtractor={(c, i) => (c.kind === 'topics' ? 'topics' : `${i}:${c.item.essayId ?? ''}`)}
        contentContainerStyle={{ paddingHorizontal: w(SIDE) }}
        renderItem={({ item: c }) =>
          c.kind === 'topics' ? (
            <View style={{ alignItems: 'center' }}>{channel ? <HotTopics logic={logic} channel={channel} /> : null}</View>
          ) : (
            <Pressable testID={`moments.cell.${c.item.essayId ?? ''}`} onPress={() => openPostDetail(c.item)} style={{ alignItems: 'center', paddingBottom: w(16) }}>
              <MomentsItemWidget item={c.item} tag="" />
            </Pressable>
          )
        }
      />
    );
    // The picture lies in an absolutely placed layer behind the channel bar, which flex-end pushes
    // to the bottom of the header. The refresh layout wraps either form of the feed, so pulling
    // works with no posts as well.
    body = (
      <View style={{ flex: 1, backgroundColor: '#f6f6f6' }}>
        <View style={{ height: w(HEADER_HEIGHT), justifyContent: 'flex-end' }}>
          <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#eee' }}>
            {s.backGroundPic ? <TovixNetworkImage testID="moments.header_picture" url={s.backGroundPic} width={width} height={w(HEADER_HEIGHT)} fit="cover" /> : null}
          </View>
          <ChannelCheckListWidget channels={s.channelList} selectedIndex={s.channelIndex} scrollController={channelBar} onTap={(i) => logic.onChannelTap(i)} />
        </View>
        <View style={{ flex: 1 }}>
          <MomentsRefreshLayout
            testID="moments.refresh"
            onRefresh={() => logic.getTopicList()}
            onLoad={() => logic.getMomentsList({ isRefresh: false, isShowLoading: false })}
            noMore={logic.noMore}
            child={feed}
          />
        </View>
      </View>
    );
  }
  // The badge comes after the body inside the same view, so it is drawn on top of whichever of the
  // three bodies is showing.
  return (
    <BrowseVisibility pageKey="MomentsListPage" browse="Community_Browse" leave="Community_Leave">
      <View testID="moments.page" style={{ flex: 1 }}>
        {body}
        <MomentsFloatingButtons isVisible={s.isBrowseBtnVisible} isComplete={s.isTaskComplete} seconds={s.countdown} />
      </View>
    </BrowseVisibility>
  );
});
