import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Dialogs } from '@/platform/dialog/dialog_store';
import { Nav } from '@/platform/navigation/route_stack';
import { useAppWindow } from '@/platform/screen/phone_column';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { AppState } from '@/tovix_common/app_state';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { authorityApplyPopUp } from '@/tovix_common/utils/permission_explanation';
import { PermissionUtils } from '@/tovix_common/utils/permission_utils';
import { Config } from '@/tovix_network/config';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { CommunityImg } from '@/tovix_community/widget/community_assets';
import type { IndexLogic } from './index_logic';

export const ZOOM_MS = 180;
const CARD_W = 244;
const CARD_H = 428;

/** Addresses of the outside page builder's activity page: settings, one for the test environment. */
export const ActivityBuilderUrls = {
  test: 'https://h5-test.tovix.example/activity/create',
  other: 'https://h5.tovix.example/activity/create',
};

const webParams = (url: string) => new WebViewParmsEntity({ url, showShareBtn: true, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' });

const ENTRIES = [
  { name: '发动态', icon: CommunityImg.menuMoment },
  { name: '发文章', icon: CommunityImg.menuArticle },
  { name: '扫一扫', icon: CommunityImg.menuScan },
  { name: '邀好友', icon: CommunityImg.menuInvite },
  { name: '搞活动', icon: CommunityImg.menuActivity },
] as const;

async function scan(logic: IndexLogic): Promise<void> {
  if (!AppState.getCameraFirst()) {
    void authorityApplyPopUp(0, () => {
      void PermissionUtils.requestCameraPermission().then((granted) => granted && void Nav.push('/scanQRCode'));
    });
  } else if (await PermissionUtils.requestCameraPermission()) {
    void Nav.push('/scanQRCode');
  } else {
    SingleToast.instance.centerToast('请前往系统设置中开启相机权限');
  }
  CommunityTrackHelper.instance.scanScanClick();
  logic.resetCommunityStatus();
}

/** What a menu entry does once the menu closed: the sign-up source, the login gate, then its page. */
export async function runMenuEntry(name: string, logic: IndexLogic): Promise<void> {
  AppState.setRegisterPointTitle(`发现-${name}`);
  if (AuthLogin.isLogin()) return;
  switch (name) {
    case '发动态':
      void Nav.push('/community/publishMoment');
      break;
    case '发文章':
      void Nav.push('/community/publishArticleMoment');
      break;
    case '扫一扫':
      await scan(logic);
      break;
    case '邀好友':
      openWebPage(webParams(Config.inviteFriendsUrl));
      break;
    case '搞活动':
      if (!(await PermissionUtils.requestLocationPermission())) return;
      openWebPage(webParams(Config.TEST_ENVIRONMENT ? ActivityBuilderUrls.test : ActivityBuilderUrls.other));
      break;
  }
}

function MenuCard({ left, top, register, onEntry }: { left: number; top: number; register: (close: () => Promise<void>) => void; onEntry: (name: string) => void }) {
  const run = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(run, { toValue: 1, duration: ZOOM_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
    register(() => new Promise((resolve) => Animated.timing(run, { toValue: 0, duration: ZOOM_MS, useNativeDriver: false }).start(() => resolve())));
  }, []);
  const opacity = run.interpolate({ inputRange: [0, 0.65, 1], outputRange: [0, 1, 1] });
  // scaled about the card's top-right corner, where the tip points at the icon
  const cw = w(CARD_W);
  const ch = h(CARD_H);
  const transform = [{ translateX: cw / 2 }, { translateY: -ch / 2 }, { scale: run }, { translateX: -cw / 2 }, { translateY: ch / 2 }];
  return (
    <Animated.View testID="discover.menu" style={{ position: 'absolute', left, top, width: cw, height: ch, opacity, transform }}>
      <View style={{ position: 'absolute', top: 0, right: w(28), width: w(24), height: w(24), backgroundColor: '#fff', transform: [{ rotate: '0.785rad' }] }} />
      <View
        style={{ position: 'absolute', left: w(16), right: w(16), bottom: 0, height: h(416), backgroundColor: '#fff', paddingVertical: h(44), justifyContent: 'space-between', shadowColor: '#000', shadowOpacity: 0.05, shadowRadius: 30 }}
      >
        {ENTRIES.map((e) => (
          <Pressable key={e.name} testID={`discover.menu.${e.name}`} onPress={() => onEntry(e.name)} style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: w(40) }}>
            <Image source={resolveAsset(e.icon)} style={{ width: w(40), height: w(40) }} />
            <View style={{ width: w(20) }} />
            <Text style={{ fontSize: sp(32), color: '#000' }}>{e.name}</Text>
          </Pressable>
        ))}
      </View>
    </Animated.View>
  );
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the card goes in the layer: its tip under the icon, the card kept inside the layer. `icon` and
 * `layer` are measured alike (in the window), so the layer's own place on the screen (a column in a wide
 * browser window) does not matter.
 */
export function menuPlacement(icon: Box, layer: Box): { left: number; top: number } {
  const cw = w(CARD_W);
  const ch = h(CARD_H);
  const left = icon.x - layer.x + icon.width + w(28) - cw;
  const top = icon.y - layer.y + icon.height - 10;
  return { left: Math.max(0, Math.min(left, layer.width - cw)), top: Math.max(0, Math.min(top, layer.height - ch)) };
}

/**
 * The layer over the whole app: a tap on it closes the menu. The dialog's content sits at the route's
 * centre, so the layer reaches back by half the app's size, then measures where it really is.
 */
function MenuLayer({ icon, onClose, children }: { icon: Box; onClose: () => void; children: (at: { left: number; top: number }) => React.ReactNode }) {
  const app = useAppWindow();
  const ref = useRef<View>(null);
  const [at, setAt] = useState<{ left: number; top: number } | null>(null);
  return (
    <View
      ref={ref}
      testID="discover.menu.layer"
      style={{ position: 'absolute', left: -app.width / 2, top: -app.height / 2, width: app.width, height: app.height }}
      onLayout={() => ref.current?.measureInWindow((x, y, width, height) => setAt(menuPlacement(icon, { x, y, width, height })))}
    >
      <Pressable testID="discover.menu.barrier" accessible={false} style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }} onPress={onClose} />
      {at ? children(at) : null}
    </View>
  );
}

/** Opens the "+" menu under the icon measured at `icon` (its place and size in the window). */
export function showModel(icon: Box, logic: IndexLogic): void {
  let closeModel: (() => Promise<void>) | null = null;
  let closing = false;
  const handle = Dialogs.show(
    (d) => {
      const close = async () => {
        if (closing) return false;
        closing = true;
        await closeModel?.();
        d.close();
        return true;
      };
      return (
        <MenuLayer icon={icon} onClose={() => close()}>
          {({ left, top }) => (
            <MenuCard left={left} top={top} register={(c) => (closeModel = c)} onEntry={(name) => close().then((closed) => (closed ? runMenuEntry(name, logic) : undefined))} />
          )}
        </MenuLayer>
      );
    },
    { barrierColor: 0x00000000, barrierDismissible: true },
  );
  void handle.result;
}
