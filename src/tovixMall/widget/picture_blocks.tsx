/*
 * Draws the mall's picture blocks from an area's model or an item list, and sends taps on to web
 * pages. Item pictures and labels go through handleGoodsClick, which passes the item's own link
 * and title; the single picture and the cover call navigateToWebView themselves, because they pass
 * the area's title. The blocks hold no state: sizes are read from the screen and PxUtil during
 * rendering. Missing lists, covers and titles fall back to empty values, so a block shows a blank
 * place instead of failing.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { RectangleSwiperIndicator, Swiper } from '@/tovix_common/widget/swiper/swiper';
import type { AeraItemModel, PageModel } from '../model/response/home_models';
import { navigateToWebView } from '../util/jump_mapping';
import { MallColors, textSize } from '../util/mall_text';
import { getPictureUrl } from '../util/picture_url_util';
import { PxUtil } from '../util/px_util';
import { physicalScreenWidth, screenWidth } from '../util/screen_sizes';
import { MallNetworkImage } from './mall_network_image';

/** An item's tap: its own link. */
export const handleGoodsClick = (item: AeraItemModel) => navigateToWebView(item.jumpType, item.jumpId, item.jumpUrl, item.title);

/**
 * Turns a length given in 750ths of the screen width into layout units: on a 390 wide screen
 * units(335) is 0.52 × 335 = 174.2.
 */
const units = (u: number) => (screenWidth() / 750) * u;

/**
 * A function rather than a constant, so that the text size is read at each rendering; the line
 * height follows it at 1.5 times.
 */
const titleStyle = () => ({ fontSize: textSize(36), fontWeight: '500' as const, color: MallColors.dark, lineHeight: textSize(36) * 1.5 });

/** The banner: the items' pictures turning every 3 s; one stands still, none leaves the band empty. */
export function FwBanner({ items }: { items: AeraItemModel[] }) {
  // The empty band and the swiper take the same height and test ID, so what lies below does not
  // shift when items arrive. The height also divides the indicator's offset, where it is held to
  // at least 1 so that the division cannot be by zero.
  const height = PxUtil.px500;
  if (items.length === 0) return <View testID="mall.banner" style={{ height }} />;
  return (
    <Swiper
      testID="mall.banner"
      itemCount={items.length}
      autoplay={items.length > 1}
      interval={3000}
      duration={300}
      indicatorAlignmentY={1 - (2 * PxUtil.px12) / Math.max(height, 1)}
      indicator={RectangleSwiperIndicator({ spacing: PxUtil.px4 * 2, color: 0x32ffffff, activeColor: 0xffffffff, itemWidth: PxUtil.px18, activeItemWidth: PxUtil.px46, itemHeight: PxUtil.px10 })}
      style={{ height }}
      // the band spans the window: its pages and marks are placed from the first frame, with no pass after its layout
      size={{ width: screenWidth(), height }}
      itemBuilder={(i) => (
        <Pressable testID={`mall.banner.item.${i}`} onPress={() => handleGoodsClick(items[i])}>
          <MallNetworkImage url={getPictureUrl(items[i])} width={physicalScreenWidth()} height={height} layoutWidth={screenWidth()} testID={`mall.banner.image.${i}`} />
        </Pressable>
      )}
    />
  );
}

/** The single picture across the width: the first item's, opening its link under the area's title. */
export function SingleBigImage({ model }: { model: PageModel }) {
  // Undefined for a null list and for an empty one. The tap then does nothing and the picture gets
  // an empty address, while the block keeps its height. The item's link is opened under
  // model.title, which is why handleGoodsClick, with its item title, is not used here.
  const first = model.homeAreaItemVos?.[0];
  return (
    <Pressable testID="mall.single" onPress={() => first && navigateToWebView(first.jumpType, first.jumpId, first.jumpUrl, model.title)}>
      <MallNetworkImage url={first ? getPictureUrl(first) : ''} width={physicalScreenWidth()} height={PxUtil.px193} layoutWidth={screenWidth()} testID="mall.single.image" />
    </Pressable>
  );
}

/** The area's cover with its title and up to four item labels over it. */
export function OneBigFourSmall({ model }: { model: PageModel }) {
  // A null list gives no labels, but the cover and the title are still drawn and the cover still
  // opens the area.
  const items = (model.homeAreaItemVos ?? []).slice(0, 4);
  // i is the item's place in the whole area, not in its row, since the test ID is built from it.
  const label = (item: AeraItemModel, i: number) => (
    <View key={i} style={{ width: PxUtil.px92, height: PxUtil.px32, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }}>
      <Text testID={`mall.one_big_four.label.${i}`} numberOfLines={1} onPress={() => handleGoodsClick(item)} style={{ fontSize: textSize(28), fontWeight: '500', color: MallColors.dark, lineHeight: textSize(28) * 1.5 }}>
        {item.title ?? ''}
      </Text>
    </View>
  );
  // Slices past the end come back empty and are filtered out, so no empty row adds a gap: three
  // items give rows of 2 and 1, two items a single row.
  const rows = [items.slice(0, 2), items.slice(2, 4)].filter((r) => r.length > 0);
  // The title and the labels come after the cover, so they are drawn over it. The title takes no
  // touches, which lets a tap on it reach the cover beneath; the labels keep theirs and open their
  // items.
  return (
    <View testID="mall.one_big_four" style={{ height: PxUtil.px213 }}>
      <Pressable testID="mall.one_big_four.cover" onPress={() => navigateToWebView(model.jumpType, model.jumpId, model.jumpUrl, model.title)}>
        <MallNetworkImage url={model.horizontalCoverUrl ?? ''} width={physicalScreenWidth()} height={PxUtil.px213} layoutWidth={screenWidth() - 2 * PxUtil.px16} testID="mall.one_big_four.image" />
      </Pressable>
      <Text numberOfLines={1} pointerEvents="none" style={{ position: 'absolute', left: PxUtil.px16, top: PxUtil.px36, right: PxUtil.px16, ...titleStyle() }}>
        {model.title ?? ''}
      </Text>
      <View style={{ position: 'absolute', left: PxUtil.px16, top: PxUtil.px91, rowGap: PxUtil.px16 }}>
        {rows.map((row, r) => (
          <View key={r} testID={`mall.one_big_four.row.${r}`} style={{ flexDirection: 'row', columnGap: PxUtil.px16 }}>
            {row.map((item, i) => label(item, r * 2 + i))}
          </View>
        ))}
      </View>
    </View>
  );
}

/** The area's title over a two-column grid of captioned pictures. */
export function DoublehorizontalImage({ model }: { model: PageModel }) {
  // With no items the title and the gap under it remain, over an empty grid.
  const items = model.homeAreaItemVos ?? [];
  const tileWidth = units(335);
  const rows: AeraItemModel[][] = [];
  // Steps by two, and slice stops at the end of the list, so five items give rows [0, 1], [2, 3]
  // and [4]. The index for a tile's test ID is recovered as r * 2 + i: row 2, place 0 is item 4.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <View testID="mall.double" style={{ alignItems: 'flex-start' }}>
      <Text style={titleStyle()}>{model.title ?? ''}</Text>
      <View style={{ height: PxUtil.px16 }} />
      <View style={{ rowGap: 9 }}>
        {rows.map((row, r) => (
          <View key={r} testID={`mall.double.row.${r}`} style={{ flexDirection: 'row', columnGap: PxUtil.px8 }}>
            {row.map((item, i) => (
              <Pressable key={i} testID={`mall.double.tile.${r * 2 + i}`} onPress={() => handleGoodsClick(item)} style={{ width: tileWidth, height: PxUtil.px93 }}>
                <MallNetworkImage url={getPictureUrl(item)} width={PxUtil.px167_5} height={PxUtil.px93} testID={`mall.double.image.${r * 2 + i}`} />
                <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.1)', paddingVertical: PxUtil.px3_5 }}>
                  <Text numberOfLines={1} style={{ textAlign: 'center', fontSize: textSize(28), color: '#fff', lineHeight: textSize(28) * 1.5 }}>
                    {item.title ?? ''}
                  </Text>
                </View>
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Returns a fragment, so both texts become direct children of the caller's box and its rowGap
 * falls between them: px4 on the big picture, none on the small ones.
 */
const overTitle = (item: AeraItemModel, size: number, secondSize: number) => (
  <>
    <Text numberOfLines={1} style={{ fontSize: textSize(size), color: '#fff', fontWeight: '500', lineHeight: textSize(size) * 1.5 }}>
      {item.title ?? ''}
    </Text>
    <Text style={{ fontSize: textSize(secondSize), color: '#fff', lineHeight: textSize(secondSize) * 1.5 }}>{''}</Text>
  </>
);

/** One big picture on the left, two small on the right; nothing below three items. */
export function OneBigTwoSmallImage({ title, items }: { title: string; items: AeraItemModel[] | null }) {
  // The title is left out too when there are too few items. Past this line items[0] to items[2]
  // exist, which the indexing below relies on.
  if (!items || items.length < 3) return <View testID="mall.one_big_two.empty" />;
  // Two columns and the px8 gap between them must fit the screen; the rest of px40 is left over
  // for the sides. If px40 is 40, a 390 wide screen gives (390 - 40) / 2 = 175.
  const column = (screenWidth() - PxUtil.px40) / 2;
  // Two heights of px70 and the px8 gap between them add up to the px148 of the big picture, so
  // both sides end level. Change these figures together.
  const small = (item: AeraItemModel, i: number) => (
    <Pressable testID={`mall.one_big_two.small.${i}`} onPress={() => handleGoodsClick(item)}>
      <MallNetworkImage url={getPictureUrl(item)} width={physicalScreenWidth()} height={PxUtil.px70} layoutWidth={column} testID={`mall.one_big_two.image.${i}`} />
      <View pointerEvents="none" style={{ position: 'absolute', left: PxUtil.px12, top: PxUtil.px15, right: PxUtil.px12 }}>
        {overTitle(item, 28, 20)}
      </View>
    </Pressable>
  );
  return (
    <View testID="mall.one_big_two" style={{ alignItems: 'flex-start' }}>
      <Text style={titleStyle()}>{title}</Text>
      <View style={{ height: PxUtil.px16 }} />
      <View style={{ flexDirection: 'row', height: PxUtil.px148, columnGap: PxUtil.px8 }}>
        <Pressable testID="mall.one_big_two.big" onPress={() => handleGoodsClick(items[0])} style={{ width: column }}>
          <MallNetworkImage url={getPictureUrl(items[0])} width={physicalScreenWidth()} height={PxUtil.px148} layoutWidth={column} testID="mall.one_big_two.image.0" />
          <View pointerEvents="none" style={{ position: 'absolute', left: PxUtil.px12, bottom: PxUtil.px15, right: PxUtil.px12, rowGap: PxUtil.px4 }}>
            {overTitle(items[0], 32, 24)}
          </View>
        </Pressable>
        <View style={{ width: column, rowGap: PxUtil.px8 }}>
          {small(items[1], 1)}
          {small(items[2], 2)}
        </View>
      </View>
    </View>
  );
}
