import React, { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { connectivity } from '@/platform/connectivity/connectivity';
import { usePartsPerFrame } from '@/platform/loading/frames';
import { resolveAsset } from '@/platform/ui/assets';
import type { FlashListRef } from '@shopify/flash-list';
import { FlashList } from '@/platform/ui/flash_list';
import { visibility } from '@/platform/visibility/visibility';
import { Font } from '@/tovix_base_widget/font';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { AppState } from '@/tovix_common/app_state';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { HomePageDao } from '../model/dao/home_page_dao';
import { NeedAuth } from '../model/http/fw_net';
import type { PageModel } from '../model/response/home_models';
import { MallImg } from '../util/mall_assets';
import { navigateToWebViewByResult } from '../util/jump_mapping';
import { MallTrackHelper } from '../util/mall_track_helper';
import { PxUtil } from '../util/px_util';
import { screenWidth } from '../util/screen_sizes';
import { GoodsList, OneBigFourSmallWidget, RecommendGoodsList, SellOutItem } from '../widget/goods_blocks';
import { DoublehorizontalImage, FwBanner, OneBigFourSmall, OneBigTwoSmallImage, SingleBigImage } from '../widget/picture_blocks';
import { CircularText, CrowdFundingList, EllipseText, PreSaleList } from '../widget/presale_blocks';

export interface HomeTabPageProps {
  navigationId: number;
  limit: number;
  tabIndex: number;
  isDistributorMerchant: number;
  onChangeBgColor: (tabIndex: number, isTop: boolean) => void;
  title: string;
  /** The cart count, asked for by the home page for all its tabs. */
  cartCount: number;
  /** The cart page opened by the cart button was closed: the count can have changed. */
  onCartClosed: () => Promise<void>;
}

/** A mall failure as the log keeps it: kind and message. */
export const describeMallFailure = (e: unknown): string => (e instanceof NeedAuth ? `NeedAuth ${e.message}` : e instanceof Error ? `${e.name}: ${e.message}` : String(e));

const units = (u: number) => (screenWidth() / 750) * u;

/** The cart count's badge: none below 1, a circle up to 9, an oval from 10. */
export function cartBadge(count: number): ReactNode {
  const style = { color: '#fff', fontSize: Font.font8 };
  if (count < 1) return null;
  if (count < 10) return <CircularText text={String(count)} style={style} />;
  return <EllipseText text={` ${count}`} style={style} />;
}

/** One area as its block, wrapped in the insets that space the column. */
export function areaBlock(area: PageModel, isDistributorMerchant: number): ReactNode {
  const v = { paddingVertical: PxUtil.px16 };
  const all = { padding: PxUtil.px16 };
  const items = area.homeAreaItemVos ?? [];
  const title = area.title ?? '';
  switch (area.homeAreaStyle) {
    case 1:
      return (
        <View style={{ paddingBottom: PxUtil.px16 }}>
          <FwBanner items={items} />
        </View>
      );
    case 3: {
      const first = items[0];
      const name = first?.productDetailVo?.productvo?.productName;
      const usable = first !== undefined && !(first.jumpType === 2 && !name);
      return <View style={v}>{usable ? <SellOutItem title={title} isDistributorMerchant={isDistributorMerchant} items={items} /> : null}</View>;
    }
    case 4:
      return (
        <View style={all}>
          <OneBigFourSmall model={area} />
        </View>
      );
    case 5:
      return (
        <View style={all}>
          <DoublehorizontalImage model={area} />
        </View>
      );
    case 6:
      return (
        <View style={all}>
          <OneBigTwoSmallImage title={title} items={area.homeAreaItemVos} />
        </View>
      );
    case 7:
      return (
        <View style={v}>
          <RecommendGoodsList title={title} isDistributorMerchant={isDistributorMerchant} items={items} />
        </View>
      );
    case 8:
      return (
        <View style={v}>
          <SingleBigImage model={area} />
        </View>
      );
    case 9:
      return (
        <View style={{ ...v, paddingHorizontal: PxUtil.px12 }}>
          <GoodsList
            title={title}
            isDistributorMerchant={isDistributorMerchant}
            totalCount={area.totalCount ?? 0}
            showCount={area.showCount ?? 0}
            id={area.id ?? 0}
            homeAreaStyle={area.homeAreaStyle ?? 9}
            items={items}
          />
        </View>
      );
    case 10:
      // an area without items is an empty row
      return <View style={v}>{items.length > 0 ? <PreSaleList title={title} totalCount={area.totalCount ?? 0} items={items} /> : null}</View>;
    case 11:
      return <View style={v}>{items.length > 0 ? <CrowdFundingList title={title} totalCount={area.totalCount ?? 0} items={items} /> : null}</View>;
    case 12:
      return (
        <View style={v}>
          <OneBigFourSmallWidget model={area} isDistributorMerchant={isDistributorMerchant} />
        </View>
      );
    default:
      return <View testID="mall.area.gap" style={{ height: PxUtil.px16 }} />;
  }
}

/** A category's areas asked before its page is built: the load, and its answer once it came. */
interface AreasAhead {
  load: Promise<PageModel[]>;
  areas?: PageModel[];
  settled?: boolean;
}

/** The areas of a category page about to be built, asked with its tab list's answer; its first load takes them. */
const areasAhead = new Map<number, AreasAhead>();

/**
 * Asks for a category's areas before its page is built, so the answer is on its way meanwhile; settles with the answer
 * (or its failure). A page built after the answer came draws its areas in its first frame.
 */
export function askAreasAhead(navigationId: number): Promise<void> {
  let ahead = areasAhead.get(navigationId);
  // a load on its way is joined; an answer no page took (its tab list was left) is not handed to a later ask
  if (!ahead || ahead.settled) {
    const entry: AreasAhead = { load: new HomePageDao().loadPageDao(navigationId) };
    // a failure is the page's to show, when it takes the load
    entry.load
      .then((areas) => (entry.areas = areas))
      .catch(() => undefined)
      .finally(() => (entry.settled = true));
    areasAhead.set(navigationId, entry);
    ahead = entry;
  }
  return ahead.load.then(
    () => undefined,
    () => undefined,
  );
}

/** The areas asked ahead for a category, when their answer is already there; the page takes them. */
const takeAnsweredAreas = (navigationId: number): PageModel[] | null => {
  const areas = areasAhead.get(navigationId)?.areas;
  if (!areas) return null;
  areasAhead.delete(navigationId);
  return areas;
};

/**
 * Areas drawn with the page, above the list's own rows: a first screen. The list places its rows in passes of their
 * own (itself measured first, then its rows, then their places), so the first screen is drawn in the page's one pass,
 * and the areas below it follow one a frame once it is on screen.
 */
const FIRST_SCREEN_AREAS = 2;

const areaKey = (area: PageModel, i: number) => `${i}:${area.id ?? ''}:${area.homeAreaStyle ?? ''}`;
// the list's rows follow the first screen's areas
const listAreaKey = (area: PageModel, i: number) => areaKey(area, i + FIRST_SCREEN_AREAS);
const areaType = (area: PageModel) => area.homeAreaStyle ?? 0;

/**
 * One category tab: its areas as a column of blocks, the cart button and scroll-to-top over it. Built again only when
 * what it is given changes.
 */
export const HomeTabPage = memo(function HomeTabPage(props: HomeTabPageProps) {
  const { navigationId, tabIndex } = useRef({ navigationId: props.navigationId, tabIndex: props.tabIndex }).current;
  const latest = useRef(props);
  latest.current = props;
  // areas answered before the page was built need no load of their own
  const answered = useRef<PageModel[] | null | undefined>(undefined);
  if (answered.current === undefined) answered.current = takeAnsweredAreas(navigationId);
  const [data, setData] = useState<PageModel[]>(() => answered.current ?? []);
  const [showTop, setShowTop] = useState(false);
  const [isNet, setIsNet] = useState(true);
  const [failed, setFailed] = useState(false);
  const isTop = useRef(false);
  const alive = useRef(true);
  const list = useRef<FlashListRef<PageModel> | null>(null);
  const rest = useMemo(() => data.slice(FIRST_SCREEN_AREAS), [data]);
  const built = usePartsPerFrame(rest.length, 0);
  const column = useMemo(() => (built < rest.length ? rest.slice(0, built) : rest), [rest, built]);
  const flag = props.isDistributorMerchant;
  const firstScreen = useMemo(
    () => (
      <>
        {data.slice(0, FIRST_SCREEN_AREAS).map((area, i) => (
          <View key={areaKey(area, i)} testID={`mall.area.${i}`}>
            {areaBlock(area, flag)}
          </View>
        ))}
      </>
    ),
    [data, flag],
  );
  // one function while the flag stays: the areas already built are not built again as the column grows
  const renderArea = useCallback(
    ({ item, index }: { item: PageModel; index: number }) => <View testID={`mall.area.${index + FIRST_SCREEN_AREAS}`}>{areaBlock(item, flag)}</View>,
    [flag],
  );

  const loadData = useCallback(async (first = false) => {
    const ahead = first ? areasAhead.get(navigationId)?.load : undefined;
    areasAhead.delete(navigationId);
    try {
      const areas = await (ahead ?? new HomePageDao().loadPageDao(navigationId));
      if (!alive.current) return;
      setFailed(false);
      setData(areas);
    } catch (e) {
      TovixLog.e(`mall areas not loaded: ${describeMallFailure(e)}`);
      if (alive.current) setFailed(true);
    }
  }, [navigationId]);

  useEffect(() => {
    alive.current = true;
    connectivity()
      .check()
      .then((r) => alive.current && r === 'none' && setIsNet(false))
      .catch(() => undefined);
    if (!answered.current) void loadData(true);
    return () => {
      alive.current = false;
    };
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    const top = offset >= PxUtil.px1000;
    setShowTop((s) => (s === top ? s : top));
    isTop.current = offset <= PxUtil.px300;
    latest.current.onChangeBgColor(tabIndex, isTop.current);
  };

  const jumpToGoods = () => {
    AppState.setRegisterPointTitle('商城-购物车');
    if (AuthLogin.isLogin()) return;
    navigateToWebViewByResult(6, '', '', '', () => void latest.current.onCartClosed());
  };

  if (data.length === 0) {
    return (
      <View testID={`mall.tab.${navigationId}`} style={{ flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }}>
        {isNet && !failed ? (
          <ActivityIndicator testID="mall.tab.loading" />
        ) : (
          <NoDataWidget type={NoDataType.noNetwork} testID="mall.tab.no_net" onTap={() => loadData()} />
        )}
      </View>
    );
  }

  const { VisibilityDetector } = visibility();
  return (
    <VisibilityDetector
      visibilityKey={`MallHomeTabPageVisibility${navigationId}`}
      style={{ flex: 1 }}
      onVisibilityChanged={(f) => (f > 0 ? MallTrackHelper.instance.shopBrowseTrack(latest.current.title) : f === 0 ? MallTrackHelper.instance.shopLeaveTrack(latest.current.title) : undefined)}
    >
      <View testID={`mall.tab.${navigationId}`} style={{ flex: 1, backgroundColor: '#fff' }}>
        <RefreshLayout onRefresh={() => loadData()} hideFooter testID={`mall.tab.${navigationId}.refresh`}>
          <FlashList
            ref={list}
            testID={`mall.tab.${navigationId}.list`}
            ListHeaderComponent={firstScreen}
            data={column}
            extraData={flag}
            keyExtractor={listAreaKey}
            getItemType={areaType}
            renderItem={renderArea}
            onScroll={onScroll}
          />
        </RefreshLayout>
        <View pointerEvents="box-none" style={{ position: 'absolute', right: PxUtil.px16, bottom: 0, alignItems: 'center' }}>
          {showTop ? (
            <Pressable
              testID="mall.tab.top"
              onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
              style={{ width: units(90), height: units(90), borderRadius: units(45), backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', elevation: units(3), marginBottom: PxUtil.px61 - PxUtil.px45 }}
            >
              <Image source={resolveAsset(MallImg.top)} style={{ width: PxUtil.px24, height: PxUtil.px24 }} />
            </Pressable>
          ) : null}
          <View style={{ width: units(90), height: PxUtil.px45 }}>
            <Pressable
              testID="mall.tab.cart"
              onPress={jumpToGoods}
              style={{ width: units(90), height: units(90), maxHeight: PxUtil.px45, borderRadius: units(45), backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', elevation: PxUtil.px1_5 }}
            >
              <Image source={resolveAsset(MallImg.shopping)} style={{ width: PxUtil.px24, height: PxUtil.px24 }} />
            </Pressable>
            <View testID="mall.tab.badge" pointerEvents="none" style={{ position: 'absolute', top: PxUtil.px4_5, right: PxUtil.px2_5, width: PxUtil.px20, height: PxUtil.px16, alignItems: 'center' }}>
              {cartBadge(props.cartCount)}
            </View>
          </View>
        </View>
      </View>
    </VisibilityDetector>
  );
});
