/*
 * Draws the model names as tabs above full-screen pages and keeps both on one index through a
 * `TabController`. A tap moves the controller and the pager; the controller's listener copies the
 * index into React state and reports a finished change to the parent. Title colours, bar
 * background and the preview panel follow `logic.state.topViewType`. That value is read while
 * rendering and nothing here listens for it, so the parent has to draw this component again when
 * it changes.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { fontStack } from '@/platform/ui/fonts';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { TabController } from '@/tovix_base_widget/tab_controller';
import { useTabPager } from '@/tovix_base_widget/tab_pager';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { MarketCenterTopViewType, NO_ORDER_ENTRY, orderTitle, type MarketCenterLogic } from '../page/market_center_logic';

const ID = 'market.tabs';
const SHADOW = { textShadowColor: 'rgba(0,0,0,0.1)', textShadowOffset: { width: 0, height: w(4) }, textShadowRadius: w(6) } as const;

/**
 * In `preview` the titles are transparent because the panel covering them lets 5% of what lies
 * beneath show through. The tabs stay in the layout, so the bar keeps its size.
 */
const TITLE_COLOURS: Record<MarketCenterTopViewType, [selected: string, other: string]> = {
  [MarketCenterTopViewType.none]: ['#ffffff', 'rgba(255,255,255,0.6)'],
  [MarketCenterTopViewType.background]: ['#000000', '#999999'],
  [MarketCenterTopViewType.preview]: ['transparent', 'transparent'],
};

/** The panel over the top once the user has scrolled far down: the model with its test-drive and order buttons. */
function PreviewPanel({ logic }: { logic: MarketCenterLogic }) {
  // Read at each render, so the panel follows the selected model. A model whose `dtype` equals
  // `NO_ORDER_ENTRY` gets the test-drive button alone.
  const model = logic.state.currentModel;
  return (
    <View testID={`${ID}.preview`} style={{ position: 'absolute', top: 0, left: 0, width: DimensValue.screenWidth(), height: h(224), backgroundColor: 'rgba(255,255,255,0.95)' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginLeft: w(24), marginTop: h(86), marginRight: w(32) }}>
        <TovixNetworkImage url={model.modelSolidPic ?? ''} width={w(200)} height={h(112)} testID={`${ID}.preview.picture`} />
        <View style={{ flex: 1 }} />
        <Pressable
          testID={`${ID}.preview.drive`}
          onPress={() => logic.appointDrive()}
          style={{ width: w(176), height: h(64), borderWidth: 0.5, borderColor: '#333', alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ fontSize: 14, color: '#333' }}>预约试驾</Text>
        </Pressable>
        {model.dtype !== NO_ORDER_ENTRY ? (
          <Pressable
            testID={`${ID}.preview.order`}
            onPress={() => logic.buyCarRightNow()}
            style={{ marginLeft: w(24), width: w(176), height: h(64), backgroundColor: argb(0xff3b4c39), alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={{ fontSize: 14, color: '#fff' }}>{orderTitle(model)}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export interface CarTabControllerComponentProps {
  /**
   * Titles and pages belong together by position, so both lists need the same length and order.
   */
  tabTitles: string[];
  pages: ReactNode[];
  /**
   * Used for the first render alone; later changes of this prop do not move the tabs.
   */
  initialIndex: number;
  onChanged: (index: number) => void;
  /**
   * Sets both the direction of the title row and whether it can be scrolled.
   */
  isScrollable: boolean;
  logic: MarketCenterLogic;
}

/** The model tabs drawn over the models' full-screen pages; swiping a page and tapping a tab both change the model. */
export function CarTabControllerComponent({ tabTitles, pages, initialIndex, onChanged, isScrollable, logic }: CarTabControllerComponentProps) {
  const controller = useRef<TabController | null>(null);
  // Created once and kept for the life of the component, with the tab count of the first render.
  // The count must therefore stay the same while the component is mounted.
  if (!controller.current) controller.current = new TabController(tabTitles.length, initialIndex, 0);
  const c = controller.current;
  // Lets the listener, which is added once, call the callback of the latest render.
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const [index, setIndex] = useState(c.index);
  const { pageWidth, showPage, pagerProps } = useTabPager(c);
  // a page is built when its tab first shows, then kept
  const [built, setBuilt] = useState(() => new Set([c.index]));
  // React allows a component to set its own state while rendering and then renders again at once;
  // the `has` test ends that loop. With page 0 built, a jump to 2 gives {0, 2}, and page 1 stays
  // empty. A new `Set` is needed because React ignores an update with the same object.
  if (!built.has(index)) setBuilt(new Set([...built, index]));

  useEffect(() => {
    const listener = () => {
      setIndex(c.index);
      // The selected title follows each notification, but the parent hears of it when the movement
      // has arrived. On the way from 0 to 2, an animation value of 1.3 differs from the index and
      // is not reported; 2 is.
      if (c.index === c.animationValue) changed.current(c.index);
    };
    c.addListener(listener);
    return () => c.removeListener(listener);
  }, [c]);

  const top = logic.state.topViewType;
  const [selectedColour, otherColour] = TITLE_COLOURS[top];
  // A lone model's name is left blank, while its tab keeps its place and height.
  const single = tabTitles.length === 1;
  const bar = (
    <View style={{ flexDirection: 'row' }}>
      {tabTitles.map((title, i) => (
        <Pressable
          key={i}
          testID={`${ID}.tab.${i}`}
          onPress={() => {
            // Both sides are told: the controller for the selected title, the pager for the page
            // on screen.
            c.animateTo(i);
            showPage(i);
          }}
          style={{ height: h(88), justifyContent: 'center', paddingLeft: w(16), paddingRight: w(48) }}
        >
          <Text
            style={[
              SHADOW,
              { fontFamily: fontStack('Montserrat-SemiBold'), fontSize: sp(36), color: i === index ? selectedColour : otherColour, fontWeight: i === index ? '500' : '400' },
            ]}
          >
            {single ? '' : title}
          </Text>
        </Pressable>
      ))}
    </View>
  );

  // The bar and the panel come after the pager and so lie on top of it. A page not yet built still
  // takes up its full width, which keeps page 2 at twice the width. While `pageWidth` is 0, the
  // screen width stands in for it.
  return (
    <View testID={ID} style={{ flex: 1 }}>
      <ScrollView {...pagerProps} testID={`${ID}.pages`} style={{ flex: 1 }}>
        {pages.map((p, i) => (
          <View key={i} style={{ width: pageWidth || DimensValue.screenWidth(), flex: 1 }}>
            {built.has(i) ? p : null}
          </View>
        ))}
      </ScrollView>
      <View
        testID={`${ID}.bar`}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          paddingTop: DimensValue.statusH,
          backgroundColor: top === MarketCenterTopViewType.background ? 'rgba(255,255,255,0.95)' : 'transparent',
        }}
      >
        <View style={{ height: h(80), alignItems: 'center', justifyContent: 'center' }}>
          <ScrollView horizontal={isScrollable} scrollEnabled={isScrollable} showsHorizontalScrollIndicator={false} style={{ width: w(700), flexGrow: 0 }}>
            {bar}
          </ScrollView>
        </View>
      </View>
      {top === MarketCenterTopViewType.preview ? <PreviewPanel logic={logic} /> : null}
    </View>
  );
}
