/*
 * Shows the account that a web login would use and collects the user's decision. The route
 * arguments and route key go into WlLoginLogic, which supplies the account and the tick and busy
 * flags read here. Taps go back to that logic, which decides whether a confirm may start, so the
 * page holds no state of its own.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { CommunityImg } from '@/tovix_community/widget/community_assets';
import { ServiceImg } from '@/tovix_community/widget/service_assets';
import { WlLoginLogic } from './wl_login_logic';

/**
 * Alpha sits in the top byte, so the number goes through argb() before a style uses it. It is the
 * same orange as the scanner's scan line, #FF5B00.
 */
const ORANGE = 0xffff5b00;

/** Approving the companion app's login: who would be logged in, the consent and the two actions. */
export const WlLoginPage = observer(function WlLoginPage({ args, routeKey }: PageProps) {
  // routeKey lets the logic check that this page is still on top before it goes back twice.
  const logic = useController(() => new WlLoginLogic(args, routeKey));
  // agree and busy are plain fields, so this read is what subscribes the page to the logic's
  // update(); without it a tap on the consent box might not redraw the tick.
  void logic.version;
  const s = logic.state;
  // Never null, since the logic falls back to a blank entity. An empty avatarUrl shows the default
  // picture instead.
  const a = logic.account;
  // One value sizes the frame and both pictures. Half of it is the corner radius, which with the
  // hidden overflow cuts the avatar to a circle.
  const size = w(200);
  // The approve button passes no disabled prop: accessibilityState just reports the condition, and
  // the guard in login() is what refuses the tap. Its colour follows agree alone, so while a
  // confirm runs it keeps the dark green although it is reported as disabled. The two agreement
  // links are Text nested in the sentence, so they flow and wrap with it and inherit its font
  // size.
  return (
    <View testID="wl_login.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '登录授权', testID: 'wl_login.bar' })}
      <View style={{ flex: 1, alignItems: 'center', paddingTop: h(80) }}>
        <Text style={{ fontSize: sp(40), fontWeight: '500', color: argb(0xff202020) }}>欢迎使用 智慧物联APP</Text>
        <Text style={{ marginTop: h(16), fontSize: sp(28), color: argb(0xff757779) }}>申请授权Tovix头像、昵称</Text>
        <View style={{ marginTop: h(64), width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
          {a.avatarUrl ? (
            <TovixNetworkImage url={a.avatarUrl} width={size} height={size} fit="cover" />
          ) : (
            <Image source={resolveAsset(CommunityImg.profileDefault)} style={{ width: size, height: size }} />
          )}
        </View>
        <Text testID="wl_login.name" style={{ marginTop: h(24), fontSize: sp(32), fontWeight: '500', color: argb(0xff202020) }}>
          {a.nickName}
        </Text>
        <Pressable
          testID="wl_login.approve"
          accessibilityState={{ disabled: !s.agree || s.busy }}
          onPress={() => logic.login()}
          style={{ marginTop: h(96), width: w(600), height: w(88), borderRadius: w(44), alignItems: 'center', justifyContent: 'center', backgroundColor: argb(s.agree ? 0xff3b4c39 : 0xffd4d6d1) }}
        >
          <Text style={{ color: '#fff', fontSize: sp(30) }}>授权登录</Text>
        </Pressable>
        <Pressable testID="wl_login.cancel" onPress={() => logic.cancelLogin()} style={{ marginTop: h(32), padding: w(16) }}>
          <Text style={{ fontSize: sp(28), color: argb(0xff757779) }}>取消登录</Text>
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingBottom: h(80) }}>
        <Pressable testID="wl_login.consent" onPress={() => logic.privacySelect()} style={{ padding: w(8) }}>
          <Image testID={s.agree ? 'wl_login.consent.on' : 'wl_login.consent.off'} source={resolveAsset(s.agree ? ServiceImg.radioCheck : ServiceImg.radioUncheck)} style={{ width: w(32), height: w(32) }} />
        </Pressable>
        <Text style={{ fontSize: sp(24), color: argb(0xff757779) }}>
          登录代表您已同意
          <Text testID="wl_login.privacy" style={{ color: argb(ORANGE) }} onPress={() => logic.privacyLinkAction(1)}>
            《隐私政策》
          </Text>
          <Text testID="wl_login.terms" style={{ color: argb(ORANGE) }} onPress={() => logic.privacyLinkAction(2)}>
            《物联APP服务协议》
          </Text>
        </Text>
      </View>
    </View>
  );
});
