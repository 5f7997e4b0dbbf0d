/*
 * Draws the mall's goods blocks: a hot-sale card, a sideways row of small cards, a two-column grid
 * that loads further pages, and a big picture over such a grid. The blocks look up an item's
 * product, decide between dealer and normal price, and hand a tap to the shared goods click. Only
 * the grid keeps state: a mutable object tied to the area it shows, changed in place and followed
 * by a forced redraw. That object must not outlive its area, so answers and frames that belong to
 * a former area are dropped.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Font } from '@/tovix_base_widget/font';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { HomePageDao } from '../model/dao/home_page_dao';
import { FwNetError } from '../model/http/fw_net';
import type { AeraItemModel, PageModel, ProductModel } from '../model/response/home_models';
import { MallColors, textSize } from '../util/mall_text';
import { getPictureUrl } from '../util/picture_url_util';
import { FULL_YEN, getPrice, productOf, sellingAmount, showsDealerPrice, YEN } from '../util/price_util';
import { PxUtil } from '../util/px_util';
import { physicalScreenWidth, screenHeight, screenWidth } from '../util/screen_sizes';
import { itemsKey, useAreaState } from './area_state';
import { MallNetworkImage } from './mall_network_image';
import { handleGoodsClick } from './picture_blocks';

/**
 * A function and not a constant, so textSize is asked at render and not once when the module
 * loads.
 */
const titleStyle = () => ({ fontSize: textSize(36), fontWeight: '500' as const, color: MallColors.dark, lineHeight: textSize(36) * 1.5 });

/** The small "经销价" tag beside a dealer price. */
export function DealerTag() {
  return (
    <View style={{ width: PxUtil.px35, height: PxUtil.px14, paddingHorizontal: PxUtil.px4, marginLeft: PxUtil.px4, backgroundColor: MallColors.orange, alignItems: 'center', justifyContent: 'center' }}>
      <Text numberOfLines={1} style={{ color: '#fff', fontSize: textSize(18), fontWeight: '400' }}>
        经销价
      </Text>
    </View>
  );
}

const struck = (fontSize: number) => ({ fontSize, fontWeight: '400' as const, textDecorationLine: 'line-through' as const });

/** Normal price of a goods-list card: the sign alone when the amount is absent. */
const goodsListPrice = (p: ProductModel | null): string => (p ? YEN + getPrice(sellingAmount(p)) : '');
/** Normal price of the recommended and hot-sale cards: an absent amount counts as 0. */
const finalPrice = (p: ProductModel | null): string => (p ? getPrice(sellingAmount(p) ?? 0) : '');

/**
 * What a card hands over for its price: finished strings, so that differences in spelling and in
 * absent amounts stay with the caller.
 */
interface PriceRowProps {
  dealer: boolean;
  text: string;
  /**
   * Null leaves the struck line out even for a dealer price.
   */
  market: string | null;
  marketSize: number;
  /**
   * A prefix: `.price` and `.market` are added to it.
   */
  testID: string;
}

/**
 * The tag and the struck line both depend on `dealer`, so a caller may pass a market text for a
 * normal price too and it is not drawn.
 */
function PriceLines({ dealer, text, market, marketSize, testID }: PriceRowProps) {
  return (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'center', height: PxUtil.px22 }}>
        <Text testID={`${testID}.price`} numberOfLines={1} style={{ fontSize: textSize(28), fontWeight: '600', color: MallColors.dark }}>
          {text}
        </Text>
        {dealer ? <DealerTag /> : null}
      </View>
      {dealer && market !== null ? (
        <Text testID={`${testID}.market`} numberOfLines={1} style={struck(marketSize)}>
          {market}
        </Text>
      ) : null}
    </>
  );
}

/** The hot-sale card of the area's first item. */
export function SellOutItem({ isDistributorMerchant, items }: { title: string; isDistributorMerchant: number; items: AeraItemModel[] }) {
  // One item is drawn; further items of the area are not read here.
  const item = items[0];
  const p = productOf(item);
  // Also narrows `p`: when `dealer` is true the code below reads p.supplierPrice without a null
  // check. Both have to stay const for TypeScript to carry that over.
  const dealer = showsDealerPrice(p, isDistributorMerchant);
  // The width drawn, inside the two side margins. The picture itself is asked for at the physical
  // screen width, which MallNetworkImage keeps apart from layoutWidth.
  const width = screenWidth() - 2 * PxUtil.px16;
  return (
    <Pressable testID="mall.sell_out" onPress={() => handleGoodsClick(item)} style={{ marginHorizontal: PxUtil.px16 }}>
      <MallNetworkImage url={getPictureUrl(item)} width={physicalScreenWidth()} height={PxUtil.px180} layoutWidth={width} testID="mall.sell_out.image" />
      <View style={{ backgroundColor: MallColors.panel, padding: PxUtil.px16 }}>
        <Text testID="mall.sell_out.name" style={{ fontSize: Font.font16, fontWeight: '500', color: MallColors.dark }}>
          {p?.productName ?? ''}
        </Text>
        <View style={{ height: PxUtil.px8 }} />
        <Text style={{ fontSize: Font.font12, color: MallColors.grey }}>{p?.productSubTitle ?? ''}</Text>
        <View style={{ height: PxUtil.px23 }} />
        <View style={{ flexDirection: 'row', alignItems: 'baseline', height: PxUtil.px28 }}>
          <Text testID="mall.sell_out.price" style={{ color: MallColors.dark }}>
            <Text style={{ fontSize: Font.font14, fontWeight: '600' }}>{FULL_YEN}</Text>
            <Text style={{ fontSize: Font.font20, fontWeight: '600' }}>{dealer ? getPrice(p.supplierPrice) : finalPrice(p)}</Text>
          </Text>
          {dealer ? <DealerTag /> : null}
        </View>
        {dealer ? (
          <Text testID="mall.sell_out.market" numberOfLines={1} style={struck(Font.font10)}>
            {`市场价${YEN}${finalPrice(p)}`}
          </Text>
        ) : null}
        <View style={{ alignSelf: 'flex-end', backgroundColor: MallColors.green, paddingHorizontal: PxUtil.px14, paddingVertical: PxUtil.px8 }}>
          <Text numberOfLines={1} style={{ color: '#fff', fontSize: Font.font14, fontWeight: '500' }}>
            查看详情
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The area's title over a sideways row of small cards. */
export function RecommendGoodsList({ title, isDistributorMerchant, items }: { title: string; isDistributorMerchant: number; items: AeraItemModel[] }) {
  return (
    <View testID="mall.recommend">
      <Text style={{ ...titleStyle(), marginHorizontal: PxUtil.px16 }}>{title}</Text>
      <View style={{ height: PxUtil.px16 }} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: PxUtil.px220 }} contentContainerStyle={{ paddingHorizontal: PxUtil.px16, columnGap: PxUtil.px8 }}>
        {items.map((item, i) => {
          const p = productOf(item);
          const dealer = showsDealerPrice(p, isDistributorMerchant);
          // The product's name wins. Without one the item's title is used for jumpType 2 alone;
          // other items get an empty name.
          const name = p?.productName ?? (item.jumpType === 2 ? (item.title ?? '') : '');
          // Tested for truth below, so an empty subtitle takes no line here, unlike in the grid.
          const sub = p?.productSubTitle;
          return (
            <Pressable key={i} testID={`mall.recommend.card.${i}`} onPress={() => handleGoodsClick(item)} style={{ width: PxUtil.px138 }}>
              <MallNetworkImage url={getPictureUrl(item)} width={physicalScreenWidth()} height={PxUtil.px138} layoutWidth={PxUtil.px138} testID={`mall.recommend.image.${i}`} />
              <View style={{ flex: 1 }} />
              <Text testID={`mall.recommend.card.${i}.name`} numberOfLines={1} style={{ fontSize: Font.font14, color: MallColors.dark }}>
                {name}
              </Text>
              <View style={{ height: PxUtil.px2 }} />
              {sub ? (
                <Text numberOfLines={1} style={{ fontSize: Font.font12, color: MallColors.grey }}>
                  {sub}
                </Text>
              ) : null}
              <View style={{ flex: 1 }} />
              <PriceLines
                dealer={dealer}
                text={dealer ? YEN + getPrice(p.supplierPrice) : p ? YEN + finalPrice(p) : ''}
                market={p ? `市场价 ${YEN}${finalPrice(p)}` : null}
                marketSize={10}
                testID={`mall.recommend.card.${i}`}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Inputs of the grid. `id`, `homeAreaStyle` and `items` together tell one area from another; a
 * change in one of them throws away the loaded pages.
 */
export interface GoodsListProps {
  title: string;
  isDistributorMerchant: number;
  /**
   * How many goods the area holds in full. The button is offered while fewer than this are in the
   * list.
   */
  totalCount: number;
  /**
   * Sent with the request for a further page, next to the page number.
   */
  showCount: number;
  id: number;
  homeAreaStyle: number;
  /**
   * The goods the grid starts with. A non-empty list is compared by identity, so the caller must
   * pass the same array across renders; a copy made at each render would reset the paging each
   * time. Empty lists count as equal.
   */
  items: AeraItemModel[];
  testID?: string;
}

/** A two-column grid of goods with "查看更多" loading the next page while the area holds more. */
/** Goods rows (two cards each) that fill the window, and one more. */
const goodsRowsPerWindow = () => Math.ceil(screenHeight() / (PxUtil.px265_5 + PxUtil.px24)) + 1;

/**
 * Further pages are appended to the area's state, never to the caller's list. Two things limit
 * what is drawn: `rows`, which grows by frames until the list is covered, and `hasMore`, which
 * decides on the button.
 */
export function GoodsList({ title, isDistributorMerchant, totalCount, showCount, id, homeAreaStyle, items: startItems, testID = 'mall.goods' }: GoodsListProps) {
  // The area's state is changed in place, which React does not notice, so a change that should be
  // seen is followed by this.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // page, hasMore and the grown list are this area's: a view recycled for another area starts afresh
  const s = useAreaState([id, homeAreaStyle, itemsKey(startItems)], () => ({ items: startItems, hasMore: startItems.length < totalCount, page: 1, loading: false, rows: goodsRowsPerWindow() }));
  // Holds the state of the latest render. A request started earlier compares its own `s` with it
  // to learn whether its area is still the one shown.
  const current = useRef(s);
  current.current = s;
  // Covers the other way an answer can come too late: the block was unmounted, and no later render
  // replaces `current`.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const items = s.items;
  const hasMore = s.hasMore;
  // An odd last item takes a row of its own: 25 goods need 13 rows.
  const rowCount = Math.ceil(items.length / 2);
  // a long list is built a window of rows per frame, so the first frame draws only what fills the window
  useEffect(() => {
    // Ends the chain of frames. With a window of 4 rows and 50 goods, `rows` goes 4, 8, 12 and on
    // to 28, which covers the 25 needed.
    if (s.rows >= rowCount) return;
    const frame = requestAnimationFrame(() => {
      // The redraw makes this effect see a new `s.rows`, and that plans the next frame. Without
      // the redraw the growth would stop after one step.
      s.rows += goodsRowsPerWindow();
      redraw();
    });
    // Drops a planned frame when the block goes away or gets another area, so a former area's rows
    // are not grown.
    return () => cancelAnimationFrame(frame);
  }, [s, s.rows, rowCount]);

  // Loads the next page into the state this render was made with. The page number, the list and
  // the button change only after an answer that is still wanted.
  const handleMoreClick = async () => {
    // Set and read without waiting for a render, so a quick second tap cannot ask for the same
    // page twice. The flag belongs to the area: a request still open for a former one does not
    // block the new one.
    if (s.loading) return;
    const shown = () => alive.current && current.current === s;
    // totalCount is not part of what identifies the area, so it can shrink while hasMore is still
    // true. The tap then just removes the button.
    if (s.items.length >= totalCount) {
      s.hasMore = false;
      redraw();
      return;
    }
    s.loading = true;
    try {
      // `page` starts at 1 because the starting list stands for the page before it. With 10 of 25
      // goods at hand, page 1 brings 11 to 20 and page 2 the last five.
      const more = await new HomePageDao().loadPageModelDao(id, showCount, s.page, homeAreaStyle);
      // Has to come before the state is touched or a redraw is asked for: by now the block may be
      // gone or show another area.
      if (!shown()) return;
      // An empty page ends the list even below the total; otherwise the button would stay and keep
      // asking for nothing.
      if (more.length === 0) {
        s.hasMore = false;
        return redraw();
      }
      // Moved on only after goods have arrived, so a tap after a failure asks for the same page
      // again.
      s.page += 1;
      // A new array and not a push: at first `s.items` is the caller's own list, which also serves
      // as the area's key.
      s.items = [...s.items, ...more];
      // Must follow the line above, as it counts the grown list. The button appears only once the
      // earlier rows are built, so just the new page is added in this redraw.
      s.rows = Math.ceil(s.items.length / 2);
      if (s.items.length >= totalCount) s.hasMore = false;
      redraw();
    } catch (e) {
      // the list, its page and the button stay for another tap
      TovixLog.d(e instanceof FwNetError ? `goods not loaded: ${e.message}` : `goods not loaded: ${String(e)}`);
    } finally {
      // Runs after the early returns and after a failure too, so the next tap is let through. It
      // needs no redraw, since the flag is not drawn.
      s.loading = false;
    }
  };

  // `i` is the position in the whole list and not in the row; the key and the test ids are made
  // from it.
  const card = (item: AeraItemModel, i: number) => {
    const p = productOf(item);
    const dealer = showsDealerPrice(p, isDistributorMerchant);
    // The title is used when the item has no product details. With details but no product name the
    // name stays empty, and the title is not shown in its place.
    const name = item.productDetailVo ? (p?.productName ?? '') : (item.title ?? '');
    // Null without a product. A subtitle that is present but empty still gets its line here.
    const sub = p ? p.productSubTitle : null;
    return (
      <Pressable key={i} testID={`${testID}.card.${i}`} onPress={() => handleGoodsClick(item)} style={{ width: PxUtil.px167_5, height: PxUtil.px265_5 }}>
        <MallNetworkImage url={getPictureUrl(item)} width={PxUtil.px167_5} height={PxUtil.px167_5} fit="cover" testID={`${testID}.image.${i}`} />
        <View style={{ flex: 1 }} />
        <Text testID={`${testID}.card.${i}.name`} numberOfLines={1} style={{ fontSize: Font.font14, color: MallColors.dark, marginRight: PxUtil.px12 }}>
          {name}
        </Text>
        <View style={{ height: PxUtil.px2 }} />
        {sub !== null && sub !== undefined ? (
          <Text testID={`${testID}.card.${i}.sub`} numberOfLines={1} style={{ fontSize: Font.font12, color: MallColors.grey, marginRight: PxUtil.px12 }}>
            {sub}
          </Text>
        ) : null}
        <View style={{ flex: 1 }} />
        <PriceLines dealer={dealer} text={dealer ? YEN + getPrice(p.supplierPrice) : goodsListPrice(p)} market={`市场价 ${goodsListPrice(p)}`} marketSize={Font.font10} testID={`${testID}.card.${i}`} />
      </Pressable>
    );
  };

  const rows: AeraItemModel[][] = [];
  // Cuts the goods into pairs, as far as the rows allowed so far. The smaller bound matters
  // because `rows` can run past the end, and the last slice may hold a single item.
  for (let i = 0; i < Math.min(items.length, s.rows * 2); i += 2) rows.push(items.slice(i, i + 2));
  // Holds the button back until the last row is there; otherwise it would sit under a half-built
  // list and move down frame by frame.
  const allBuilt = s.rows >= rowCount;
  return (
    <View testID={testID}>
      {title !== '' ? (
        <>
          <Text style={titleStyle()}>{title}</Text>
          <View style={{ height: PxUtil.px16 }} />
        </>
      ) : null}
      <View style={{ rowGap: PxUtil.px24 }}>
        {rows.map((row, r) => (
          <View key={r} style={{ flexDirection: 'row', columnGap: PxUtil.px8 }}>
            {row.map((item, c) => card(item, r * 2 + c))}
          </View>
        ))}
      </View>
      {hasMore && allBuilt ? (
        <Pressable
          testID={`${testID}.more`}
          onPress={() => handleMoreClick()}
          style={{ alignSelf: 'center', marginTop: PxUtil.px24, width: PxUtil.px68, height: PxUtil.px28, borderWidth: 0.5, borderColor: MallColors.green, alignItems: 'center', justifyContent: 'center' }}
        >
          <Text numberOfLines={1} style={{ fontSize: Font.font12, fontWeight: '500', color: MallColors.green }}>
            查看更多
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The first big item's picture above a goods list of the area. */
export function OneBigFourSmallWidget({ model, isDistributorMerchant }: { model: PageModel; isDistributorMerchant: number }) {
  // Null when the list of big items is missing or empty. The cover then keeps its place with no
  // picture address, and a tap on it does nothing.
  const big = model.bigHomeAreaItemVos?.[0] ?? null;
  // Missing counts fall back to 0, and a total of 0 means the grid offers no button. The fallback
  // `[]` is a new array at each render, which is harmless because the grid treats empty lists as
  // the same area.
  return (
    <View testID="mall.big_goods">
      <Pressable testID="mall.big_goods.cover" onPress={() => big && handleGoodsClick(big)}>
        <MallNetworkImage url={big ? getPictureUrl(big) : ''} width={physicalScreenWidth()} height={PxUtil.px193} layoutWidth={screenWidth()} testID="mall.big_goods.image" />
      </Pressable>
      <View style={{ paddingLeft: PxUtil.px16, paddingTop: PxUtil.px16, paddingRight: PxUtil.px16 }}>
        <GoodsList
          title=""
          isDistributorMerchant={isDistributorMerchant}
          totalCount={model.totalCount ?? 0}
          showCount={model.showCount ?? 0}
          id={model.id ?? 0}
          homeAreaStyle={model.homeAreaStyle ?? 9}
          items={model.homeAreaItemVos ?? []}
          testID="mall.big_goods.list"
        />
      </View>
    </View>
  );
}
