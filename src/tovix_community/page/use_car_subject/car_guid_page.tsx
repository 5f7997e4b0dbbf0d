/*
 * Draws a guide in one of two layouts, chosen by the type of its head. One header element is built
 * per render and placed either above the no-data notice or at the top of the list of posts, so the
 * head and related subjects show even without posts. Both scrollers report their offset to the
 * logic, whose update renders the page again with a new bar opacity and arrow colour. The bar and
 * the arrow lie over the scrolling content and do not move with it.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { h, screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { FlashList } from '@/platform/ui/flash_list';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { CollectComponent } from '@/tovix_common/widget/component/collect_component';
import { AggregationCard } from '@/tovix_community/widget/aggregation_card';
import { TopicImg } from '@/tovix_community/widget/topic_assets';
import { barAlpha, iconGrey, rgba } from '../subject_tab/subject_bar';
import { subjectIdOf } from '../subject_tab/subject_id';
import { CarGuidLogic } from './car_guid_logic';

/** The related subjects: a title and cards scrolling sideways. */
function RelatedSubjects({ logic }: { logic: CarGuidLogic }) {
  // Not an observer itself: it shows new data because the page, which is one, renders again and
  // takes it along.
  const s = logic.state;
  // Without related subjects the title is left out too, along with the top margin.
  if (s.relatedSubjects.length === 0) return null;
  // A card is a 218-unit picture over a 92-unit name, together the 310 units given to the row, so
  // these numbers have to change together. The index is part of each key because a subject's id
  // can be null.
  return (
    <View testID="guide.related" style={{ marginTop: h(40) }}>
      {s.relatedSubjectsTitle ? (
        <Text numberOfLines={2} style={{ marginHorizontal: w(32), marginBottom: h(24), fontSize: sp(32), fontWeight: '500', color: argb(0xff333333) }}>
          {s.relatedSubjectsTitle}
        </Text>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: w(310) }} contentContainerStyle={{ paddingLeft: w(32) }}>
        {s.relatedSubjects.map((r, i) => (
          <Pressable key={`${i}:${r.subjectId ?? ''}`} testID={`guide.related.${r.subjectId ?? i}`} onPress={() => logic.openRelated(r)} style={{ marginRight: w(16) }}>
            <TovixNetworkImage url={r.subPicUrl ?? ''} width={w(218)} height={w(218)} fit="cover" />
            <View style={{ width: w(218), height: w(92), backgroundColor: argb(0xfff7f7f7), justifyContent: 'center', paddingHorizontal: w(16) }}>
              <Text numberOfLines={1} style={{ fontSize: sp(26), color: argb(0xff202020) }}>{r.subjectName ?? ''}</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** A car-use guide: header picture, related subjects, the name and the posts; the bar fades in as the page scrolls. */
export const CarGuidPage = observer(function CarGuidPage({ args }: PageProps) {
  const logic = useController(() => new CarGuidLogic(subjectIdOf(args)));
  // Reading the version subscribes this observer to the logic's updates; the state and the posts
  // below are then read afresh on each render.
  void logic.version;
  const s = logic.state;
  const head = s.head;
  const aggregation = logic.isAggregation;
  const posts = logic.posts.items;
  const width = screenMetrics().width;
  const top = screenMetrics().statusBarHeight;
  const o = s.scrollOffset;
  // The distance top + 56 is also the height given to the bar further down; keep the two equal so
  // that the fade goes on matching the bar.
  const alpha = barAlpha(o, top + 56);
  // One number serves for red, green and blue: it is 255, white over the picture, at offset 0 and
  // has reached 0, black, once the header height is scrolled past.
  const grey = iconGrey(o, s.headerHeight);

  // The name band sits inside the picture block, so it is drawn only for a head that has a
  // picture. The standard layout puts the name in a line of its own below the related subjects,
  // where the aggregation layout leaves a gap of 56 units.
  const header = (
    <View>
      {head.subPicUrl ? (
        <View testID="guide.header" style={{ width, height: s.headerHeight }}>
          <TovixNetworkImage url={head.subPicUrl} width={width} height={s.headerHeight} fit="cover" />
          {aggregation ? (
            <View testID="guide.header.band" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: h(140), alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(32,32,32,0.6)' }}>
              <Text style={{ color: '#fff', fontSize: sp(48), fontWeight: '700' }}>{head.subjectName ?? ''}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <RelatedSubjects logic={logic} />
      {aggregation ? <View style={{ height: h(56) }} /> : (
        <Text testID="guide.name" style={{ marginHorizontal: w(32), marginTop: w(40), fontSize: sp(36), fontWeight: '500', color: argb(0xff333333) }}>
          {head.subjectName ?? ''}
        </Text>
      )}
    </View>
  );

  // Counter events patch posts in place, so the data array stays the same object and extraData
  // carries the version to make the list draw its rows again. With no posts the load-more footer
  // is hidden. A throttle of 16 ms gives about one scroll event per frame at 60 frames a second,
  // which keeps the fade smooth. The bar uses box-none, so touches on its bare area pass to the
  // content. Its title keeps 56 clear on both sides, which holds it centred and off the 44-wide
  // back button, drawn last to stay on top.
  return (
    <View testID={aggregation ? 'guide.page.aggregation' : 'guide.page.standard'} style={{ flex: 1, backgroundColor: '#fff' }}>
      <RefreshLayout onLoad={() => logic.onLoad()} noMore={logic.posts.noMore} hideFooter={posts.length === 0}>
        {posts.length === 0 ? (
          <ScrollView testID="guide.empty" onScroll={(e) => logic.onScroll(e.nativeEvent.contentOffset.y)} scrollEventThrottle={16}>
            {header}
            <NoDataWidget type={NoDataType.noData} />
          </ScrollView>
        ) : (
          <FlashList
            testID="guide.list"
            data={posts}
            extraData={logic.version}
            onScroll={(e) => logic.onScroll(e.nativeEvent.contentOffset.y)}
            scrollEventThrottle={16}
            ListHeaderComponent={header}
            keyExtractor={(p, i) => `${i}:${p.essayId ?? ''}`}
            renderItem={({ item, index }) =>
              aggregation ? (
                <AggregationCard post={item} first={index === 0} testID={`guide.aggregation.${item.essayId ?? ''}`} />
              ) : (
                <View style={{ paddingHorizontal: w(32), paddingTop: w(32) }}>
                  <CollectComponent item={item} showLine />
                </View>
              )
            }
          />
        )}
      </RefreshLayout>
      <View testID="guide.bar" pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: top + 56, paddingTop: top, justifyContent: 'center', backgroundColor: rgba(255, 255, 255, alpha) }}>
        <Text testID="guide.bar.title" numberOfLines={1} style={{ textAlign: 'center', marginHorizontal: 56, fontSize: sp(36), color: rgba(0x33, 0x33, 0x33, alpha) }}>
          {head.subjectName ?? ''}
        </Text>
      </View>
      <Pressable testID="guide.back" onPress={() => Nav.back()} style={{ position: 'absolute', left: 0, top, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}>
        <Image testID="guide.back_icon" source={resolveAsset(TopicImg.back)} style={{ width: w(48), height: w(48), tintColor: rgba(grey, grey, grey, 255) }} />
      </Pressable>
    </View>
  );
});
