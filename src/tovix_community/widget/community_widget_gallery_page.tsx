/*
 * Puts the community widgets under titled sections on one scrolling page, so that they can be
 * looked at and driven by test ids. Channels, topics and picture addresses are fixed sample data,
 * while the post cards and the dealer section wait for two requests sent when the page mounts.
 * Their answers go into local state, and the sections draw from that state on the next render. The
 * selected channel is also held here, because the channel list only reports taps. The service dot
 * is a sibling of the scroll view, so it doesn't scroll away with the sections.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { Common } from '@/tovix_common/api/common';
import { EssayEntity, EssayRecords, EssTopic } from '@/tovix_common/model/essay_entity';
import { GallerySection } from '@/tovix_common/widget/media_widget_gallery_section';
import { DmsdealerSiteEntity } from '@/tovix_common/model/place_records';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { ChannelEntity } from '@/tovix_community/model/channel_entity';
import { onWonderfulTabSelected } from '@/tovix_community/page/wonderful/wonderful_logic';
import { WonderfulPage } from '@/tovix_community/page/wonderful/wonderful_page';
import { hosts } from '@/tovix_network/hosts';
import { ChannelCheckListWidget } from './channel_check_item_widget';
import { CommunityBaseCell } from './community_base_cell';
import { DriveExperienceComponent } from './component/drive_experience_component';
import { CommunityImg } from './community_assets';
import { ContentRecommendComponent } from './component/content_recommend_component';
import { NewExpandText } from './component/new_expand_text';
import { HomeSkeleton } from './home_skeleton';
import { ServiceDotWidget } from './service_dot_widget';
import { SwiperComponent } from './swiper';
import { TabTitleComponent } from './tab_title_component';
import { TopicNewComponent } from './topic_new_component';

// the sandbox's pictures, where the test backend lives
const picture = (width: number, height: number, colour: number) => `${hosts().envs.test.appBackend}/media/pic_${width}x${height}_${colour}.png`;

/**
 * Built while the module loads, so hosts() is called at import time for these pictures. The
 * addresses in the swiper and the topic card are worked out on each render instead.
 */
const channels = ['露营', '自驾', '充电', '改装'].map((name, i) => new ChannelEntity({ id: `c${i}`, name, subTitle: `${name}的车友`, channelPicUrl: picture(200, 200, i) }));
/**
 * The first id contains a slash, which splits a URL path unless it is encoded.
 */
const topics = [new EssTopic({ topicId: 't/1', topicTitle: '周末去哪儿' }), new EssTopic({ topicId: 't2', topicTitle: '冬季续航' })];

/** The community's own components on one page (test environment only), cards over the sandbox's posts. */
export function CommunityWidgetGalleryPage() {
  // An empty list stands for both "not answered yet" and "no posts in the answer", and the loading
  // text is shown for either.
  const [posts, setPosts] = useState<EssayRecords[]>([]);
  // The list gets this index back as selectedIndex, so a tap moves the selection only through
  // setChannel and a new render.
  const [channel, setChannel] = useState(0);
  // Null until the dealer request has answered; the component receives the null as it is.
  const [dealers, setDealers] = useState<DmsdealerSiteEntity | null>(null);
  // The empty dependency list sends both requests once per mount. Neither waits for the other, so
  // cards and dealers may appear in either order.
  useEffect(() => {
    // Only the first four records are kept, so an answer with ten posts draws four cards. An
    // entity without a records list becomes an empty list, which keeps posts.length and posts.map
    // below valid.
    void Common.getMomentsList(1, '').then((answer) => setPosts(EssayEntity.fromJson(answer?.data)?.records?.slice(0, 4) ?? []));
    void CommunityApi.dmsdealerHomePage().then((answer) => setDealers(DmsdealerSiteEntity.fromJson(answer?.data)));
  }, []);
  // The sections for HomeSkeleton and WonderfulPage have boxes of fixed height, as content inside
  // a scroll view has no screen height to fill. The swiper pictures take both sides from w(),
  // which keeps 686 by 172 near the aspect ratio of 4 on every screen shape. The WonderfulPage
  // section needs its own button because no surrounding tab selects the page here. The service dot
  // gets no scrollController, so this page's scrolling isn't passed to it.
  return (
    <View testID="community_gallery.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '社区组件' })}
      <ScrollView testID="community_gallery.scroll">
        <GallerySection title="TabTitleComponent">
          <TabTitleComponent titles={['全部', '最新', '精华']} onChanged={() => undefined} />
        </GallerySection>
        <GallerySection title="ChannelCheckListWidget" testID="community_gallery.channels">
          <View style={{ backgroundColor: '#2b3230', paddingTop: w(16) }}>
            <ChannelCheckListWidget channels={channels} selectedIndex={channel} onTap={setChannel} />
          </View>
        </GallerySection>
        <GallerySection title="SwiperComponent" testID="community_gallery.swiper">
          <SwiperComponent aspectRatio={4} pictures={[0, 2, 4].map((c) => <TovixNetworkImage key={c} url={picture(750, 188, c)} width={w(686)} height={w(172)} fit="cover" />)} />
        </GallerySection>
        <GallerySection title="TopicNewComponent / CommunityBaseCell">
          <View style={{ flexDirection: 'row' }}>
            <TopicNewComponent height={h(368)} width={w(276)} title="露营装备清单，新手必看" imageUrl={picture(276, 368, 3)} fontSize={sp(28)} fontWeight="400" />
          </View>
          <CommunityBaseCell title="设备名称" value="Tovix 便携电源" showArrow height={112} showLine onTap={() => undefined} />
        </GallerySection>
        <GallerySection title="NewExpandText">
          <View style={{ backgroundColor: '#202020', padding: w(16) }}>
            <NewExpandText text="<p>第一次带着全家去湖边露营，天气很好，晚上还看到了银河，下次还要再来一次</p>" topics={topics} />
          </View>
        </GallerySection>
        <GallerySection title="HomeSkeleton">
          <View style={{ height: h(300) }}>
            <HomeSkeleton background={CommunityImg.recommendSkeleton} lightHeight={h(300)} />
          </View>
        </GallerySection>
        <GallerySection title="DriveExperienceComponent" testID="community_gallery.dealers">
          <DriveExperienceComponent dealers={dealers} onTap={() => undefined} />
        </GallerySection>
        <GallerySection title="WonderfulPage" testID="community_gallery.wonderful">
          {/* the Discover tab's selection of the sub-tab: the first one locates */}
          <Pressable testID="community_gallery.wonderful.select" onPress={onWonderfulTabSelected} style={{ padding: w(16) }}>
            <Text style={{ fontSize: sp(28) }}>选中活动页</Text>
          </Pressable>
          <View style={{ height: h(1300) }}>
            <WonderfulPage />
          </View>
        </GallerySection>
        <GallerySection title="ContentRecommendComponent" testID="community_gallery.cards">
          {posts.length === 0 ? <Text>加载中</Text> : null}
          {posts.map((p) => (
            <ContentRecommendComponent key={p.essayId} testID={`content_card.${p.essayId}`} post={p} showFollow />
          ))}
        </GallerySection>
      </ScrollView>
      <ServiceDotWidget pageName="communityGallery" />
    </View>
  );
}
