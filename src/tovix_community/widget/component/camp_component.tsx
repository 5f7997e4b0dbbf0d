/*
 * Draws one camp as a card and opens the camp's web page when it is pressed. The card keeps no
 * state: on each render it takes the item's fields, turns absent ones into empty text and cuts the
 * discount tags to fit. A non-empty search text switches name and address from plain text to spans
 * that mark the match. A press records the click first and then hands the page's address to the
 * web container.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { RichText } from '@/tovix_base_widget/text_spans';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { WidgetUtils } from '@/tovix_base_widget/widget_utils';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { Config } from '@/tovix_network/config';
import type { CampItem } from '@/tovix_community/model/camp_entity';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { ActivityImg } from '../activity_assets';

const MAX_TAGS = 3;
/**
 * Counts the characters kept, without the dots: a cut tag is 5 + 3 = 8 characters long.
 */
const TAG_CHARS = 5;

/** The owner-discount tags shown: at most three, each cut to five characters and "...". */
export function campTags(ownerDiscount: readonly string[] | null | undefined): string[] {
  // An absent list gives an empty one. The slice comes first, so tags beyond the third are never
  // looked at, and the item's own list stays unchanged.
  return (ownerDiscount ?? []).slice(0, MAX_TAGS).map((t) => {
    // Splits by code point, not by UTF-16 unit, so that a cut can't leave half of a surrogate
    // pair, as in an emoji.
    const chars = Array.from(t);
    // Exactly five characters stay whole: "abcde" is returned as it is, "abcdef" becomes
    // "abcde...".
    return chars.length > TAG_CHARS ? `${chars.slice(0, TAG_CHARS).join('')}...` : t;
  });
}

/**
 * The camp's detail page. Only the camp id goes into the address: the web
 * container hands the session to the app's own pages itself.
 */
export function campDetailUrl(id: string | null | undefined): string {
  // The id is encoded so that a character such as "&" can't start another parameter: "a&b" goes in
  // as "a%26b". An absent id leaves the parameter empty. The query stands behind the "#", so it is
  // part of the fragment, which the page's own script reads and an HTTP request leaves out.
  return `${Config.BASE_URL_WEB}/wechat/#/pages/campDetail/index?id=${encodeURIComponent(id ?? '')}`;
}

export function openCamp(item: CampItem): void {
  // Recorded before the page opens, with the same label for every card, whether or not a search
  // text is set.
  CommunityTrackHelper.instance.discoveryActivityClickEvent('附近列表');
  openWebPage(new WebViewParmsEntity({ url: campDetailUrl(item.id), showShareBtn: true, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' }));
}

export interface CampComponentProps {
  /**
   * Name, distance, address, picture, content and discounts may each be absent; the card draws
   * without them.
   */
  item: CampItem;
  /** Marked in the name and the address when present and not empty. */
  searchText?: string | null;
  /**
   * Also the prefix for the parts: "camp.7" gives "camp.7.name" and "camp.7.tag.0". The default
   * comes from the item's id, so cards without an id share "camp." unless the caller passes its
   * own.
   */
  testID?: string;
}

/** One camp as a card: picture, name and distance, description, address and up to three discount tags. */
export function CampComponent({ item, searchText, testID = `camp.${item.id ?? ''}` }: CampComponentProps) {
  // Null, undefined and the empty string all mean no search. Blanks are not trimmed, so a single
  // space counts as search text.
  const marked = searchText !== null && searchText !== undefined && searchText !== '';
  const name = item.name ?? '';
  const address = item.address ?? '';
  // Empty content drops both its line and the gap below it, while an empty name or address still
  // keeps its row.
  const content = item.content ?? '';
  // With no tags the whole row is left out. Two cut tags can read the same ("abcdeX" and "abcdeY"
  // both become "abcde..."), so the index is their key and not the text.
  const tags = campTags(item.ownerDiscount);
  // The name's column has a fixed width, so a long name ends in an ellipsis instead of pushing the
  // distance out of the row.
  return (
    <Pressable testID={testID} onPress={() => openCamp(item)} style={{ flexDirection: 'row' }}>
      <TovixNetworkImage testID={`${testID}.picture`} url={item.url ?? ''} width={w(216)} height={w(216)} fit="cover" fadeInDuration={500} fadeOutDuration={0} />
      <View style={{ width: w(32) }} />
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          <View style={{ width: w(290) }}>
            {marked ? (
              <RichText testID={`${testID}.name`} numberOfLines={1} ellipsizeMode="tail" spans={WidgetUtils.getTextSpans(name, searchText, { fontSize: 18 })} />
            ) : (
              <Text testID={`${testID}.name`} numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: 18, fontWeight: '500', color: argb(0xff202020) }}>
                {name}
              </Text>
            )}
          </View>
          <Text testID={`${testID}.distance`} style={{ fontSize: 14, color: argb(0xffa5a7aa) }}>
            {item.distance ?? ''}
          </Text>
        </View>
        <View style={{ height: w(8) }} />
        {content !== '' ? (
          <>
            <Text testID={`${testID}.content`} numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: 14, color: argb(0xff202020) }}>
              {content}
            </Text>
            <View style={{ height: w(12) }} />
          </>
        ) : null}
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Image source={resolveAsset(ActivityImg.location)} style={{ width: w(28), height: w(28), tintColor: argb(0xffa5a7aa) }} />
          <View style={{ width: w(8) }} />
          {marked ? (
            <RichText
              testID={`${testID}.address`}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ flex: 1 }}
              spans={WidgetUtils.getTextSpans(address, searchText, { fontColor: 0xffa5a7aa, fontSize: 14, fontWeight: 400 })}
            />
          ) : (
            <Text testID={`${testID}.address`} numberOfLines={1} ellipsizeMode="tail" style={{ flex: 1, fontSize: 14, color: argb(0xffa5a7aa) }}>
              {address}
            </Text>
          )}
        </View>
        <View style={{ height: w(20) }} />
        {tags.length > 0 ? (
          <View testID={`${testID}.tags`} style={{ height: w(44), flexDirection: 'row', overflow: 'hidden' }}>
            {tags.map((tag, i) => (
              <View
                key={i}
                testID={`${testID}.tag.${i}`}
                style={{ height: w(44), marginLeft: i === 0 ? 0 : w(8), paddingHorizontal: w(10), backgroundColor: argb(0xffe7efec), borderRadius: w(4), justifyContent: 'center' }}
              >
                <Text numberOfLines={1} style={{ fontSize: 12, color: argb(0xff3b4c39), textAlign: 'center' }}>
                  {tag}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}
