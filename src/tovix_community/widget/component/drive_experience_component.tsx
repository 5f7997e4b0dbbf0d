/*
 * Shows dealers as cards in a sideways row, or an empty notice when there are none. The row tells
 * each card its position, which decides the card's width and its "离您最近" badge. A card formats the
 * dealer's distance itself and hands taps on to helpers that call the dealer, open navigation, or
 * build a booking address and open it in the web container. Nothing is fetched or stored here; the
 * dealer record is the only input those helpers get.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { BaseImg } from '@/tovix_base_widget/assets';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { TitleComponent } from '@/tovix_base_widget/title_component';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { AppState } from '@/tovix_common/app_state';
import type { DmsdealerSiteEntity, DmsdealerSiteRecords } from '@/tovix_common/model/place_records';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { Utils } from '@/tovix_common/utils/utils';
import { Config } from '@/tovix_network/config';
import { ActivityImg } from '../activity_assets';

const GREY = 0xffa5a7aa;

/** "1.5km  |  " for 1500 metres; nothing for an empty or non-numeric distance. */
export function distanceText(distance: string | null | undefined): string {
  // Blank text has to be caught before the conversion, because Number('') and Number('  ') are
  // both 0 and would show as "0.0km".
  if (distance === null || distance === undefined || distance.trim() === '') return '';
  const metres = Number(distance);
  // Text such as "abc" converts to NaN and ends here, so the card never shows "NaNkm".
  if (!Number.isFinite(metres)) return '';
  // The separator belongs to the distance text, so when the distance is missing the address starts
  // the row without a leading bar.
  return `${(metres / 1000).toFixed(1)}km  |  `;
}

/** The test-drive booking page of a dealer, each value encoded. */
export function testDriveUrl(d: DmsdealerSiteRecords): string {
  // Null and undefined become an empty value, so every parameter name stays in the query. Encoding
  // keeps a "&" or "=" inside a dealer name from splitting it: "A&B" is sent as "A%26B".
  const v = (x: string | null | undefined) => encodeURIComponent(x ?? '');
  return (
    `${Config.testDriveUrl}?dealerCode=${v(d.dealerCode)}&dealerName=${v(d.dealerName)}&modelName=&modelId=` +
    `&cityName=${v(d.authCityName)}&city=${v(d.authCity)}&provinceName=${v(d.authProvinceName)}&province=${v(d.authProvince)}`
  );
}

export function bookTestDrive(d: DmsdealerSiteRecords): void {
  // Set before the page is opened, so code that reads the title during the opening already sees
  // this source.
  AppState.setRegisterPointTitle('服务-预约试驾');
  openWebPage(new WebViewParmsEntity({ url: testDriveUrl(d), title: '预约试驾', showShareBtn: false, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' }));
}

export function callDealer(d: DmsdealerSiteRecords): void {
  // An empty hotLink is treated like a missing one and gives the error toast. The call's promise
  // is deliberately not awaited, so this function returns before the call attempt has finished.
  if (d.hotLink) void Utils.callTel(d.hotLink);
  else WJToast.getInstance().showError('未获取到电话号码');
}

/**
 * Whitespace and "0" count as filled; only null, undefined and the empty string do not.
 */
const nonEmpty = (t: string | null | undefined) => t !== null && t !== undefined && t !== '';

/**
 * A round button whose radius is half its side, 44 of 88. Without a tint the icon keeps its own
 * colours, since tintColor is left undefined.
 */
function Circle({ icon, tint, onPress, testID }: { icon: string; tint?: number; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={{ width: w(88), height: w(88), borderRadius: w(44), backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }}>
      <Image source={resolveAsset(icon)} style={{ width: w(40), height: w(40), tintColor: tint === undefined ? undefined : argb(tint) }} resizeMode="contain" />
    </Pressable>
  );
}

export interface DriveExperienceItemProps {
  dealer: DmsdealerSiteRecords;
  /**
   * True when the list holds a single dealer: the card becomes wider and the badge is dropped, as
   * there is nothing to compare it with.
   */
  isOnly: boolean;
  isFirst: boolean;
  testID?: string;
}

/** One dealer: its shop picture, name, distance and address, navigate, call and book. */
export function DriveExperienceItemComponent({ dealer, isOnly, isFirst, testID = 'drive_experience.card' }: DriveExperienceItemProps) {
  // Together with the slot margins set by the row, a single card takes 32 + 686 + 32 = 750 units
  // before scaling. With several cards the first takes 32 + 648 + 16 = 696, after which the next
  // card begins.
  const width = isOnly ? w(686) : w(648);
  // Returns a builder rather than an element, because the network image takes functions for its
  // loading and failure pictures. Both get the card's width and the picture area's height, so the
  // layout does not shift when one replaces the other.
  const fallback = (name: string, id: string) => () => <Image testID={id} source={resolveAsset(name)} style={{ width, height: h(384) }} resizeMode="contain" />;
  // The distance and address row needs both coordinates. If either is missing, a blank strip of
  // h(40) stands in for the row, even when the record has an address.
  const hasBoth = nonEmpty(dealer.latitude) && nonEmpty(dealer.longitude);
  const hasOne = nonEmpty(dealer.latitude) || nonEmpty(dealer.longitude);
  const style = { fontSize: sp(28), color: argb(GREY) };
  return (
    <View testID={testID} style={{ width }}>
      <View style={{ width, height: h(384) }}>
        <TovixNetworkImage
          testID={`${testID}.picture`}
          url={`${dealer.shopPictureUrl ?? ''}?x-oss-process=image/format,webp`}
          width={width}
          height={h(384)}
          fit="cover"
          placeholder={fallback(BaseImg.loadDefault, `${testID}.picture.loading`)}
          errorBuilder={fallback(BaseImg.loadFail, `${testID}.picture.failed`)}
        />
        {isFirst && !isOnly ? (
          <View testID={`${testID}.badge`} style={{ position: 'absolute', left: 0, top: 0, backgroundColor: argb(0xffff5b00), borderBottomRightRadius: 4, paddingHorizontal: w(6), paddingVertical: h(4) }}>
            <Text style={{ color: '#fff', fontSize: 10 }}>离您最近</Text>
          </View>
        ) : null}
      </View>
      <View style={{ width, height: h(308), backgroundColor: argb(0xfff5f5f5), paddingHorizontal: w(32), alignItems: 'flex-start' }}>
        <View style={{ height: h(40) }} />
        <Text testID={`${testID}.name`} numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: sp(32), color: argb(0xff202020), fontWeight: '500' }}>
          {dealer.dealerName ?? ''}
        </Text>
        <View style={{ height: h(16) }} />
        {hasBoth ? (
          <View style={{ flexDirection: 'row', alignSelf: 'stretch' }}>
            <Text testID={`${testID}.distance`} style={style}>
              {distanceText(dealer.distance)}
            </Text>
            <Text testID={`${testID}.address`} numberOfLines={1} ellipsizeMode="tail" style={[style, { flex: 1 }]}>
              {dealer.dealerAddress ?? ''}
            </Text>
          </View>
        ) : (
          <View testID={`${testID}.no_place`} style={{ height: h(40) }} />
        )}
        <View style={{ height: h(40) }} />
        <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
          {hasOne ? (
            <>
              <Circle
                testID={`${testID}.navi`}
                icon={ActivityImg.navi}
                onPress={() => RouteUtils.gotoNavi(dealer.latitude ?? '', dealer.longitude ?? '', { needConvertCoordinate: true })}
              />
              <View style={{ width: w(32) }} />
            </>
          ) : null}
          <Circle testID={`${testID}.call`} icon={ActivityImg.call} tint={0xff757779} onPress={() => callDealer(dealer)} />
          <View style={{ flex: 1 }} />
          {dealer.canTestDrive === true ? (
            <Pressable testID={`${testID}.book`} onPress={() => bookTestDrive(dealer)}>
              <TovixButton type={TovixButtonType.commonType} text="预约试驾" fontSize={sp(32)} style={{ width: w(222), height: h(88) }} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

export interface DriveExperienceComponentProps {
  /**
   * Null, undefined and an entity without records all lead to the same empty notice; the title
   * stays visible in each case.
   */
  dealers: DmsdealerSiteEntity | null | undefined;
  onTap: () => void;
  testID?: string;
}

/** "Tovix试驾体验": the nearest dealers in a row that scrolls sideways. */
export function DriveExperienceComponent({ dealers, onTap, testID = 'drive_experience' }: DriveExperienceComponentProps) {
  const records = dealers?.records ?? [];
  // The count drives both card width and margins. With three dealers the left margins are 32, 0, 0
  // and the right ones 16, 16, 32, so both ends of the row keep the same inset. Records are drawn
  // in the order received and the first gets the nearest badge, so the list must arrive sorted by
  // distance.
  const n = records.length;
  return (
    <View testID={testID}>
      <View style={{ paddingLeft: w(32), paddingTop: w(36), paddingBottom: h(32) }}>
        <TitleComponent testID={`${testID}.title`} subjectName="Tovix试驾体验" titleFont={sp(36)} iconPath={ActivityImg.arrowRightNew} iconHeight={w(36)} onTap={onTap} />
      </View>
      {n === 0 ? (
        <NoDataWidget testID={`${testID}.empty`} type={NoDataType.carNoServiceSite} />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: h(384 + 308) }}>
          {records.map((dealer, k) => (
            <View key={`${dealer.dealerCode ?? ''}-${k}`} testID={`${testID}.slot.${k}`} style={{ marginLeft: k === 0 ? w(32) : 0, marginRight: k === n - 1 ? w(32) : w(16) }}>
              <DriveExperienceItemComponent testID={`${testID}.card.${k}`} dealer={dealer} isOnly={n === 1} isFirst={k === 0} />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}
