/*
 * Draws the topics of a special topic or channel as one flat list of cells: banner, pinned header,
 * then the topics or a no-data cell. A bar with the title lies over the list, and the scroll
 * offset reported to Topic_listLogic fades it in while the header's own title fades out. Tab
 * changes and further pages go to the controller, whose update() brings the page back with new
 * state. Back and share are separate buttons above the bar, which itself lets touches through.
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
import { routeArgument } from '@/tovix_common/router/route_argument';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import type { TopicRecord } from '@/tovix_community/model/topic_entity';
import { TabTitleComponent } from '@/tovix_community/widget/tab_title_component';
import { TopicImg } from '@/tovix_community/widget/topic_assets';
import { topicWebParams } from '../moments/moments_list/moments_list_logic';
import { rgba, scrolledRatio } from '../subject_tab/subject_bar';
import { Topic_listLogic } from './topic_list_logic';

/** The pinned header's height: with tabs 224 h, without 144 h. */
export const topicHeaderHeight = (hasTabs: boolean): number => h(48) + h(68) + (hasTabs ? h(108) : h(28));

/**
 * Banner and header are rows of the list like the topics, so they scroll with it and the header
 * can be pinned. The kind also serves as the item type, which keeps the list from reusing a
 * topic's view for a banner.
 */
type Cell = { kind: 'banner' } | { kind: 'header' } | { kind: 'empty' } | { kind: 'topic'; topic: TopicRecord; first: boolean };

/**
 * One topic, opening its web page on a tap. The divider belongs to the top of a row and is left
 * out of the first one, which also drops its top padding because the header above already leaves
 * space. A topic without a title shows a bare "#".
 */
function TopicRow({ topic, first }: { topic: TopicRecord; first: boolean }) {
  return (
    <Pressable testID={`topic_list.topic.${topic.topicId ?? ''}`} onPress={() => openWebPage(topicWebParams(topic.topicId, topic.topicTitle))}>
      {first ? null : <View style={{ height: h(1), marginHorizontal: w(32), backgroundColor: '#efefef' }} />}
      <View style={{ flexDirection: 'row', paddingHorizontal: w(32), paddingTop: first ? 0 : w(32), paddingBottom: first ? h(32) : w(32) }}>
        <TovixNetworkImage url={topic.topicMainUrl ?? ''} width={w(160)} height={w(160)} fit="cover" />
        <View style={{ width: w(24) }} />
        <View style={{ flex: 1, height: h(155) }}>
          <Text numberOfLines={1} style={{ marginTop: h(4), fontSize: sp(32), fontWeight: '500', color: '#202020' }}>{`#${topic.topicTitle ?? ''}`}</Text>
          <View style={{ flex: 1 }} />
          <Text numberOfLines={2} style={{ width: w(470), marginBottom: h(4), fontSize: sp(28), color: '#757779' }}>{topic.topicContent ?? ''}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The topics of a special topic (sub-topics as tabs) or all topics of a channel. */
export const Topic_listPage = observer(function Topic_listPage({ args }: PageProps) {
  const logic = useController(() => new Topic_listLogic(routeArgument(args)));
  // Read so that the observer redraws after the controller's update(); the state itself is a plain
  // object.
  void logic.version;
  const s = logic.state;
  const width = screenMetrics().width;
  const top = screenMetrics().statusBarHeight;
  // One ratio, 0 to 1 over the banner's height, drives all the fades. At half the banner it is
  // 0.5: the bar's alpha is 127, the icons' grey 128 and the header title's alpha 127.
  const r = scrolledRatio(s.scrollOffset, s.bannerHeight);
  const alpha = Math.trunc(255 * r);
  const grey = 255 - alpha;
  // Runs against the bar's alpha, so the title passes from the header to the bar: at the top it
  // shows in the header alone, past the banner in the bar alone.
  const headerAlpha = Math.trunc(255 * (1 - r));
  const hasTabs = s.tabNames.length > 0;
  const iconColour = rgba(grey, grey, grey, 255);

  // The order matters: stickyHeaderIndices pins row 1, so the header must stay second. An empty
  // result still gives three cells, which keeps banner and tabs on the screen, and 20 topics give
  // 22.
  const cells: Cell[] = [{ kind: 'banner' }, { kind: 'header' }, ...(s.topics.length === 0 ? [{ kind: 'empty' } as Cell] : s.topics.map((topic, i): Cell => ({ kind: 'topic', topic, first: i === 0 })))];
  const render = (c: Cell) => {
    switch (c.kind) {
      case 'banner':
        // Drawn with an empty address when the head has no picture, so the row keeps its height
        // and the scroll distance of the fades stays true.
        return <TovixNetworkImage testID="topic_list.banner" url={s.head.subPicUrl ?? ''} width={width} height={s.bannerHeight} fit="cover" />;
      case 'header':
        // The tab strip is positioned absolutely from the header's lower edge and so adds no
        // height by itself. The room for it comes from topicHeaderHeight, 224 h instead of 144 h,
        // and the two must be changed together.
        return (
          <View testID="topic_list.header" style={{ height: topicHeaderHeight(hasTabs), backgroundColor: '#fff' }}>
            {hasTabs ? (
              <View style={{ position: 'absolute', left: -w(24), right: 0, bottom: h(42) }}>
                <TabTitleComponent testID="topic_list.tabs" titles={s.tabNames} initialIndex={s.tabIndex} backgroundColor={0xffffffff} onChanged={(i) => logic.onTabChanged(i)} />
              </View>
            ) : null}
            <View style={{ paddingLeft: w(32), paddingTop: h(48), backgroundColor: '#fff' }}>
              <Text testID="topic_list.header_title" style={{ fontSize: sp(40), fontWeight: '500', color: rgba(0x33, 0x33, 0x33, headerAlpha) }}>
                {logic.title}
              </Text>
            </View>
          </View>
        );
      case 'empty':
        return <NoDataWidget type={NoDataType.noData} />;
      // The other kinds are handled above, so the type is narrowed to the topic cell here, the one
      // with topic and first. A new kind needs its own case before this.
      default:
        return <TopicRow topic={c.topic} first={c.first} />;
    }
  };
  // The bar spans the full width over the list, hence pointerEvents "none": otherwise it would
  // swallow touches meant for what lies beneath. The two buttons come after it as siblings, not
  // children, so they still take taps. The version goes in as extraData so that the list redraws
  // its rows on an update.
  return (
    <View testID="topic_list.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      <RefreshLayout onLoad={() => logic.onLoad()} noMore={logic.noMore} hideFooter={s.topics.length === 0}>
        <FlashList
          testID="topic_list.list"
          data={cells}
          extraData={logic.version}
          stickyHeaderIndices={[1]}
          onScroll={(e) => logic.onScroll(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
          keyExtractor={(c, i) => (c.kind === 'topic' ? `${i}:${c.topic.topicId ?? ''}` : c.kind)}
          getItemType={(c) => c.kind}
          renderItem={({ item }) => render(item)}
        />
      </RefreshLayout>
      <View pointerEvents="none" testID="topic_list.bar" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: top + 56, paddingTop: top, alignItems: 'center', justifyContent: 'center', backgroundColor: rgba(255, 255, 255, alpha) }}>
        <Text style={{ fontSize: sp(36), color: rgba(0x33, 0x33, 0x33, alpha) }}>{logic.title}</Text>
      </View>
      <Pressable testID="topic_list.back" onPress={() => Nav.back()} style={{ position: 'absolute', left: 0, top, height: 56, justifyContent: 'center' }}>
        <Image source={resolveAsset(TopicImg.back)} style={{ width: w(48), height: w(48), tintColor: iconColour }} />
      </Pressable>
      <Pressable
        testID="topic_list.share"
        onPress={() => {
          // Null until the share payload is built after the first load; a tap before that does
          // nothing.
          if (s.shareEntity) void ShareDialog.openShareDialog(s.shareEntity, ShareType.allZero);
        }}
        style={{ position: 'absolute', right: w(16), top, height: 56, justifyContent: 'center' }}
      >
        <Image source={resolveAsset(TopicImg.share)} style={{ width: w(48), height: w(48), tintColor: iconColour }} />
      </Pressable>
    </View>
  );
});
