import React, { useEffect, useRef, useState } from 'react';
import { startContentDrawn } from '@/platform/loading/first_page';
import { inTaskAfterFrame } from '@/platform/loading/frames';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { routeArgs } from '@/tovix_common/router/route_argument';
import { h, screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { Image, prefetchImages } from '@/platform/ui/expo_image';
import { FlashList } from '@/platform/ui/flash_list';
import { onDemandComponent } from '@/platform/ui/on_demand_component';
import { BaseImg } from '@/tovix_base_widget/assets';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { TitleComponent } from '@/tovix_base_widget/title_component';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import type { PointAdvList, PointEntity } from '@/tovix_common/model/advert_records';
import type { EssayRecords } from '@/tovix_common/model/essay_entity';
import { OnDemandRouteUtils } from '@/tovix_common/router/on_demand_route_utils';
import { MenuItemComponent } from '@/tovix_common/widget/component/menu_item_component';
import { UpdateServiceEvent } from '@/tovix_community/event/index_tab_event';
import type { FeaturedTopicsRecords } from '@/tovix_community/model/featured_topics_entity';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { BrowseVisibility } from '@/tovix_community/widget/browse_visibility';
import { CommunityImg } from '@/tovix_community/widget/community_assets';
import { ContentRecommendComponent } from '@/tovix_community/widget/component/content_recommend_component';
import { HomeSkeleton } from '@/tovix_community/widget/home_skeleton';
import { ServiceDotWidget, useServiceDotColumn } from '@/tovix_community/widget/service_dot_widget';
import { SwiperComponent } from '@/tovix_community/widget/swiper';
import { TopicNewComponent } from '@/tovix_community/widget/topic_new_component';
import { discoverHeaderHeight } from '../index/discover_frame';
import { BANNER_SUFFIX, RecommendLogic, recommendEmpty } from './recommend_logic';

type Row =
  | { kind: 'banner'; point: PointEntity }
  | { kind: 'menu'; point: PointEntity }
  | { kind: 'post'; post: EssayRecords; key: string }
  | { kind: 'topics'; topics: FeaturedTopicsRecords[] }
  | { kind: 'end' };

const track = (type: string, title: string | null | undefined, url: string | null | undefined) => CommunityTrackHelper.instance.discoveryRecommendClickEvent(type, title ?? '', url);

/** A banner picture's or quick entry's jump. */
function advertJump(a: PointAdvList): Promise<void> {
  if (a.jumpType === 16) return OnDemandRouteUtils.goToPage('16', { title: a.advText ?? '', picList: a.pictureList });
  return OnDemandRouteUtils.goToPage(String(a.jumpType ?? ''), a.jumpContent, { pointTitle: a.advText ?? '' });
}

function Banner({ point }: { point: PointEntity }) {
  const ads = point.advList ?? [];
  const pictures = ads.map((a, i) => (
    <Pressable
      key={i}
      testID={`recommend.banner.${i}`}
      onPress={() => {
        track('banner轮播', a.advText, a.advPicUrl);
        return advertJump(a);
      }}
      style={{ flex: 1 }}
    >
      <Image
        source={{ uri: `${a.advPicUrl ?? ''}${BANNER_SUFFIX}` }}
        placeholder={resolveAsset(BaseImg.loadDefault)}
        placeholderContentFit="contain"
        contentFit="cover"
        transition={0}
        style={{ width: '100%', height: '100%' }}
      />
    </Pressable>
  ));
  // the banner fills the page's width
  return <SwiperComponent testID="recommend.banner" aspectRatio={0.75} pictures={pictures} width={screenMetrics().width} />;
}

function Menu({ point }: { point: PointEntity }) {
  const ads = point.advList ?? [];
  const g = ads.length === 4 ? 3 : 2;
  const edge = (screenMetrics().width - w(64) - w(16) * g) / (g + 1);
  return (
    <View testID="recommend.menu" style={{ flexDirection: 'row', columnGap: w(16), marginHorizontal: w(32), marginTop: w(32) }}>
      {ads.map((a, i) => (
        <Pressable
          key={i}
          testID={`recommend.menu.${i}`}
          onPress={() => {
            const opening = advertJump(a);
            track('快捷入口', a.advText, a.advPicUrl);
            return opening;
          }}
        >
          <MenuItemComponent width={edge} height={edge} icon={a.advPicUrl} title={a.advText} fontWeight={500} fontSize={sp(ads.length === 4 ? 24 : 28)} />
        </Pressable>
      ))}
    </View>
  );
}

function AdvertRow({ post }: { post: EssayRecords }) {
  const width = screenMetrics().width - 2 * w(32);
  return (
    <Pressable
      testID="recommend.advert"
      onPress={() => {
        track('广告位', post.title, post.adJumpContent);
        return OnDemandRouteUtils.goToPage(String(post.adJumpType ?? ''), post.adJumpContent, { pointTitle: post.aggregTitle ?? post.title ?? '' });
      }}
      style={{ marginHorizontal: w(32), marginTop: w(60) }}
    >
      <TovixNetworkImage url={post.adPicUrl ?? ''} width={width} height={h(514)} fit="cover" />
      <View style={{ height: 1, marginTop: w(60), backgroundColor: '#efefef' }} />
    </Pressable>
  );
}

function Topics({ topics }: { topics: FeaturedTopicsRecords[] }) {
  return (
    <View testID="recommend.topics" style={{ marginTop: w(56) }}>
      <View style={{ marginLeft: w(32) }}>
        <TitleComponent subjectName="精选专题" hideMore titleWeight="500" />
      </View>
      <View style={{ height: w(35) }} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingLeft: w(32), columnGap: w(16) }}>
        {topics.map((t, i) => (
          <Pressable
            key={`${i}.${t.subjectId ?? ''}`}
            testID={`recommend.topic.${i}`}
            onPress={() => {
              track('精选专题', t.subjectName, t.subPicUrl);
              return Nav.push(t.type === 3 ? '/topicListPage' : '/subjectTab', routeArgs(t.subjectId));
            }}
          >
            <TopicNewComponent width={w(276)} height={w(368)} title={t.subjectName ?? ''} imageUrl={t.siftPicUrl ?? ''} fontSize={sp(28)} fontWeight="400" />
          </Pressable>
        ))}
      </ScrollView>
      <View style={{ height: 1, marginTop: w(60), marginHorizontal: w(32), backgroundColor: '#efefef' }} />
    </View>
  );
}

/** The rows of the list, in order: banner, quick entries, pinned posts, featured topics, feed, end space. */
export function recommendRows(logic: RecommendLogic): Row[] {
  const s = logic.state;
  const rows: Row[] = [];
  if ((s.bannerPoint?.advList?.length ?? 0) > 0) rows.push({ kind: 'banner', point: s.bannerPoint! });
  if ((s.menuPoint?.advList?.length ?? 0) > 0) rows.push({ kind: 'menu', point: s.menuPoint! });
  (s.topEssayList ?? []).forEach((p, i) => rows.push({ kind: 'post', post: p, key: `top.${i}.${p.essayId ?? ''}` }));
  if ((s.topicList?.length ?? 0) > 0) rows.push({ kind: 'topics', topics: s.topicList! });
  (s.essayList ?? []).forEach((p, i) => rows.push({ kind: 'post', post: p, key: `feed.${i}.${p.essayId ?? ''}` }));
  rows.push({ kind: 'end' });
  return rows;
}

/** A post's card; its author row and like bar keep clear of the service button's column while it shows. */
function PostCard({ post }: { post: EssayRecords }) {
  const inset = useServiceDotColumn();
  return <ContentRecommendComponent testID={`recommend.card.${post.essayId ?? ''}`} post={post} showFollow controlsInset={inset} />;
}

function RowView({ row }: { row: Row }) {
  switch (row.kind) {
    case 'banner':
      return <Banner point={row.point} />;
    case 'menu':
      return <Menu point={row.point} />;
    case 'topics':
      return <Topics topics={row.topics} />;
    case 'end':
      return <View style={{ height: w(16) }} />;
    case 'post':
      return row.post.isAdvert ? <AdvertRow post={row.post} /> : <PostCard post={row.post} />;
  }
}

/** The feed's empty state, drawn only when its first answers brought nothing: its code comes then. */
const NoNetwork = onDemandComponent(
  () =>
    import('@/tovix_base_widget/no_data_widget').then(({ NoDataType, NoDataWidget }) =>
      function NoNetwork(props: { onTap: () => void; testID: string }) {
        return <NoDataWidget type={NoDataType.noNetwork} {...props} />;
      },
    ),
  { name: 'NoDataWidget' },
);

/** Cards kept for reuse per kind once scrolled off. */
const RECYCLE_POOL = 8;
/**
 * Rows drawn above the list's own, with the page: the banner, the quick entries and a card fill a phone's screen. The
 * list draws its rows in passes of their own (itself measured first, then its rows, then their places), so the
 * screen a first answer fills is drawn in the page's one pass, and the rows below it follow once it is on screen.
 */
const FIRST_SCREEN_ROWS = 3;
const NO_ROWS: Row[] = [];

const keyOf = (r: Row, i: number) => (r.kind === 'post' ? r.key : `${r.kind}.${i}`);
// the list's own rows follow the first screen's
const listKeyOf = (r: Row, i: number) => keyOf(r, i + FIRST_SCREEN_ROWS);
// one function for the list's whole life: a new one would draw every row again
const renderRow = ({ item }: { item: Row }) => <RowView row={item} />;

/** False until the frame after the one that first drew the list (`shown`): then true for the page's life. */
function useDrawn(shown: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!shown || drawn) return;
    return inTaskAfterFrame(() => setDrawn(true));
  }, [shown, drawn]);
  return drawn;
}

/** The Recommend feed's controller as its page builds it. */
export function newRecommendLogic(): RecommendLogic {
  return new RecommendLogic();
}

/** The Recommend sub-tab. */
export const RecommendViewPage = observer(function RecommendViewPage() {
  const logic = useController(newRecommendLogic, { type: RecommendLogic });
  void logic.version;
  const s = logic.state;
  const list = useRef<{ scrollToOffset(o: { offset: number; animated?: boolean }): void } | null>(null);
  useEffect(() => {
    logic.prefetch = prefetchImages;
    logic.scrollTo = (offset) => list.current?.scrollToOffset({ offset, animated: true });
    return () => void (logic.scrollTo = null);
  }, []);
  const skeleton = <HomeSkeleton background={CommunityImg.recommendSkeleton} topOffset={discoverHeaderHeight()} />;
  const empty = !s.showSkeleton && recommendEmpty(s);
  // rows below the first screen come once it is on screen and the page answers a finger
  const drawAhead = useDrawn(!s.showSkeleton && !empty);
  useEffect(() => {
    if (drawAhead) startContentDrawn();
  }, [drawAhead]);
  let content: React.ReactNode;
  if (s.showSkeleton) content = skeleton;
  else if (empty)
    content = (
      <View style={{ flex: 1, paddingTop: discoverHeaderHeight() }}>
        <NoNetwork onTap={() => logic.retry()} testID="recommend.empty" />
      </View>
    );
  else {
    const rows = recommendRows(logic);
    content = (
      // no load-more until the rows below the first screen are there
      <RefreshLayout hideFooter={!drawAhead} onRefresh={() => logic.recommendRefresh()} onLoad={() => logic.recommendLoad()} noMore={!(s.current < s.pages)} addHeaderHeight={screenMetrics().statusBarHeight} testID="recommend.refresh">
        <FlashList
          ref={list as never}
          testID="recommend.list"
          ListHeaderComponent={
            <>
              {rows.slice(0, FIRST_SCREEN_ROWS).map((r, i) => (
                <RowView key={keyOf(r, i)} row={r} />
              ))}
            </>
          }
          data={drawAhead ? rows.slice(FIRST_SCREEN_ROWS) : NO_ROWS}
          keyExtractor={listKeyOf}
          // cards scrolled past are reused, a few of them kept
          maxItemsInRecyclePool={RECYCLE_POOL}
          getItemType={(r: Row) => (r.kind === 'post' ? (r.post.isAdvert ? 'advert' : 'post') : r.kind)}
          renderItem={renderRow}
          onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => s.scrollController.notify(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
        />
      </RefreshLayout>
    );
  }
  return (
    <BrowseVisibility pageKey="RecommendViewPage" browse="Recommend_Browse" leave="Recommend_Leave">
      <View testID="recommend.page" style={{ flex: 1 }}>
        {/* a tap on the page folds an open service card */}
        <View style={{ flex: 1 }} onTouchStart={() => EventBusUtil.eventBusUtils.sendEventBus(new UpdateServiceEvent())}>
          {content}
        </View>
        <ServiceDotWidget pageName="RecommendViewPage" scrollController={s.scrollController} />
      </View>
    </BrowseVisibility>
  );
});
