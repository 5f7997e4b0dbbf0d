import React, { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  PanResponder,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { usePageShown } from '@/platform/navigation/kept_page';
import { h, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { BaseImg } from './assets';
import { DimensValue } from './dimens_value';
import { LottieAnimation } from './lottie_animation';
import { RefreshLayoutLogic, type FooterConfig, type HeaderConfig, type PullPhase, type RefreshOptions, type ScrollMetrics } from './refresh_layout_logic';

/** What a header drawn from the pull sees. */
export interface HeaderState {
  phase: PullPhase;
  pulled: number;
  triggerDistance: number;
}

/** The small orange spinner of the load-more footer. */
export function itemLoading() {
  return (
    <View testID="refresh.item_loading" style={{ width: w(40), height: w(40), padding: w(8), alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator color={argb(0xffff5b00)} size="small" style={{ width: w(24), height: w(24) }} />
    </View>
  );
}

export interface RefreshLayoutProps {
  /** The scrollable list (a ScrollView, FlatList or SectionList element). */
  children: ReactElement;
  onRefresh?: () => Promise<unknown> | unknown;
  onLoad?: () => Promise<unknown> | unknown;
  /** A header of the caller's, or one drawn from the pull's state. */
  header?: ReactNode | ((state: HeaderState) => ReactNode);
  /** The caller's header's height while refreshing, and the pull that refreshes. */
  headerExtent?: number;
  headerTrigger?: number;
  /** Drawn instead of the default end picture when there is no more. */
  noMoreFooter?: ReactNode;
  hideHeader?: boolean;
  hideFooter?: boolean;
  noMore?: boolean;
  showSkeleton?: boolean;
  skeleton?: ReactNode;
  addHeaderHeight?: number;
  testID?: string;
}

const PULL_FRICTION = 0.5;

function Footer({ config: f, noMore }: { config: FooterConfig; noMore?: ReactNode }) {
  if (f.mode === 'hidden') return null;
  if (f.mode === 'noMore') {
    if (noMore !== undefined) {
      return (
        <View testID="refresh.no_more" style={{ height: f.extent, alignItems: 'center', justifyContent: 'center' }}>
          {noMore}
        </View>
      );
    }
    return (
      <Image
        testID="refresh.no_more"
        source={resolveAsset(BaseImg.tovixNoMore)}
        style={{ width: DimensValue.screenWidth(), height: f.extent }}
        resizeMode="cover"
      />
    );
  }
  return (
    <View testID="refresh.footer" style={{ height: f.extent, backgroundColor: 'transparent', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      {itemLoading()}
      <View style={{ width: h(10) }} />
      <Text style={{ color: argb(0xff9e9e9e), fontSize: 14 }}>加载中...</Text>
    </View>
  );
}

const Header = observer(function Header({ logic, config: cfg, custom }: { logic: RefreshLayoutLogic; config: HeaderConfig; custom?: RefreshLayoutProps['header'] }) {
  if (cfg.mode === 'hidden') return null;
  const open =
    cfg.mode === 'default' ? (logic.refreshing ? cfg.openExtent : 0) : logic.refreshing || logic.phase === 'done' ? cfg.openExtent : 0;
  const height = Math.max(open, logic.pulled);
  if (height <= 0 && !logic.refreshing) return null;
  const content =
    typeof custom === 'function' && cfg.mode === 'custom'
      ? custom({ phase: logic.phase, pulled: logic.pulled, triggerDistance: cfg.triggerDistance })
      : (custom as ReactNode);
  return (
    <View testID="refresh.header" style={{ height, overflow: 'hidden', alignItems: 'center', backgroundColor: 'transparent' }}>
      {cfg.mode === 'default' ? (
        <LottieAnimation name={BaseImg.refreshLoading} height={cfg.animationHeight} style={{ marginTop: cfg.topMargin }} />
      ) : (
        content
      )}
    </View>
  );
});

type Scrollable = ReactElement<{
  data?: unknown;
  children?: ReactNode;
  ListFooterComponent?: ReactNode;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange?: (w: number, h: number) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  scrollEventThrottle?: number;
}>;

/**
 * Keeps `shown` up to date with the page's and tells each change after the first, so that the list around it is not
 * drawn again when its page is covered or shown (a list drawn again measures itself, which lays out the whole window).
 */
function PageShownWatch({ shown, onChange }: { shown: React.MutableRefObject<boolean>; onChange: () => void }) {
  const now = usePageShown();
  shown.current = now;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) first.current = false;
    else onChange();
  }, [now]);
  return null;
}

/** Pull-to-refresh and load-more around a scrollable list. */
export function RefreshLayout(props: RefreshLayoutProps) {
  const options: RefreshOptions = {
    onRefresh: props.onRefresh,
    onLoad: props.onLoad,
    hasCustomHeader: props.header !== undefined,
    hideHeader: props.hideHeader,
    hideFooter: props.hideFooter,
    noMore: props.noMore,
    addHeaderHeight: props.addHeaderHeight,
    headerExtent: props.headerExtent,
    headerTrigger: props.headerTrigger,
  };
  const logic = useRef<RefreshLayoutLogic | null>(null);
  if (!logic.current) logic.current = new RefreshLayoutLogic(options);
  logic.current.setOptions(options);
  const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0 });
  // a list on a page out of sight loads nothing; shown again, a footer in view loads
  const shownNow = useRef(true);
  // a scroll of a page out of sight (its list's scroll end, after a push) is read once the page shows again: reading
  // its place now would lay out the hidden page
  const hiddenScroll = useRef<NativeSyntheticEvent<NativeScrollEvent> | null>(null);
  const readScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
  };
  const shownAgain = () => {
    const pending = hiddenScroll.current;
    if (pending && shownNow.current) {
      hiddenScroll.current = null;
      readScroll(pending);
    }
    measure(false);
  };
  const measure = (byUser: boolean) => {
    if (shownNow.current && metrics.current.viewport > 0) logic.current!.onScroll(metrics.current, byUser);
  };
  useEffect(() => () => logic.current?.dispose(), []);
  useEffect(() => {
    measure(false);
    // noMore switched back: a visible footer loads again
  }, [props.noMore, props.hideFooter]);

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        logic.current!.header.mode !== 'hidden' && metrics.current.offset <= 0 && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => logic.current!.pull(g.dy * PULL_FRICTION),
      onPanResponderRelease: () => void logic.current!.release(),
      onPanResponderTerminate: () => logic.current!.pull(0),
    }),
  ).current;

  const showSkeleton = props.showSkeleton && props.skeleton !== undefined;
  const child = props.children as Scrollable;
  const own = child.props;
  const footer = <Footer key="refresh.footer" config={logic.current.footer} noMore={props.noMoreFooter} />;
  const list = showSkeleton
    ? props.skeleton
    : React.cloneElement(child, {
        scrollEventThrottle: own.scrollEventThrottle ?? 16,
        onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          own.onScroll?.(e);
          if (!shownNow.current) {
            hiddenScroll.current = e;
            return;
          }
          hiddenScroll.current = null;
          readScroll(e);
          measure(true);
        },
        onContentSizeChange: (cw: number, ch: number) => {
          own.onContentSizeChange?.(cw, ch);
          metrics.current = { ...metrics.current, content: ch };
          measure(false);
        },
        onLayout: (e: LayoutChangeEvent) => {
          own.onLayout?.(e);
          metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
          measure(false);
        },
        ...(own.data !== undefined
          ? {
              ListFooterComponent: (
                <>
                  {own.ListFooterComponent}
                  {footer}
                </>
              ),
            }
          : { children: [...React.Children.toArray(own.children), footer] }),
      });

  return (
    <View testID={props.testID ?? 'refresh'} style={{ flex: 1 }} {...pan.panHandlers}>
      <PageShownWatch shown={shownNow} onChange={shownAgain} />
      <Header logic={logic.current} config={logic.current.header} custom={props.header} />
      {list}
    </View>
  );
}
