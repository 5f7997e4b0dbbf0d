/*
 * Draws the car-model sub-tab: a strip of tab names over a horizontal pager with one page per
 * model. NewCarHomePage reads the tab lists from NewCarHomeLogic, and each NewCarPage reads its
 * banners and posts from a NewCarLogic registered under its tab id. Both controllers keep their
 * data in plain mutable state objects, so a change reaches the screen through update() and the
 * `version` that the observers read. Strip and pager stay in step through `tabIndex`, which a tap
 * and a finished swipe both write. Advert taps leave through openCarAdvert, while adverts among
 * the posts go to RouteUtils directly.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/container/container';
import { attachController } from '@/platform/controller/page_controller';
import { useController } from '@/platform/controller/use_controller';
import { screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { TitleComponent } from '@/tovix_base_widget/title_component';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import type { PointEntity } from '@/tovix_common/model/advert_records';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { discoverHeaderHeight } from '@/tovix_community/page/index/discover_frame';
import { BrowseVisibility } from '@/tovix_community/widget/browse_visibility';
import { ContentRecommendComponent } from '@/tovix_community/widget/component/content_recommend_component';
import { SwiperComponent } from '@/tovix_community/widget/swiper';
import { BANNER_SUFFIX } from '@/tovix_community/page/recommend/recommend_logic';
import { NewCarHomeLogic, NewCarLogic, openCarAdvert } from './new_car_logic';

/**
 * Side margin in design units. It goes through w() before use, both as the margin itself and where
 * the picture width is worked out.
 */
const MARGIN = 32;

/** An advert place as a carousel of pictures `height` high; nothing without adverts. */
function AdvertBlock({ place, height, clickType, testID }: { place: PointEntity | null | undefined; height: number; clickType: string; testID: string }) {
  const adverts = place?.advList ?? [];
  if (adverts.length === 0) return null;
  // The picture width is the screen less both side margins, matching the marginHorizontal of the
  // clipped box below. Changing one without the other would make the carousel's aspect ratio
  // disagree with the box it fills.
  const width = screenMetrics().width - w(MARGIN * 2);
  return (
    <View testID={testID} style={{ marginTop: w(24) }}>
      {place?.advPlaceName ? <TitleComponent subjectName={place.advPlaceName} hideMore /> : null}
      <View style={{ marginHorizontal: w(MARGIN), borderRadius: w(12), overflow: 'hidden' }}>
        <SwiperComponent
          testID={`${testID}.swiper`}
          aspectRatio={width / height}
          pictures={adverts.map((a, i) => (
            <Pressable key={i} testID={`${testID}.advert.${i}`} onPress={() => openCarAdvert(a, clickType)}>
              <TovixNetworkImage url={`${a.advPicUrl ?? ''}${BANNER_SUFFIX}`} width={width} height={height} fit="cover" />
            </Pressable>
          ))}
        />
      </View>
    </View>
  );
}

/**
 * Unlike AdvertBlock, this row keeps its title when the place has no name, drawing an empty one.
 * Its taps pass null as the click type, so openCarAdvert sends no click event for them and goes
 * straight to the jump.
 */
function QuickEntrance({ place }: { place: PointEntity | null }) {
  const adverts = place?.advList ?? [];
  if (adverts.length === 0) return null;
  return (
    <View testID="new_car.quick" style={{ marginTop: w(24) }}>
      <TitleComponent subjectName={place?.advPlaceName ?? ''} hideMore />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: w(MARGIN) }}>
        {adverts.map((a, i) => (
          <Pressable key={i} testID={`new_car.quick.${i}`} onPress={() => openCarAdvert(a, null)} style={{ width: w(120), marginRight: w(24), alignItems: 'center' }}>
            <TovixNetworkImage url={a.advPicUrl ?? ''} width={w(120)} height={w(120)} fit="cover" />
            <Text numberOfLines={1} style={{ marginTop: w(8), fontSize: sp(22), color: '#333' }}>{a.advText ?? ''}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** One model page: key visual, quick entrances, carousel and the model's posts. */
export const NewCarPage = observer(function NewCarPage({ tabId }: { tabId: string; index: number }) {
  // one controller per tab id, kept while registered
  const [logic] = useState(() => Get.tryFind(NewCarLogic, tabId) ?? attachController(new NewCarLogic(tabId), { tag: tabId }).controller);
  // The state object is plain, so its fields alone would not wake the observer. Reading `version`
  // during render is what ties this page to logic.update(); without it, loaded banners and posts
  // would stay invisible.
  void logic.version;
  const s = logic.state;
  const width = screenMetrics().width;
  // Offline replaces the whole page, including banners and posts already loaded; the state keeps
  // them, and a tap runs the network check and the load again. The flag starts as true, so this
  // view does not flash up before the first check has answered.
  if (!s.isNetworkOk) {
    return <NoDataWidget testID="new_car.offline" type={NoDataType.noNetwork} onTap={() => logic.onCheckNetwork().catch((e) => TovixLog.e(e))} />;
  }
  // Null until the first banner answer. The blocks below take a missing place as having no
  // adverts, so they draw nothing in the meantime. The key visual is a square of screen width less
  // margins; the carousel has the ratio 686 to 514, so a picture 343 wide is 257 high.
  const banner = s.bannerEntity;
  return (
    <BrowseVisibility pageKey={`NewCarPage${tabId}`} browse="VQR_Browse" leave="VQR_Leave">
      <RefreshLayout testID={`new_car.page.${tabId}`} onRefresh={() => logic.refresh()} hideFooter>
        <ScrollView style={{ flex: 1 }} alwaysBounceVertical>
          <AdvertBlock testID="new_car.kv" place={banner?.carModelKVResp} height={width - w(MARGIN * 2)} clickType="KV图" />
          <QuickEntrance place={s.quickEntrance} />
          <AdvertBlock testID="new_car.carousel" place={banner?.carModelCarouselRespList} height={((width - w(MARGIN * 2)) * 514) / 686} clickType="轮播图" />
          <View style={{ height: w(24) }} />
          {s.essayList.map((p, i) =>
            p.isAdvert === true ? (
              <Pressable
                key={i}
                testID={`new_car.post_advert.${i}`}
                onPress={() => RouteUtils.goToPage(String(p.adJumpType), p.adJumpContent, { pointTitle: p.aggregTitle ?? p.title ?? '' })}
              >
                <TovixNetworkImage url={p.adPicUrl ?? ''} width={width} height={w(300)} fit="cover" />
                <View style={{ height: 1, backgroundColor: '#efefef' }} />
              </Pressable>
            ) : (
              <ContentRecommendComponent key={`${i}.${p.essayId ?? ''}`} post={p} showFollow />
            ),
          )}
        </ScrollView>
      </RefreshLayout>
    </BrowseVisibility>
  );
});

/** The car-model sub-tab: the server's model tabs over one swipeable page each. */
export const NewCarHomePage = observer(function NewCarHomePage() {
  // Registered under its class, because the model pages look the host up with
  // Get.tryFind(NewCarHomeLogic) after their own load. Under another key they would not find it,
  // and a changed tab list would not reach the strip.
  const logic = useController(() => new NewCarHomeLogic(), { type: NewCarHomeLogic });
  void logic.version;
  // The logic never replaces its state object, so the handlers below can write to `s` and still
  // change what the next render reads.
  const s = logic.state;
  const pager = useRef<ScrollView>(null);
  const width = screenMetrics().width;
  // A new viewKey means the tab lists were reset to tab 0. The pager also carries viewKey as its
  // React key and is mounted anew, and this effect then puts it at the first page without
  // animation.
  useEffect(() => {
    pager.current?.scrollTo({ x: 0, animated: false });
  }, [s.viewKey]);
  // Moves the pager as well as the index. Setting tabIndex alone would highlight the new name over
  // the old page. For example, tab 2 on a screen 375 wide scrolls to x = 750.
  const select = (i: number) => {
    s.tabIndex = i;
    pager.current?.scrollTo({ x: i * width, animated: false });
    logic.update();
  };
  const settled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs offsets that are not exact multiples of the page width: 748 / 375 is about
    // 1.99 and gives page 2.
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    // The index must stay inside tabPages, and an unchanged page needs no new render, for example
    // when a swipe falls back to where it began.
    if (i !== s.tabIndex && i >= 0 && i < s.tabPages.length) {
      s.tabIndex = i;
      logic.update();
    }
  };
  return (
    <View testID="new_car_home" style={{ flex: 1, paddingTop: discoverHeaderHeight(), backgroundColor: '#fff' }}>
      {s.tabList.length === 0 ? (
        <NoDataWidget testID="new_car_home.empty" type={NoDataType.noData} onTap={() => logic.onCheckNetwork().catch((e) => TovixLog.e(e))} />
      ) : (
        <>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flexGrow: 0 }} contentContainerStyle={{ paddingHorizontal: w(16) }}>
            {s.tabNames.map((name, i) => {
              // The selected tab swaps its numbered testID for a common one, so a lookup by number
              // finds only the tabs that are not selected.
              const on = i === s.tabIndex;
              return (
                <Pressable key={`${i}.${name}`} testID={on ? 'new_car_home.tab.selected' : `new_car_home.tab.${i}`} onPress={() => select(i)} style={{ height: 30, justifyContent: 'center', paddingHorizontal: w(16) }}>
                  <Text style={{ fontSize: 14, fontWeight: on ? '500' : '400', color: on ? '#000' : 'rgba(128,128,128,0.6)' }}>{name}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <ScrollView key={s.viewKey} ref={pager} horizontal pagingEnabled showsHorizontalScrollIndicator={false} onMomentumScrollEnd={settled} style={{ flex: 1 }}>
            {s.tabPages.map((p) => (
              <View key={p.tabId} style={{ width, flex: 1 }}>
                <NewCarPage tabId={p.tabId} index={p.index} />
              </View>
            ))}
          </ScrollView>
        </>
      )}
    </View>
  );
});
