/*
 * Draws the user's avatar and nickname, the confirm and cancel controls and the privacy link for a
 * head-unit login. User data is read from AppState at render time, while both decisions go out
 * through the two callbacks. It neither sends a request nor blocks repeated taps, so the page that
 * passes the callbacks has to do both.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { AppState } from '@/tovix_common/app_state';
import { MapAndWebNavFun } from '@/tovix_common/router/map_web_nav_fun';
import { MediaImg } from '@/tovix_common/widget/media_assets';
import { Config } from '@/tovix_network/config';
import { NetworkPicture } from '@/tovix_car/page/m47d/widget_new/car_info_widget';

/**
 * Colours are numbers with alpha first, so 0xff999999 is an opaque 999999 grey; they go through
 * argb() before they serve as a style.
 */
const GREY = 0xff999999;
const ORANGE = 0xffff7a00;

/** The body both login pages share: the user, the confirm button, the cancel link and the privacy line. */
export function CarLoginBody({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  // The avatar box is w(160) on each side with radius w(80), half of that, and clips its content,
  // which makes a circle. The empty flex view takes the spare height and so keeps the privacy line
  // at the bottom.
  return (
    <View style={{ flex: 1, backgroundColor: '#fff', paddingHorizontal: w(32) }}>
      <Text style={{ textAlign: 'center', fontSize: sp(36), fontWeight: '500', color: '#333', marginTop: h(80) }}>Tovix账号登录车机系统</Text>
      <View style={{ alignItems: 'center', marginTop: h(64) }}>
        <View style={{ width: w(160), height: w(160), borderRadius: w(80), overflow: 'hidden' }}>
          <NetworkPicture testID="car.login.avatar" url={AppState.getAvatar()} fallback={MediaImg.profileDefault} width={w(160)} height={w(160)} />
        </View>
        <Text testID="car.login.nick" style={{ fontSize: sp(32), color: '#333', marginTop: h(24) }}>
          {AppState.getNickName()}
        </Text>
      </View>
      <Pressable testID="car.login.confirm" onPress={onConfirm} style={{ marginTop: h(120) }}>
        <TovixButton type={TovixButtonType.commonType} text="登录" />
      </Pressable>
      <Pressable testID="car.login.cancel" onPress={onCancel} style={{ height: h(108), alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ fontSize: sp(28), color: '#333' }}>取消登录</Text>
      </Pressable>
      <View style={{ flex: 1 }} />
      <Text style={{ fontSize: sp(22), color: argb(GREY), textAlign: 'center', marginBottom: h(60) }}>
        您确认授权Tovix账户登录车机系统时，将视为您默认同意Tovix账户
        <Text testID="car.login.privacy" style={{ color: argb(ORANGE) }} onPress={() => new MapAndWebNavFun().gotoWeb('隐私政策', Config.PRIVACY_URL)}>
          《隐私政策》
        </Text>
        内容
      </Text>
    </View>
  );
}
