/*
 * Draws one model's scrolling page and keeps the order card, the poster videos and the tab's top
 * style up to date. After the first frame it fetches the card and then starts the video downloads;
 * order updates repeat the fetch, and a logout clears the card. Late answers are filtered by a
 * request counter and a mounted flag. Scrolling writes its outcome into the shared `logic.state`
 * and then calls `logic.update()`.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Image, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { h, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { BaseImg } from '@/tovix_base_widget/assets';
import { CarVideoCacheManager } from '@/tovix_base_widget/car_video_cache_manager';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { AppState } from '@/tovix_common/app_state';
import { ExitLoginEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import type { CarModelEntity, NewCarPoster } from '@/tovix_common/model/car_model_entity';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { CarIndexSwiperComponent } from '@/tovix_common/widget/swiper/car_index_swiper_component';
import type { CarWishOrderEntity } from '../model/car_wish_order_entity';
import type { MarketCenterLogic } from '../page/market_center_logic';
import { UpdateOrderEvent } from '../page/update_order_event';
import { topViewTypeFor } from './car_body_scroll';
import { CarWishListComponent } from './car_wishList_component';
import { CarMarketImg } from './market_assets';

/** A poster of this jump type is a video. */
const VIDEO_POSTER = 22;

const isVideo = (p: NewCarPoster) => p.jumpType === VIDEO_POSTER;

export interface CarBodyComponentProps {
  index: number;
  carModel: CarModelEntity;
  logic: MarketCenterLogic;
}

/**
 * One model's page of the car tab: the user's card for the model, then its posters, pictures and cached videos.
 * Its scroll decides how the tab's top and bottom row are drawn.
 */
export function CarBodyComponent({ index, carModel: given, logic }: CarBodyComponentProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref, because the listeners set up at mount must read the current model and an order refresh
  // may replace it without a new prop. Writing it redraws nothing, so code that does so outside a
  // render has to call `rebuild`.
  const model = useRef(given);
  const [orderDetail, setOrderDetail] = useState<CarWishOrderEntity | null>(null);
  const [showArrow, setShowArrow] = useState(true);
  const mounted = useRef(true);
  /** Only the answer of the latest card request counts. */
  const cardRequest = useRef(0);
  const lastOffset = useRef(0);

  // A new load of the model list hands the body a new model.
  const lastGiven = useRef(given);
  // Compared with the last prop and not with `model.current`: an order refresh may have put a
  // newer object there, and the next render would then put the old one back.
  if (lastGiven.current !== given) {
    lastGiven.current = given;
    model.current = given;
  }

  // Fetches the card for the current model and drops outdated answers: if request 2 starts while 1
  // is running, the answer to 1 fails the counter check. A failed request is logged and returns
  // normally, so the callers' `then` steps still run.
  const fetchCard = async () => {
    const request = ++cardRequest.current;
    const user = AppState.getUserId();
    let record: CarWishOrderEntity | null;
    try {
      record = await logic.onWishAndDepOrderDetail(model.current.modelId ?? '');
    } catch (e) {
      // an unreadable reply: the card stays as it was
      TovixLog.e(e);
      return;
    }
    if (!mounted.current || request !== cardRequest.current) return;
    // an answer for a user who has logged out (or another user) since
    if (record && (!AppState.getLoginState() || AppState.getUserId() !== user)) return;
    // A null record passes the user check above and takes the card away.
    setOrderDetail(record);
  };

  // Requests a local file for each video poster that has an address and stores the result on the
  // poster itself. Until then the poster shows the waiting picture. One failure does not stop the
  // others.
  const prefetchVideos = () => {
    for (const poster of model.current.newCarPosters ?? []) {
      const url = poster.advPicUrl ?? '';
      if (!isVideo(poster) || url === '') continue;
      // Two ways to fail are handled: a throw before any promise exists lands in the `catch`, a
      // later rejection in the second handler of `then`. Both leave the poster without a file.
      let fetching: Promise<string>;
      try {
        fetching = CarVideoCacheManager.instance.getSingleFile(url);
      } catch (e) {
        poster.videoFile = null;
        TovixLog.e(`视频文件失败: ${String(e)}`);
        continue;
      }
      fetching.then(
        (file) => {
          TovixLog.i(`视频文件${file}`);
          poster.videoFile = file;
          // React does not notice a changed field on a poster, so the redraw has to be requested.
          if (mounted.current) rebuild();
        },
        (e: unknown) => {
          poster.videoFile = null;
          TovixLog.e(`视频文件失败: ${String(e)}`);
        },
      );
    }
  };

  // Runs once per mount, so its closures belong to the first render. They see later models through
  // the `model` ref, but keep the first `logic`.
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as Strict Mode does in development; the flag would otherwise stay false.
    mounted.current = true;
    const bus = EventBusUtil.eventBusUtils;
    const frame = requestAnimationFrame(() => {
      void fetchCard().then(() => {
        if (!mounted.current) return;
        prefetchVideos();
        rebuild();
      });
    });
    const orders = bus.eventBusListen(UpdateOrderEvent, (e) => {
      if (e.modelId !== model.current.modelId) return;
      void fetchCard().then(() => {
        if (!mounted.current) return;
        if (e.refresh) {
          // The refreshed list holds new model objects, so the one with the same id replaces the
          // current model before its videos are requested. With no match the old model stays.
          for (const m of logic.state.models) if (m.modelId === e.modelId) model.current = m;
          prefetchVideos();
        }
        rebuild();
      });
    });
    const logout = bus.eventBusListen(ExitLoginEvent, () => {
      // Raising the counter makes a request still under way outdated, so its answer cannot bring
      // the card back after the logout.
      cardRequest.current += 1;
      if (mounted.current) setOrderDetail(null);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      bus.cancelEventBus(orders);
      bus.cancelEventBus(logout);
    };
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const offset = contentOffset.y;
    const delta = offset - lastOffset.current;
    // Stored after the difference is taken, ready for the next event. Going from 100 to 160 gives
    // 60, which counts as forward; a difference of 0 keeps the previous direction.
    lastOffset.current = offset;
    const s = logic.state;
    if (delta > 0) s.scrollForward = true;
    else if (delta < 0) s.scrollForward = false;
    // The arrow shows at the very top. Testing `showArrow` too avoids a state change on each
    // scroll event.
    if (offset > 0 && showArrow) setShowArrow(false);
    else if (offset <= 0 && !showArrow) setShowArrow(true);
    // Needs the direction set just above. With a screen height of 800 and a status bar of 24,
    // offsets up to 80 give `none`, and from 240 on a forward scroll gives `preview`. Scrolling
    // back at 150 gives `background` if the end lies beyond 160; scrolling forward there keeps the
    // current type.
    s.topViewType = topViewTypeFor(s.topViewType, {
      offset,
      maxOffset: Math.max(0, contentSize.height - layoutMeasurement.height),
      forward: s.scrollForward,
      statusH: DimensValue.statusH,
      screenH: DimensValue.screenHeight(),
    });
    logic.update();
  };

  const width = DimensValue.screenWidth();
  const height = DimensValue.screenHeight();
  const posters = model.current.newCarPosters ?? [];
  // Just the string `'0'` hides a record; a missing `showFlag` still shows it. The login state is
  // read again at each render.
  const showCard = AppState.getLoginState() && orderDetail !== null && orderDetail.showFlag !== '0';
  return (
    <View testID={`market.body.${index}`} style={{ flex: 1 }}>
      <RefreshLayout hideFooter addHeaderHeight={DimensValue.statusH} onRefresh={() => logic.onUnBindCarRequest()} testID={`market.body.${index}.refresh`}>
        <ScrollView testID={`market.body.${index}.list`} onScroll={onScroll} scrollEventThrottle={16} showsVerticalScrollIndicator={false}>
          {showCard ? <CarWishListComponent record={orderDetail} /> : null}
          {posters.map((poster, i) => (
            <View key={`${poster.id ?? ''}-${i}`} testID={`market.body.${index}.poster.${i}`} style={{ width, height: height - DimensValue.bottomPadding - 56 }}>
              {isVideo(poster) && !poster.videoFile ? (
                <Image testID={`market.body.${index}.poster.${i}.waiting`} source={resolveAsset(BaseImg.loadDefault)} resizeMode="contain" style={{ flex: 1, alignSelf: 'center' }} />
              ) : (
                <CarIndexSwiperComponent item={poster} isVideo={isVideo(poster)} />
              )}
            </View>
          ))}
        </ScrollView>
      </RefreshLayout>
      {showArrow ? (
        <Image
          testID={`market.body.${index}.arrow`}
          source={resolveAsset(CarMarketImg.arrowDown)}
          style={{ position: 'absolute', width: w(36), height: w(32), bottom: h(56), left: (width - w(36)) / 2 }}
        />
      ) : null}
    </View>
  );
}
