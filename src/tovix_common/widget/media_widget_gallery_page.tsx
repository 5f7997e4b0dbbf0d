/*
 * Shows the shared content components one below another with fixed sample data, so their states
 * can be seen without a search through the app. The sample records are built once, when the module
 * loads, and the page only passes them on. Their picture addresses come from hosts(), which must
 * therefore already work at import time. Components that keep their data in a record, such as the
 * post cards, write into these module-level objects. The sheets and cells come from a separate
 * component placed in the middle of the same scroll view.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { ActivityRecords, MomentsItemData } from '@/tovix_common/model/community_records';
import { EssayRecords, TagStyleEntity } from '@/tovix_common/model/essay_entity';
import { PersonUserUserToFmlEntity } from '@/tovix_common/model/person_user_user_to_fml_entity';
import { hosts } from '@/tovix_network/hosts';
import { ActivityComponent } from './component/activity_component';
import { CollectComponent } from './component/collect_component';
import { ContentLikeCommentComponent, ContentLikeRecommendComponent } from './component/content_like_comment_component';
import { MenuItemComponent } from './component/menu_item_component';
import { MomentsItemWidget } from './moment_widget/moments_item_widget';
import { MyRefreshHeader } from './moment_widget/moments_refresh_layout';
import { GallerySection } from './media_widget_gallery_section';
import { SheetsAndCellsSections } from './media_widget_gallery_sections';
import { MomentsStaggeredComponent } from './moments_staggered_component/moments_staggered_component';
import { NewCarPoster } from '@/tovix_common/model/car_model_entity';
import { CarIndexSwiperComponent } from './swiper/car_index_swiper_component';
import { Swiper } from './swiper/swiper';

// the sandbox's pictures, where the test backend lives
const picture = (width: number, height: number, colour: number) => `${hosts().envs.test.appBackend}/media/pic_${width}x${height}_${colour}.png`;

/**
 * One author is shared by the three sample posts, so a change to this object shows on all of them.
 * The car tag is no user tag and has a colour; a tag that failed either condition would not be
 * drawn on the card.
 */
const author = new PersonUserUserToFmlEntity({
  nickName: '林间小路',
  avatarUrl: picture(120, 120, 3),
  userCarTagList: [new TagStyleEntity({ tagName: 'T3车主', tagColor: '3B4C39', typeFaceColor: 'FFFFFF', isUserTag: false, tagPic: '' })],
});

/**
 * The three posts cover the card's variants: a plain picture with the featured tag (excellent 1),
 * a video that is already liked, and an article. The count and its display text are separate
 * fields, as 1999 and "1.9k" show, and have to be kept in step by hand. A successful like is
 * written into these records, so it is still there when the page is opened again.
 */
const samples = [
  new MomentsItemData({ essayId: 'g1', title: '周末去露营，湖边的日落', essayType: 1, excellent: 1, essPicUrl: picture(600, 600, 1), thumbsCnt: '12', thumbsCntDesc: '12', user: author }),
  new MomentsItemData({ essayId: 'g2', title: '第一次长途自驾的视频记录', essayType: 2, essPicUrl: picture(540, 720, 2), thumbsCnt: '1999', thumbsCntDesc: '1.9k', thumb: true, user: author }),
  new MomentsItemData({ essayId: 'g3', title: '冬季续航实测：一篇长文', essayType: 3, essPicUrl: picture(720, 405, 4), thumbsCnt: '0', thumbsCntDesc: '0', user: author }),
];

/**
 * The record keeps its counts as strings, whereas the like and comment bars used on their own
 * below take numbers.
 */
const collected = new EssayRecords({ essayId: 'g4', title: '充电桩体验分享，哪家更快', essayType: 2, gcType: 2, essPicUrl: picture(720, 405, 5), thumbsCnt: '8', thumbsCntDesc: '8', commentCnt: '3', commentCntDesc: '3' });

/**
 * The status number chooses the colour behind the label and activityStatusListDesc supplies the
 * words. Neither is derived from the other, so an edit to one usually needs the other as well.
 */
const activity = new ActivityRecords({
  activityId: 'act-1',
  title: '春季试驾会',
  label: '官方',
  activityAddr: '上海市浦东新区',
  activityPicUrl: picture(686, 386, 0),
  beginTime: '2026-03-01',
  endTime: '2026-03-02',
  tocActivityStatus: 2,
  activityStatusListDesc: '报名中',
});

/**
 * The bars update their own count and icon after a like, so the page has nothing to do in either
 * callback. The like itself is still sent to the server when somebody is logged in.
 */
const noop = () => undefined;

// jump type 15 opens nothing
const posters = [0, 4].map((colour, i) => new NewCarPoster({ id: `poster-${i}`, modelId: 'M7', jumpType: 15, jumpContent: '', advPicUrl: picture(750, 400, colour) }));

/** The shared content components on one page (test environment only). */
export function MediaWidgetGalleryPage() {
  // The feed sits in a box of fixed height because a scrolling list inside another vertical scroll
  // view needs a bound of its own, and nestedScrollEnabled lets the inner one scroll on Android.
  // Its margin of -w(20) cancels the section's horizontal padding of w(20), so the feed spans the
  // full width. The refresh header is drawn by calling its builder directly with three phases and
  // fixed distances, which shows states that normally last only as long as a pull.
  return (
    <View testID="media_gallery.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '内容组件' })}
      <ScrollView testID="media_gallery.scroll" nestedScrollEnabled>
        <GallerySection title="MomentsItemWidget">
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' }}>
            {samples.map((s) => (
              <View key={s.essayId} style={{ marginBottom: w(16) }}>
                <MomentsItemWidget item={s} tag={s.essayId === 'g1' ? '露营' : null} />
              </View>
            ))}
          </View>
        </GallerySection>
        <GallerySection title="ContentLikeCommentComponent / ContentLikeRecommendComponent">
          <ContentLikeCommentComponent commentCnt={3} thumbsCnt={8} isThumb={false} essayId="g5" commentCntDesc="3" thumbsCntDesc="8" onComment={noop} onThumbChanged={noop} />
          <View style={{ height: h(16) }} />
          <ContentLikeRecommendComponent commentCnt={0} thumbsCnt={1} isThumb createTime="2026-03-01 10:00:00" essayId="g6" thumbsCntDesc="1" onComment={noop} onThumbChanged={noop} />
        </GallerySection>
        <GallerySection title="CollectComponent">
          <CollectComponent item={collected} showLine />
        </GallerySection>
        <GallerySection title="ActivityComponent">
          <ActivityComponent item={activity} keyword={null} showBottomSpace={false} maxLines={2} />
        </GallerySection>
        <GallerySection title="MenuItemComponent">
          <MenuItemComponent width={w(220)} height={w(140)} icon={picture(220, 140, 2)} title="充电地图" fontWeight={500} fontSize={sp(26)} />
        </GallerySection>
        <GallerySection title="MyRefreshHeader">
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            {(['drag', 'armed', 'done'] as const).map((phase) => (
              <View key={phase} style={{ width: w(220), height: 60 }}>
                {MyRefreshHeader.contentBuilder({ phase, pulled: 40, triggerDistance: 70 })}
              </View>
            ))}
          </View>
        </GallerySection>
        <SheetsAndCellsSections />
        <GallerySection title="MomentsStaggeredComponent" testID="media_gallery.feed">
          <View style={{ height: h(1100), marginHorizontal: -w(20) }}>
            <MomentsStaggeredComponent isMine />
          </View>
        </GallerySection>
        <GallerySection title="Swiper / CarIndexSwiperComponent" testID="media_gallery.swiper">
          <Swiper itemCount={posters.length} itemBuilder={(i) => <CarIndexSwiperComponent item={posters[i]} isVideo={false} />} style={{ height: w(400) }} />
        </GallerySection>
      </ScrollView>
    </View>
  );
}
