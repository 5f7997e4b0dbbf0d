/*
 * Draws the cards for test drives and service appointments, along with the store picture, dialling
 * and navigation helpers that the test-drive details page also uses. Entities arrive as props, and
 * the model's helpers turn their raw codes, distance and coordinates into what is shown. Opening a
 * test drive and cancelling an appointment are handed to the caller through callbacks. Calling the
 * store and starting navigation are handled here, with failures going to the log.
 */
import React from 'react';
import { Image, Text, View, type ViewStyle } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Utils } from '@/tovix_common/utils/utils';
import {
  appointmentStatusOf,
  hasCoordinates,
  repairTypeText,
  reservationDistanceText,
  type ReservationServiceListEntity,
  type TestDriveListEntity,
} from '@/tovix_user/model/reservation_entity';
import { UserListImg } from '@/tovix_user/widget/user_list_assets';

const GREY = argb(0xff757779);
/**
 * React Native draws the shadow properties on iOS and elevation on Android, so a change to the
 * card's depth has to touch both.
 */
const card: ViewStyle = {
  marginHorizontal: w(32),
  marginTop: h(24),
  padding: w(24),
  backgroundColor: '#fff',
  shadowColor: '#000',
  shadowOpacity: 0.04,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 1,
};
const Divider = () => <View style={{ height: 1, backgroundColor: argb(0xffeeeeee), marginVertical: h(20) }} />;

/** Dials the store, or says there is no number. */
export function callStore(hotLink: string): void {
  // An empty string is the one value treated as "no number"; the details page passes it too while
  // its record has not arrived. Anything else goes to the dialler unchecked.
  if (hotLink === '') {
    WJToast.getInstance().showError('未获取到电话号码');
    return;
  }
  // The caller gets no sign of a failed dial: the rejection is logged and no toast appears.
  void Utils.callTel(hotLink).catch((e) => TovixLog.e(e));
}

/**
 * Does not check the coordinates itself. The buttons that lead here are rendered after
 * hasCoordinates has accepted the record, and a new caller has to keep to that.
 */
export const naviTo = (r: { latitude: string; longitude: string }) =>
  void RouteUtils.gotoNavi(r.latitude, r.longitude, { needConvertCoordinate: true }).catch((e) => TovixLog.e(e));

/** The store's picture: a grey box while loading, the failure picture on failure or without an address. */
export function StorePicture({ url, width, height, testID, round }: { url: string; width: number; height: number; testID: string; round?: boolean }) {
  // Serves three cases: no address, a failed load and, for round pictures, the time of loading. An
  // element with the ".fail" id can therefore be on screen before anything has failed.
  const fail = () => <Image testID={`${testID}.fail`} source={resolveAsset(UserListImg.loadFail)} style={{ width, height }} resizeMode="cover" />;
  const loading = () => <Image source={resolveAsset(UserListImg.loadDefault)} style={{ width, height }} resizeMode="cover" />;
  // The radius is half the width, so round gives a circle when width and height are equal: 64 by
  // 64 gets a radius of 32. Hiding the overflow is what clips the square image to that shape.
  return (
    <View style={{ width, height, overflow: 'hidden', borderRadius: round ? width / 2 : 0 }}>
      {url ? <TovixNetworkImage testID={testID} url={url} width={width} height={height} fit="cover" placeholder={round ? fail : loading} errorBuilder={fail} /> : fail()}
    </View>
  );
}

/**
 * Takes any record with these three string fields, so both kinds of reservation fit. Inside the
 * pressable test-drive card the innermost pressable takes the touch, so starting navigation does
 * not also open the details.
 */
function NaviAction({ item, testID }: { item: { distance: string; latitude: string; longitude: string }; testID: string }) {
  return (
    <Pressable testID={`${testID}.navi`} onPress={() => naviTo(item)} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Image source={resolveAsset(UserListImg.navi)} style={{ width: w(32), height: w(32), marginRight: w(8) }} />
      <Text testID={`${testID}.distance`} style={{ fontSize: sp(26), color: GREY }}>
        {reservationDistanceText(item.distance)}
      </Text>
    </Pressable>
  );
}

/**
 * Stays visible without a number as well; the tap then ends in callStore's message instead of a
 * call.
 */
function CallAction({ hotLink, testID }: { hotLink: string; testID: string }) {
  return (
    <Pressable testID={`${testID}.call`} onPress={() => callStore(hotLink)} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Image source={resolveAsset(UserListImg.reservationPhone)} style={{ width: w(32), height: w(32), marginRight: w(8) }} />
      <Text style={{ fontSize: sp(26), color: GREY }}>联系门店</Text>
    </Pressable>
  );
}

/** One test drive; a tap opens its details. */
export function TestDriveCell({ item, onPress, testID }: { item: TestDriveListEntity; onPress: () => void; testID: string }) {
  // Drives two things at once: whether the navigation action exists and how the row is laid out.
  // With both actions they sit at opposite edges; the call action alone is centred.
  const located = hasCoordinates(item);
  return (
    <Pressable testID={testID} onPress={onPress} style={card}>
      <View style={{ flexDirection: 'row' }}>
        <StorePicture testID={`${testID}.picture`} url={item.shopPictureUrl} width={w(242)} height={w(136)} />
        <Text testID={`${testID}.dealer`} numberOfLines={3} style={{ flex: 1, marginLeft: w(24), fontSize: sp(30), fontWeight: '600', color: '#000' }}>
          {item.dealerName}
        </Text>
      </View>
      <Text numberOfLines={1} style={{ marginTop: h(20), fontSize: sp(26), color: GREY }}>{`试驾车型：${item.modelName}`}</Text>
      <Text style={{ marginTop: h(8), fontSize: sp(26), color: GREY }}>{`提交时间：${item.createTime}`}</Text>
      <Divider />
      <View style={{ flexDirection: 'row', justifyContent: located ? 'space-between' : 'center' }}>
        {located ? <NaviAction item={item} testID={testID} /> : null}
        <CallAction hotLink={item.hotLink} testID={testID} />
      </View>
    </Pressable>
  );
}

/** One service appointment with its status and, while it can be, the cancel button. */
export function ScheduledServiceCell({ item, onCancel, testID }: { item: ReservationServiceListEntity; onCancel: () => void; testID: string }) {
  // Gives the label to show and, in its button flag, whether the cancel button is rendered.
  const status = appointmentStatusOf(item.appointmentStatus);
  // The flag decides whether the button is there, but the raw code decides what a tap does. With
  // code 0 a dialog asks first, and onCancel runs from its confirm callback; with any other code
  // that still has a button, the tap calls the store instead and onCancel is not reached.
  const cancel = () => {
    if (item.appointmentStatus === 0) PopUtils.commonDialog('您确定要取消预约吗？', { cancelBtnText: '我再想想', defineBtnText: '确定', confirmCallback: onCancel });
    else callStore(item.hotLink);
  };
  // Called as a function, not used as a component: a component defined during render would have a
  // new identity each time, and React would remount its text. The id is optional and is given here
  // for the mobile number, which is shown as returned by Utils.encryptionMobile.
  const line = (text: string, id?: string) => (
    <Text testID={id} style={{ marginTop: h(8), fontSize: sp(26), color: GREY }}>
      {text}
    </Text>
  );
  // In the bottom row a flexible empty view takes up the free width, which keeps the cancel button
  // at the right edge whether or not the navigation action is present. The press belongs to the
  // Pressable around TovixButton, which gets no handler of its own.
  return (
    <View testID={testID} style={card}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <Text testID={`${testID}.type`} style={{ fontSize: sp(30), fontWeight: '500', color: '#000' }}>
          {repairTypeText(item.repairTypeCode)}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ width: w(12), height: w(12), backgroundColor: argb(0xffff7a1a), marginRight: w(8) }} />
          <Text testID={`${testID}.status`} style={{ fontSize: sp(26), color: argb(0xffff7a1a) }}>
            {status.text}
          </Text>
        </View>
      </View>
      <Divider />
      <View style={{ flexDirection: 'row' }}>
        <StorePicture testID={`${testID}.picture`} url={item.shopPictureUrl} width={w(242)} height={w(136)} />
        <Text numberOfLines={3} style={{ flex: 1, marginLeft: w(24), fontSize: sp(30), fontWeight: '600', color: '#000' }}>
          {item.dealerName}
        </Text>
      </View>
      {line(`送修人：${item.deliverer}`)}
      {line(`送修人手机号：${Utils.encryptionMobile(item.delivererMobile)}`, `${testID}.mobile`)}
      {line(`预约时间：${item.bookingComeTime}`)}
      {line(`预约网点：${item.dealerName}`)}
      {line(`备注：${item.remark}`)}
      <Divider />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {hasCoordinates(item) ? (
          <View style={{ marginRight: w(70) }}>
            <NaviAction item={item} testID={testID} />
          </View>
        ) : null}
        <CallAction hotLink={item.hotLink} testID={testID} />
        <View style={{ flex: 1 }} />
        {status.button ? (
          <Pressable testID={`${testID}.cancel`} onPress={cancel}>
            <TovixButton type={TovixButtonType.commonType} text="取消预约" fontSize={sp(26)} style={{ width: w(180), height: h(64) }} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
