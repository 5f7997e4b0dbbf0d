/*
 * Draws an activity card and opens the activity's web page when it is tapped. The card takes its
 * picture, status label, title, address and time from one record, with small helpers working out
 * the label's colour, the title text and the page address. Absent texts become empty strings, so a
 * sparse record still lays out. Opening and click tracking go together in one function, which the
 * card's tap calls.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { fontStack } from '@/platform/ui/fonts';
import { BaseImg } from '@/tovix_base_widget/assets';
import { RichText } from '@/tovix_base_widget/text_spans';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { WidgetUtils } from '@/tovix_base_widget/widget_utils';
import type { ActivityRecords } from '@/tovix_common/model/community_records';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { CommonTrackHelper } from '@/tovix_common/track/common_track_helper';
import { Config } from '@/tovix_network/config';
import { MediaImg } from '../media_assets';

/** The status label's ground: orange while it runs or opens, green, black, or none. */
export function getStatusBgColor(status: number | null | undefined): number | null {
  // Statuses 1, 2 and 3 share the orange. Null, undefined and numbers outside 1 to 5 end in null,
  // which the card draws as a transparent ground.
  if (status === 1 || status === 2 || status === 3) return 0xffff5b00;
  if (status === 4) return 0xff3b4c39;
  if (status === 5) return 0xff000000;
  return null;
}

/** The title text: the label and "｜" before the title when there is a label. */
export function labelTitleText(item: Pick<ActivityRecords, 'label' | 'title'>): string {
  // A label "A" with the title "B" gives "A｜B". An empty label counts as none, and a null title
  // leaves nothing after the bar.
  const title = item.title ?? '';
  return item.label ? `${item.label}｜${title}` : title;
}

/** The activity's web page, its id as one query value. */
export function activityDetailUrl(activityId: string | null): string {
  // Encoding keeps the id in one piece: "a&b" becomes "a%26b" and can't start a second parameter.
  // A null id leaves the value empty.
  return `${Config.ACTIVIRTY_DETAIL}${encodeURIComponent(activityId ?? '')}`;
}

/**
 * The page is opened first and the click tracked right after, without waiting for the page. A null
 * id or title is tracked as an empty string.
 */
export function openActivity(item: ActivityRecords): void {
  openWebPage(
    new WebViewParmsEntity({ url: activityDetailUrl(item.activityId), showShareBtn: true, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' }),
  );
  CommonTrackHelper.instance.activityClick(item.activityId ?? '', item.title ?? '');
}

export interface ActivityComponentProps {
  item: ActivityRecords;
  /**
   * Null or undefined means the card isn't part of a search; it decides how the title is drawn.
   */
  keyword?: string | null;
  showBottomSpace: boolean;
  leftMargin?: number | null;
  maxLines: number;
}

export function labelTitleWidget({ item, keyword, maxLines }: Pick<ActivityComponentProps, 'item' | 'keyword' | 'maxLines'>) {
  const text = labelTitleText(item);
  // Only null and undefined take the plain text. An empty keyword still goes through the span
  // builder, so the two branches must both respect maxLines and the tail ellipsis.
  if (keyword === null || keyword === undefined) {
    return (
      <Text testID="activity.title" numberOfLines={maxLines} ellipsizeMode="tail" style={{ color: argb(0xff000000), fontSize: sp(32), fontWeight: '500', fontFamily: fontStack('PingFang SC') }}>
        {text}
      </Text>
    );
  }
  return <RichText testID="activity.title" numberOfLines={maxLines} ellipsizeMode="tail" spans={WidgetUtils.getTextSpans(text, keyword)} />;
}

const grey = { color: argb(0xff666666), fontSize: sp(24) };

/** The card of one activity; a tap opens its web page. */
export function ActivityComponent(props: ActivityComponentProps) {
  const { item, showBottomSpace } = props;
  // The label is drawn even without a ground colour; its white text then lies straight on the
  // picture.
  const ground = getStatusBgColor(item.tocActivityStatus);
  // Returns a function, since the network image wants builders for its loading and failed views.
  // Both use the picture's own 686 by 386 box, so the card doesn't change height when the picture
  // arrives or fails.
  const picture = (name: string, testID: string) => () => <Image testID={testID} source={resolveAsset(name)} style={{ width: w(686), height: w(386) }} resizeMode="contain" />;
  return (
    <Pressable testID={`activity.${item.activityId ?? ''}`} onPress={() => openActivity(item)} style={{ alignItems: 'flex-start' }}>
      <View>
        <TovixNetworkImage
          testID="activity.picture"
          url={item.activityPicUrl ?? ''}
          width={w(686)}
          height={w(386)}
          fit="fill"
          placeholder={picture(BaseImg.loadDefault, 'activity.picture.loading')}
          errorBuilder={picture(BaseImg.loadFail, 'activity.picture.failed')}
        />
        <View
          testID="activity.status"
          style={{
            position: 'absolute',
            left: w(24),
            top: w(24),
            width: w(92),
            height: w(36),
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: ground === null ? 'transparent' : argb(ground),
          }}
        >
          <Text style={{ color: argb(0xffffffff), fontSize: sp(20) }}>{item.activityStatusListDesc ?? ''}</Text>
        </View>
      </View>
      <View style={{ height: w(28) }} />
      <View style={{ marginLeft: props.leftMargin ?? 0, alignSelf: 'stretch' }}>
        {labelTitleWidget(props)}
        <View style={{ height: w(24) }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Image source={resolveAsset(MediaImg.address)} style={{ width: w(30), height: w(30) }} />
          <View style={{ width: w(10) }} />
          <Text style={[grey, { flex: 1 }]}>{item.activityAddr ?? ''}</Text>
        </View>
        <View style={{ height: w(12) }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Image source={resolveAsset(MediaImg.time)} style={{ width: w(28), height: w(28) }} />
          <View style={{ width: w(10) }} />
          <Text testID="activity.time" style={grey}>{`${item.beginTime ?? ''} - ${item.endTime ?? ''}`}</Text>
        </View>
      </View>
      {showBottomSpace ? <View style={{ height: w(64) }} /> : null}
    </Pressable>
  );
}
