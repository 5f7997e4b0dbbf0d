/*
 * Draws the notice a user passes before destroying an account: the terms in an embedded web view,
 * a tick, and the button that leads on. The tick and the web view's parameters live in the
 * controller's MobX state, so toggling the tick redraws the page through observer. A press on the
 * button passes the tick, then a confirmation dialog, then the controller's order check, and that
 * check's answer decides between a blocking dialog, a push of the verification route and staying
 * put.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { BottomProtocol } from '@/tovix_common/widget/bottom_protocol';
import { InAppWebViewComponent } from '@/tovix_common/widget/component/inapp_webview_on_demand';
import { Config } from '@/tovix_network/config';
import { DestroyImg } from './destroy_assets';
import { UserDestroyLogic } from './user_destroy_logic';

/** "/userDestroy": the destruction terms, the tick of the notice and "同意并注销". */
export const UserDestroyPage = observer(function UserDestroyPage({ args }: PageProps) {
  const logic = useController(() => new UserDestroyLogic(args));
  const s = logic.state;
  // The fixed flags come after the spread, so they win over whatever the route passed: a closeWeb
  // of true in the arguments still reaches the web view as false. The result is a separate entity,
  // which leaves the state's own webParams as they were.
  const web = new WebViewParmsEntity({ ...s.webParams, hideNav: true, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' });

  const onAgree = () => {
    // The unticked button is only drawn grey and still takes presses, so this check is what holds
    // the user back, and the toast says why.
    if (!s.isAgree) {
      WJToast.getInstance().showToastCenter('请阅读并勾选页面底部协议');
      return;
    }
    PopUtils.commonDialog('确定同意并注销吗？', {
      defineBtnText: '确定',
      // The order check has a finally but no catch, so a throw inside it arrives here and is
      // logged rather than left unhandled.
      confirmCallback: () =>
        void logic
          .checkCanDestroy()
          .then((next) => {
            // 'stay' has no branch on purpose: the logic has already shown its toast where one is
            // due.
            if (next === 'blocked') PopUtils.commonDialog('您的账号存在未完成订单，\n无法注销', { hideCancelBtn: true });
            else if (next === 'proceed') void Nav.push('/userDestroyVerifyPhoneSms');
          })
          .catch((e) => TovixLog.e(e)),
    });
  };

  // The absolute offsets stack up from the bottom: 66 under the button, 80 for its height and 160
  // of gap put the tick row at h(306), and 84 more ends the web view at h(390). A change to the
  // button's margin or height has to be repeated in all of these sums, or the terms and the tick
  // row will overlap or drift apart. Without a url the terms' area stays empty.
  return (
    <View testID="user_destroy.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: s.webParams.title ?? '', testID: 'user_destroy.bar' })}
      <View style={{ flex: 1 }}>
        <View style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: h(66 + 80 + 160 + 84) }}>
          {s.webParams.url ? <InAppWebViewComponent params={web} testID="user_destroy.terms" /> : null}
        </View>
        <View style={{ position: 'absolute', left: w(16), bottom: h(66 + 80 + 160), flexDirection: 'row', alignItems: 'center' }}>
          <Pressable testID="user_destroy.tick" hitSlop={w(24)} onPress={() => logic.toggleAgree()}>
            <Image testID={s.isAgree ? 'user_destroy.tick.on' : 'user_destroy.tick.off'} source={resolveAsset(s.isAgree ? DestroyImg.checked : DestroyImg.unchecked)} style={{ width: w(40), height: w(40) }} />
          </Pressable>
          <Text style={{ fontSize: sp(24), color: argb(0xff999999), marginLeft: w(8) }}>
            我已阅读并同意
            <Text testID="user_destroy.notice" style={{ color: argb(0xffff7d00) }} onPress={() => BottomProtocol.showProtocol('注销账号重要提醒', Config.USER_DESTROY_NOTICE)}>
              《Tovix账号注销须知》
            </Text>
          </Text>
        </View>
        <Pressable testID="user_destroy.agree" onPress={onAgree} style={{ position: 'absolute', left: w(32), right: w(32), bottom: h(66), height: h(80) }}>
          <TovixButton type={s.isAgree ? TovixButtonType.commonType : TovixButtonType.greyType} text="同意并注销" />
        </Pressable>
      </View>
    </View>
  );
});
