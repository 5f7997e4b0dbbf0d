/*
 * Shows a web page inside the app, with a native bar, an optional notice and a view for failed
 * loads. The component itself decides only layout: web view callbacks go to the logic object,
 * which changes its state, and the next render reads that state back. The arrow and the system
 * back both end in the same goBack step. Addresses are checked twice, once here for the first page
 * and then in shouldLoad for later navigation.
 */
import React, { useEffect, useState } from 'react';
import { Image, Keyboard, StyleSheet, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { BlurView } from 'expo-blur';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { webView } from '@/platform/web_view/web_view';
import { usePageBack } from '@/platform/navigation/use_page_back';
import { myAppBar, TOOLBAR_HEIGHT } from '@/tovix_base_widget/app_bar';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { UserAgentChannel } from '@/tovix_common/channel/user_agent_channel';
import { webPageAccess } from '@/tovix_common/model/web_page_access';
import type { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { Config } from '@/tovix_network/config';
import { PermissionUtils } from '@/tovix_common/utils/permission_utils';
import { InappWebviewComponentLogic } from './inapp_webview_component_logic';
import { getLinkUrl } from './link_url';
import '@/tovix_common/page/share/share_assets';
import { showReportSheet } from './report_sheet';
import { ReadMoreText } from '@/tovix_common/widget/read_more_text';

export interface InAppWebViewComponentProps {
  params: WebViewParmsEntity;
  supportZoom?: boolean;
  /** Colour behind the page; by default light grey for share pages, else white. */
  backgroundColor?: number;
  /** The route showing the container full screen: the system back then runs the container's back step. */
  routeKey?: string;
  /** Closes the page that shows the container; by default the top route is popped. */
  onClose?: () => void;
  /**
   * Prefix for the test ids of the inner views, so changing it renames them all.
   */
  testID?: string;
}

/** The frosted bar's backdrop blur (a sigma of 20), on expo-blur's scale. */
const FROSTED_BAR_BLUR = 100;

/**
 * Turns a 0xAARRGGBB number into a CSS colour: 0xfff6f6f6 gives rgba(246, 246, 246, 1), the alpha
 * byte being divided by 255.
 */
const rgba = (color: number) => {
  const c = color >>> 0;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${((c >>> 24) & 0xff) / 255})`;
};

/** The app's web container: the app's own bar over a web page, its bridge and its back step. */
export const InAppWebViewComponent = observer(function InAppWebViewComponent({
  params,
  supportZoom = true,
  backgroundColor,
  routeKey,
  onClose,
  testID = 'web_container',
}: InAppWebViewComponentProps) {
  // The initialiser runs once per mount, so the controller keeps one tag through all renders.
  const [tag] = useState(() => String(Date.now()));
  // When onClose is undefined, the constructor's default applies and closing calls Nav.back().
  const logic = useController(() => new InappWebviewComponentLogic(params, onClose), { tag });
  // the first address too must be a web page: a script, intent, file or data address loads nothing
  const [url] = useState(() => (webPageAccess(params.url).open ? getLinkUrl(params) : ''));
  // The value is not needed, the read is: an observer renders again only for observables read
  // during its render, and the fields of state are plain properties. Without it, changes to the
  // bar would not show.
  void logic.version;
  const state = logic.state;

  usePageBack(routeKey, () => { void logic.goBack(); });

  // Keyboard events matter only to the notice. The hide event must be passed on too, since it
  // rearms the folding: after one appearance has folded the notice, the user can unfold it while
  // the keyboard stays up, and it folds again only at the next appearance.
  useEffect(() => {
    if (!params.serverTip) return;
    const subs = [Keyboard.addListener('keyboardDidShow', () => logic.onKeyboard(true)), Keyboard.addListener('keyboardDidHide', () => logic.onKeyboard(false))];
    return () => subs.forEach((s) => s.remove());
  }, [logic, params.serverTip]);

  // Looked up at render time, so an implementation installed through setWebView is used. It has to
  // be the same component on each render, because React would otherwise remount it and lose the
  // loaded page.
  const WebView = webView();
  // Null gives an empty action list. Share data takes precedence over the report button.
  const action = logic.barAction;
  const actions = action
    ? [
        <Pressable
          key="action"
          testID={`${testID}.app_bar.${action.kind}`}
          onPress={() => (action.kind === 'share' ? void logic.openShareDialog() : showReportSheet(logic))}
          style={{ width: w(48), height: w(48), justifyContent: 'center' }}
        >
          <Image source={resolveAsset(action.icon)} style={{ width: w(48), height: w(48), tintColor: argb(state.backBtnColor) }} resizeMode="contain" />
        </Pressable>,
      ]
    : [];
  // The address the container was opened with, not the current one, so the background and the web
  // view's transparency do not change as the user navigates.
  const pageUrl = params.url ?? '';
  const background = backgroundColor ?? (pageUrl.includes('/#/share') ? 0xfff6f6f6 : 0xffffffff);
  // Placed in one of two spots: above the web view, taking height from it, or in the transparent
  // style as a layer over the page. Only that style follows the overlay colour in state, which
  // scrolling changes.
  const bar = state.hideNav
    ? null
    : myAppBar({
        title: state.title,
        backgroundColor: state.appBarColor,
        color: state.titleColor,
        backBtnColor: state.backBtnColor,
        systemOverlayStyle: state.transparentStyle ? state.systemOverlayStyle : 'dark',
        onTap: () => void logic.goBack(),
        actions,
        testID: `${testID}.app_bar`,
      });
  // Later siblings paint over earlier ones, so order matters: page, frosted layer, edge lines,
  // bar, notice, failure view. The frosted layer must come before the transparent bar or it would
  // cover the title and arrow, and it ignores touches so that they reach the page. A scroll value
  // of 50 shows it at 0.5, while 95 is rounded up to 1. The failure view needs hideNav, since it
  // brings its own back arrow. Location permission is passed as a callback, so the user is asked
  // only once the origin has been accepted.
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: argb(background) }}>
      {state.transparentStyle ? null : bar}
      <View style={{ flex: 1 }}>
        <WebView
          testID={`${testID}.web_view`}
          url={url}
          userAgent={UserAgentChannel.getUserAgent() || undefined}
          supportZoom={supportZoom}
          transparentBackground={pageUrl.includes(Config.APPOINTMENTTESTDRIVER)}
          backgroundColor={rgba(background)}
          onCreated={(handle) => logic.onCreated(handle)}
          onLoadStart={(u) => logic.onLoadStart(u)}
          onLoadStop={(u) => logic.onLoadStop(u)}
          onLoadError={(_u, code, message) => logic.onLoadError(code, message)}
          onTitleChanged={() => logic.updateTitle()}
          shouldLoad={(u, mainFrame) => logic.shouldLoad(u, mainFrame)}
          onBridgeCall={(name, args, page) => logic.bridge.dispatch(name, args, page)}
          onGeolocationPrompt={(origin) => logic.allowGeolocation(origin, () => PermissionUtils.requestLocationPermission())}
          onPermissionRequest={(page) => logic.allowDeviceResources(page)}
        />
        {state.appBarOpacity !== 0 ? (
          <View
            testID={`${testID}.frosted_bar`}
            pointerEvents="none"
            style={{ position: 'absolute', left: 0, top: 0, right: 0, height: DimensValue.statusH + TOOLBAR_HEIGHT, opacity: state.appBarOpacity, overflow: 'hidden' }}
          >
            <BlurView testID={`${testID}.frosted_bar.blur`} intensity={FROSTED_BAR_BLUR} tint="light" style={StyleSheet.absoluteFill} />
            <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(255, 255, 255, 0.95)' }]} />
          </View>
        ) : null}
        <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, backgroundColor: '#000' }} />
        <View pointerEvents="none" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: 1, backgroundColor: '#000' }} />
        {state.transparentStyle ? <View style={{ position: 'absolute', left: 0, top: 0, right: 0 }}>{bar}</View> : null}
        {params.serverTip ? <ServerTip logic={logic} text={params.serverTip} testID={`${testID}.server_tip`} /> : null}
        {state.hideNav && state.loadFailed ? (
          <View testID={`${testID}.load_failed`} style={[StyleSheet.absoluteFill, { backgroundColor: '#fff' }]}>
            {myAppBar({ onTap: () => void logic.goBack(), testID: `${testID}.load_failed.app_bar` })}
            <NoDataWidget type={NoDataType.noNetwork} buttonText="重试" onTap={() => logic.retryLoad()} testID={`${testID}.load_failed.retry`} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/** The notice over the top of the page, cut to one line with "  展开"; it keeps its folded state itself. */
const ServerTip = observer(function ServerTip({ logic, text, testID }: { logic: InappWebviewComponentLogic; text: string; testID: string }) {
  // This is an observer of its own, so it needs its own read of version to follow the folding.
  void logic.version;
  // The folded state lives in the logic object, which lets the keyboard fold the notice as well as
  // a tap. The callback toggles only on a difference: a report of true while already folded
  // changes nothing, where a plain toggle would unfold it.
  const collapsed = logic.state.tipCollapsed;
  const link = { color: argb(0xffff5b00), fontSize: sp(24) };
  return (
    <View testID={testID} style={{ position: 'absolute', left: 0, top: 0, right: 0, backgroundColor: argb(0xfff6fbef), paddingHorizontal: w(32), paddingVertical: h(28) }}>
      <ReadMoreText
        testID={`${testID}.text`}
        data={text}
        readMore={collapsed}
        callback={(readMore) => readMore !== logic.state.tipCollapsed && logic.toggleTip()}
        style={{ color: argb(0xff757779), fontSize: sp(24), lineHeight: sp(24) * 1.5 }}
        moreStyle={link}
        lessStyle={link}
      />
    </View>
  );
});
