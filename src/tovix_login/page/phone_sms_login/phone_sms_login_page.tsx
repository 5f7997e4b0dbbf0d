/*
 * Draws the SMS login page from its controller, and supplies the logo and the WeChat row that the
 * password page uses as well. The number field shows the controller's state and reports each
 * change back, which also switches the button's active look. The button starts onGetCode with its
 * number check, while the WeChat row goes straight to the agreement step with kind 1, so it needs
 * no number. The checkbox is registered under smsGlobalKey, separate from the password page's key.
 */
import React from 'react';
import { Image, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { h, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { LoginImg } from '@/tovix_login/assets';
import { CheckBoxLoginWidget } from '@/tovix_login/widgets/check_box_login_widget';
import { LoginGlobalKeys } from '@/tovix_login/widgets/check_box_state';
import { LoginBody, LoginButton } from '@/tovix_login/widgets/login_fields';
import { loginSwitchAction, PhoneNumberField, runLogged, useLoginPageCleanup } from '@/tovix_login/widgets/login_page_parts';
import { Phone_sms_loginLogic } from './phone_sms_login_logic';

/** The logo and the space around it on the login pages. */
export function LoginLogo() {
  // Width and height are scaled separately, so the box may not keep the picture's proportions;
  // "contain" fits the logo in without stretching it.
  return (
    <View style={{ alignItems: 'center', marginVertical: h(84) }}>
      <Image testID="login.logo" source={resolveAsset(LoginImg.tovixLogo)} style={{ width: w(346), height: w(96) }} resizeMode="contain" />
    </View>
  );
}

/** The WeChat row of the login pages. */
export function WechatRow({ shown, onPress }: { shown: boolean; onPress: () => void }) {
  // The outer view keeps its height when the icon is hidden, so the layout does not jump when the
  // WeChat check answers after the first render.
  return (
    <View style={{ height: h(200), alignItems: 'center', justifyContent: 'center' }}>
      {shown ? (
        <Pressable testID="login.wechat" onPress={onPress}>
          <Image source={resolveAsset(LoginImg.wxIcon)} style={{ width: w(88), height: w(88) }} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The SMS login page: the bottom page of the login stack. */
export const PhoneSmsLoginPage = observer(function PhoneSmsLoginPage(_props: PageProps) {
  const logic = useController(() => new Phone_sms_loginLogic());
  // Passed as a function because smsSubscriber is null until onInit has subscribed.
  useLoginPageCleanup(logic, () => logic.smsSubscriber);
  // Reading version ties this render to update(); the fields of the plain state object are not
  // observed on their own.
  void logic.version;
  const state = logic.state;
  return (
    <LoginBody testID="login.sms.page">
      {myAppBar({
        actions: [loginSwitchAction('pwd', 'login.sms.to_pwd', '账号密码登录', () => logic.toPasswordLogin())],
      })}
      <View style={{ paddingHorizontal: w(52) }}>
        <LoginLogo />
        <PhoneNumberField testID="login.sms.phone" value={state.phone} onChange={(t) => logic.onPhoneChanged(t)} onClear={() => logic.clearPhone()} autoFocus />
        <View style={{ height: h(64) }} />
        <LoginButton testID="login.sms.get_code" text="获取验证码" active={state.button} onPress={() => runLogged(logic.onGetCode())} />
        <CheckBoxLoginWidget globalKey={LoginGlobalKeys.smsGlobalKey} onChanged={(v) => logic.onAgreementChanged(v)} />
        <WechatRow shown={state.wechat} onPress={() => runLogged(logic.onCheckAgreementAgree(1))} />
      </View>
    </LoginBody>
  );
});
