/*
 * Draws two sideways-scrolling product rows, pre-sale and crowdfunding, and two small red badges.
 * Each row keeps the number of the card in view, counted from 1, in an area state object that is
 * changed in place, so a reducer forces the redraw. Scrolling turns the offset into that number,
 * which the header shows. The pre-sale row also runs a one-second timer that works out the time
 * left for the card in view; the crowdfunding row has no timer and works out its remaining time
 * while rendering.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent, type TextStyle } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Font } from '@/tovix_base_widget/font';
import type { AeraItemModel, ProductModel } from '../model/response/home_models';
import { cardInView, crowdProgress, formatDuration, labelLeft, parseMallTime, remainder } from '../util/duration_util';
import { MallColors, textSize } from '../util/mall_text';
import { getPictureUrl } from '../util/picture_url_util';
import { FULL_YEN, getPrice, productOf, YEN } from '../util/price_util';
import { PxUtil } from '../util/px_util';
import { physicalScreenWidth, screenWidth } from '../util/screen_sizes';
import { rowKey, useAreaState } from './area_state';
import { MallNetworkImage } from './mall_network_image';
import { handleGoodsClick } from './picture_blocks';

/** A red round badge. */
export function CircularText({ text, style }: { text: string; style: TextStyle }) {
  // The radius is half of the equal sides, which makes the box a circle; text too large for it is
  // clipped.
  return (
    <View testID="mall.badge.round" style={{ width: PxUtil.px15, height: PxUtil.px15, borderRadius: PxUtil.px15 / 2, overflow: 'hidden', backgroundColor: MallColors.red, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={style}>{text}</Text>
    </View>
  );
}

/** A red rounded box as wide as its place. */
export function EllipseText({ text, style }: { text: string; style: TextStyle }) {
  // The width comes from the parent through alignSelf, so the parent must have a width of its own
  // for the box to fill.
  return (
    <View testID="mall.badge.oval" style={{ alignSelf: 'stretch', height: PxUtil.px14, borderRadius: 7, backgroundColor: MallColors.red, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={style}>{text}</Text>
    </View>
  );
}

/**
 * Picks from texts ordered running, ended, not started. Status 1 takes the first and 2 the second;
 * 0, null and any other value fall to the third.
 */
const statusText = (status: number | null, texts: [string, string, string]) => (status === 1 ? texts[0] : status === 2 ? texts[1] : texts[2]);

/**
 * index is already counted from 1 and is shown as it stands. The nested texts flow as one line,
 * such as 1/3, with the count in a lighter colour.
 */
function Header({ title, index, count, testID }: { title: string; index: number; count: number; testID: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: PxUtil.px16 }}>
      <Text style={{ fontSize: textSize(36), fontWeight: '500', lineHeight: textSize(36) * 1.5, color: MallColors.dark }}>{title}</Text>
      <Text testID={`${testID}.counter`}>
        <Text style={{ fontSize: Font.font12, color: MallColors.dark }}>{String(index)}</Text>
        <Text style={{ fontSize: Font.font12, color: MallColors.lightGrey }}>{`/${count}`}</Text>
      </Text>
    </View>
  );
}

/**
 * Placed absolutely, so it must sit in the same view as the picture whose corner it marks.
 */
function StatusTag({ text }: { text: string }) {
  return (
    <View style={{ position: 'absolute', left: PxUtil.px8, top: PxUtil.px8, backgroundColor: MallColors.orange, paddingHorizontal: PxUtil.px8, paddingVertical: PxUtil.px2 }}>
      <Text numberOfLines={1} style={{ color: '#fff', fontSize: Font.font10, fontWeight: '500' }}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Has no press handler: a tap on it goes to the card around it and opens the item. active changes
 * nothing but the colour.
 */
function StatusButton({ text, active, testID }: { text: string; active: boolean; testID: string }) {
  return (
    <View testID={testID} style={{ position: 'absolute', right: PxUtil.px16, bottom: PxUtil.px16, backgroundColor: active ? MallColors.green : MallColors.grey, paddingHorizontal: PxUtil.px14, paddingVertical: PxUtil.px8 }}>
      <Text numberOfLines={1} style={{ color: '#fff', fontSize: Font.font14, fontWeight: '500' }}>
        {text}
      </Text>
    </View>
  );
}

/** The card width: the screen less px32 for one card, less px55 for more. */
const cardWidth = (count: number) => screenWidth() - (count === 1 ? PxUtil.px32 : PxUtil.px55);

/** The pre-sale count-down line of a card. */
export function prePriceAndTime(p: ProductModel | null, remainingMs: number | null): string {
  // A product that is null, or has no count, reads as 0 people.
  const head = `${p?.preCount ?? 0}人已付定金`;
  // A missing status becomes 0 and so takes the not-started wording below.
  const status = p?.presaleStatus ?? 0;
  // Running and ended pre-sales show the time to the end, others the time to the start. The zero
  // text stands in when the product has no such time or nothing has been worked out yet, as before
  // the first tick.
  if (status === 1 || status === 2) return `${head} ｜ ${p?.preEndTime && remainingMs !== null ? formatDuration(remainingMs) : '00天 00:00:00'}`;
  return `${head} ｜ 距活动开始${p?.preStartTime && remainingMs !== null ? formatDuration(remainingMs) : '00天 00:00:00'}`;
}

/** The pre-sale row: one count-down a second for the card in view. */
export function PreSaleList({ title, items }: { title: string; totalCount: number; items: AeraItemModel[] }) {
  // The state object below is changed in place, which React does not notice; raising this counter
  // is what makes the row draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // the card in view and its count-down are this area's: a view recycled for another area starts afresh
  const s = useAreaState([items], () => ({ index: 1, target: null as number | null, remaining: null as number | null, items, row: rowKey() }));
  // The interval keeps the updateRemainingTime of the first rendering, whose own s would go stale
  // when the area changes. Reading through this ref, refreshed at each rendering, gives it the
  // present state.
  const current = useRef(s);
  current.current = s;
  const alive = useRef(true);
  // The width and the gap lay out the cards and are also given to cardInView; if the two uses
  // differed, the counter would drift from the card on screen.
  const itemWidth = cardWidth(items.length);
  const gap = PxUtil.px16;

  // Called by the timer and by onScroll. It works out the target from the card in view, then the
  // time left, and stores the result in the shared state for the next drawing.
  const updateRemainingTime = () => {
    const c = current.current;
    // index counts from 1, hence the - 1. An empty list gives no item and the tick ends here.
    const item = c.items[c.index - 1];
    if (!item) return;
    const p = productOf(item);
    const status = p?.presaleStatus ?? 0;
    // The same split by status as in prePriceAndTime, so the number matches the words beside it;
    // the two must be changed together.
    const needed = status === 1 || status === 2 ? p?.preEndTime : p?.preStartTime;
    if (needed) c.target = parseMallTime(needed) ?? c.target;
    if (c.target === null || !alive.current) return;
    // Measured against the clock instead of taking a second off the last value, so late or skipped
    // ticks do not add up to an error.
    const left = c.target - Date.now();
    // At exactly 0 a running or ended pre-sale still keeps its value, while one not yet started is
    // cleared. With the target 5000 ms ahead, remaining is 5000 now and about 4000 at the next
    // tick.
    if (status === 1 || status === 2 ? left >= 0 : left > 0) c.remaining = left;
    else {
      // Once the moment has passed, a null remaining makes the line fall back to its zero text
      // instead of showing a negative time.
      c.target = null;
      c.remaining = null;
    }
    redraw();
  };

  // Runs at mounting, with the first tick a second later. alive is set here as well as at its
  // creation, because the cleanup sets it to false and React's strict mode runs cleanup and effect
  // again in development.
  useEffect(() => {
    alive.current = true;
    const timer = setInterval(updateRemainingTime, 1000);
    return () => {
      alive.current = false;
      clearInterval(timer);
    };
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = cardInView(e.nativeEvent.contentOffset.x, itemWidth, gap, s.items.length);
    // Scroll events may come every 16 ms or so; those that stay on the same card stop here and
    // cause no redraw.
    if (index === s.index) return;
    // Must come before updateRemainingTime, which finds its item through the index; otherwise it
    // would work out the time for the card just left.
    s.index = index;
    updateRemainingTime();
    // Needed beside the redraw inside updateRemainingTime, since that method can return early, for
    // instance without a target, and the header's counter must still change.
    redraw();
  };

  // The scroll view's key is held in the area's state. A new key makes React mount a fresh row at
  // offset zero, in step with the index starting at 1.
  return (
    <View testID="mall.presale">
      <Header title={title} index={s.index} count={items.length} testID="mall.presale" />
      <View style={{ height: PxUtil.px16 }} />
      <ScrollView key={s.row} testID="mall.presale.row" horizontal showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={16} style={{ height: PxUtil.px306 }} contentContainerStyle={{ paddingHorizontal: PxUtil.px16, columnGap: gap }}>
        {items.map((item, i) => {
          const p = productOf(item);
          const status = p?.presaleStatus ?? null;
          // productPic may list several addresses parted by commas and the first is used:
          // a.png,b.png gives a.png. A null value gives an empty address.
          const pic = (p?.productPic ?? '').split(',')[0];
          return (
            <Pressable key={i} testID={`mall.presale.card.${i}`} onPress={() => handleGoodsClick(item)} style={{ width: itemWidth }}>
              <View>
                <MallNetworkImage url={pic} width={physicalScreenWidth()} height={PxUtil.px180} layoutWidth={itemWidth} testID={`mall.presale.image.${i}`} />
                <StatusTag text={statusText(status, ['预售中', '预售已结束', '预售未开始'])} />
              </View>
              <View style={{ backgroundColor: MallColors.panel, padding: PxUtil.px16 }}>
                <Text style={{ fontSize: Font.font16, fontWeight: '500', color: MallColors.dark }}>{p?.productName ?? ''}</Text>
                <View style={{ height: PxUtil.px12 }} />
                <Text testID={`mall.presale.card.${i}.time`} style={{ fontSize: Font.font12, color: MallColors.grey }}>
                  {prePriceAndTime(p, s.remaining)}
                </Text>
                <View style={{ height: PxUtil.px7_5 }} />
                <Text testID={`mall.presale.card.${i}.price`} style={{ color: MallColors.dark }}>
                  <Text style={{ fontSize: Font.font12 }}>预售价</Text>
                  <Text style={{ fontSize: Font.font14, fontWeight: '600' }}>{FULL_YEN}</Text>
                  <Text style={{ fontSize: Font.font20, fontWeight: '600' }}>{getPrice(p?.finalPrice)}</Text>
                  <Text style={{ fontSize: Font.font12, fontWeight: '400', color: MallColors.lightGrey }}>{`  定金\uffe5${getPrice(p?.preDeposit ?? 0)}`}</Text>
                </Text>
              </View>
              <StatusButton text={statusText(status, ['付定金', '已结束', '未开始'])} active={status === 1} testID={`mall.presale.card.${i}.button`} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The crowdfunding bar: a track, its fill (drawn no wider than the track) and the percentage label. */
export function CrowdFundProgressBar({ progress, itemWidth, testID }: { progress: number; itemWidth: number; testID: string }) {
  // The track is the card less px32, which is the px16 padding of the panel on both sides.
  const track = itemWidth - PxUtil.px32;
  const fill = track * progress;
  const rest = track * (1 - progress);
  // Progress may pass 1. With a track of 300 and progress 1.2, fill is 360 and rest -60, the bar
  // is drawn 300 wide, and the label still reads 120%.
  const drawn = Math.min(Math.max(fill, 0), track);
  // Worked out from the unclamped lengths and held within the track where it is drawn. The inner
  // limit there is kept at 0 or more, for a track narrower than the label.
  const left = labelLeft(track, fill, rest, PxUtil.px30);
  return (
    <View testID={testID} style={{ height: PxUtil.px20, justifyContent: 'center' }}>
      <View style={{ width: track, height: PxUtil.px5, borderRadius: PxUtil.px25, backgroundColor: MallColors.track }} />
      <View testID={`${testID}.fill`} style={{ position: 'absolute', width: drawn, height: PxUtil.px5, borderTopLeftRadius: PxUtil.px25, borderBottomLeftRadius: PxUtil.px25, backgroundColor: MallColors.orange }} />
      <View testID={`${testID}.label`} style={{ position: 'absolute', left: Math.min(Math.max(left, 0), Math.max(track - PxUtil.px30, 0)), width: PxUtil.px30, height: PxUtil.px16, borderRadius: PxUtil.px25, borderWidth: 1, borderColor: '#fff', backgroundColor: MallColors.orange, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ fontSize: Font.font10, color: MallColors.paleYellow }}>{`${Math.round(progress * 100)}%`}</Text>
      </View>
    </View>
  );
}

/** The crowdfunding row. */
export function CrowdFundingList({ title, items }: { title: string; totalCount: number; items: AeraItemModel[] }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // the card in view is this area's: a view recycled for another area starts at its first card
  const s = useAreaState([items], () => ({ index: 1, row: rowKey() }));
  const index = s.index;
  // Changes the shared state first and redraws after; an unchanged index ends at once, so
  // scrolling within one card costs no redraw.
  const setIndex = (i: number) => {
    if (i === s.index) return;
    s.index = i;
    redraw();
  };
  const itemWidth = cardWidth(items.length);
  // Narrower than the pre-sale gap. The row below and cardInView must both get this same value.
  const gap = PxUtil.px8;
  // The picture's px180 and the panel's fixed px154 add up to the row's px334, so a change to one
  // needs a change to the others.
  return (
    <View testID="mall.crowd">
      <Header title={title} index={index} count={items.length} testID="mall.crowd" />
      <View style={{ height: PxUtil.px16 }} />
      <ScrollView
        key={s.row}
        testID="mall.crowd.row"
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={(e) => setIndex(cardInView(e.nativeEvent.contentOffset.x, itemWidth, gap, items.length))}
        scrollEventThrottle={16}
        style={{ height: PxUtil.px334 }}
        contentContainerStyle={{ paddingHorizontal: PxUtil.px16, columnGap: gap }}
      >
        {items.map((item, i) => {
          // The product may be null: the card is still drawn, with an empty name, 0 pieces and no
          // figure after the yen sign. A product without a price shows the price of 0 instead.
          const p = productOf(item);
          const status = p?.crowdfundingStatus ?? null;
          return (
            <Pressable key={i} testID={`mall.crowd.card.${i}`} onPress={() => handleGoodsClick(item)} style={{ width: itemWidth }}>
              <View>
                <MallNetworkImage url={getPictureUrl(item)} width={physicalScreenWidth()} height={PxUtil.px180} layoutWidth={itemWidth} testID={`mall.crowd.image.${i}`} />
                <StatusTag text={statusText(status, ['众筹中', '众筹已结束', '众筹未开始'])} />
              </View>
              <View style={{ backgroundColor: MallColors.panel, padding: PxUtil.px16, height: PxUtil.px154 }}>
                <Text style={{ fontSize: Font.font16, fontWeight: '500', color: MallColors.dark }}>{p?.productName ?? ''}</Text>
                <View style={{ height: PxUtil.px6 }} />
                <CrowdFundProgressBar progress={crowdProgress(p?.crowdfundingBuyQty ?? null, p?.crowdfundingTotalQty ?? null)} itemWidth={itemWidth} testID={`mall.crowd.card.${i}.bar`} />
                <View style={{ height: PxUtil.px15 }} />
                <Text testID={`mall.crowd.card.${i}.line`} style={{ fontSize: Font.font12, color: MallColors.grey }}>
                  {`已筹${p?.crowdfundingBuyQty ?? 0}件｜剩余${remainder(p?.crowdfundingEndTime)}`}
                </Text>
                <View style={{ height: PxUtil.px3 }} />
                <Text testID={`mall.crowd.card.${i}.price`} style={{ color: MallColors.dark }}>
                  <Text style={{ fontSize: Font.font14, fontWeight: '600' }}>{YEN}</Text>
                  <Text style={{ fontSize: Font.font20, fontWeight: '600' }}>{p ? getPrice(p.crowdfundingPrice ?? 0) : ''}</Text>
                </Text>
              </View>
              <StatusButton text={statusText(status, ['去支持', '已结束', '未开始'])} active={status === 1} testID={`mall.crowd.card.${i}.button`} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
