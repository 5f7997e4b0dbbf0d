/*
 * Draws a special topic from the state of its Subject_tabLogic: a scrolling list with banner and
 * title as its header, under a bar that is transparent at the top and turns white on scrolling.
 * The list reports its offset to the controller, whose update() redraws the page with new bar and
 * icon colours. The head's type picks between two layouts, which differ in background, post card
 * and the place of the topic's name. Pulling further pages goes through RefreshLayout to the
 * controller's onLoad.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { h, screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { FlashList } from '@/platform/ui/flash_list';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { ShareType } from '@/tovix_common/model/share_type';
import { ShareDialog } from '@/tovix_common/page/share/share_dialog';
import { CollectComponent } from '@/tovix_common/widget/component/collect_component';
import { AggregationCard } from '@/tovix_community/widget/aggregation_card';
import { TopicImg } from '@/tovix_community/widget/topic_assets';
import { barAlpha, iconGrey, rgba } from './subject_bar';
import { Subject_tabLogic } from './subject_tab_logic';
import { subjectIdOf } from './subject_id';

/** A special topic: banner, title and its posts, in the standard or the aggregation layout. */
export const Subject_tabPage = observer(function Subject_tabPage({ args }: PageProps) {
  const logic = useController(() => new Subject_tabLogic(subjectIdOf(args)));
  // The state is a plain object, so this read of the version inside the observer is what ties the
  // render to the controller's update(). Without it, new posts and scroll offsets would not be
  // drawn.
  void logic.version;
  const s = logic.state;
  const head = s.head;
  const aggregation = logic.isAggregation;
  const width = screenMetrics().width;
  const top = screenMetrics().statusBarHeight;
  const o = s.scrollOffset;
  // Bar and icons fade over different distances: the bar is opaque once its own height has been
  // scrolled, the icons turn black over the whole banner. With a bar of 80 and a banner of 422, an
  // offset of 211 gives an alpha of 255 but a grey of 128.
  const alpha = barAlpha(o, top + 56);
  const grey = iconGrey(o, s.bannerHeight);
  // Full alpha here: the icons change shade but do not fade, so they stay visible over the banner
  // while the bar behind them is still transparent.
  const iconColour = rgba(grey, grey, grey, 255);

  // Without a picture there is no banner block at all, so the title or the first post moves up. In
  // the aggregation layout the name lies on a dark strip along the banner's lower edge.
  const banner = head.subPicUrl ? (
    <View testID="subject.banner" style={{ width, height: s.bannerHeight }}>
      <TovixNetworkImage url={head.subPicUrl} width={width} height={s.bannerHeight} fit="cover" />
      {aggregation ? (
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: h(140), alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(32,32,32,0.6)' }}>
          <Text style={{ color: '#fff', fontSize: sp(48), fontWeight: '700' }}>{head.subjectName ?? ''}</Text>
        </View>
      ) : null}
    </View>
  ) : null;
  // Left out in the aggregation layout because the banner already carries the name there.
  const title = aggregation ? null : (
    <Text testID="subject.title" style={{ fontSize: sp(36), fontWeight: '500', color: '#333', marginHorizontal: w(32), marginTop: w(40) }}>
      {head.subjectName ?? ''}
    </Text>
  );
  // With no posts, the banner and title stand in a plain view above the no-data widget. With posts
  // they become the list's header and scroll along with it. The version is passed as extraData
  // because counter changes alter posts in place, which leaves the data array identical. The index
  // in the row key keeps keys distinct when a post has no id.
  const list =
    s.posts.length === 0 ? (
      <View testID="subject.empty">
        {banner}
        {title}
        <NoDataWidget type={NoDataType.noData} />
      </View>
    ) : (
      <FlashList
        testID={aggregation ? 'subject.aggregation_list' : 'subject.list'}
        data={s.posts}
        extraData={logic.version}
        onScroll={(e) => logic.onScroll(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        ListHeaderComponent={
          <View>
            {banner}
            {title}
          </View>
        }
        keyExtractor={(p, i) => `${i}:${p.essayId ?? ''}`}
        renderItem={({ item, index }) =>
          aggregation ? (
            <AggregationCard post={item} first={index === 0} testID={`subject.aggregation.${item.essayId ?? ''}`} />
          ) : (
            <View style={{ paddingHorizontal: w(32), paddingTop: w(32) }}>
              <CollectComponent item={item} showLine />
            </View>
          )
        }
      />
    );
  // The bar comes after the list and is positioned absolutely, so it lies over the banner and
  // takes no room from it. The footer is hidden while there are no posts, since noMore is true for
  // 0 of 0 as well.
  return (
    <View testID={aggregation ? 'subject.page.aggregation' : 'subject.page.standard'} style={{ flex: 1, backgroundColor: aggregation ? '#202020' : '#f6f6f6' }}>
      <RefreshLayout onLoad={() => logic.onLoad()} noMore={logic.noMore} hideFooter={s.posts.length === 0}>
        {list}
      </RefreshLayout>
      <View testID="subject.bar" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: top + 56, paddingTop: top, flexDirection: 'row', alignItems: 'center', backgroundColor: rgba(255, 255, 255, alpha) }}>
        <Pressable testID="subject.back" onPress={() => Nav.back()} style={{ width: 56, height: 56, alignItems: 'center', justifyContent: 'center' }}>
          <Image testID="subject.back_icon" source={resolveAsset(TopicImg.back)} style={{ width: w(48), height: w(48), tintColor: iconColour }} />
        </Pressable>
        <Text numberOfLines={1} style={{ flex: 1, textAlign: 'center', fontSize: sp(36), color: rgba(0x33, 0x33, 0x33, alpha) }}>
          {head.subjectName ?? ''}
        </Text>
        <Pressable
          testID="subject.share"
          onPress={() => {
            // The payload is built after the head and first posts have been asked, so a tap before
            // then does nothing.
            if (s.shareEntity) void ShareDialog.openShareDialog(s.shareEntity, ShareType.allZero);
          }}
          style={{ width: 56, height: 56, alignItems: 'center', justifyContent: 'center' }}
        >
          <Image testID="subject.share_icon" source={resolveAsset(TopicImg.share)} style={{ width: w(48), height: w(48), tintColor: iconColour }} />
        </Pressable>
      </View>
    </View>
  );
});
