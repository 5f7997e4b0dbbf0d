/*
 * Draws the password login page from its controller and passes every input back to it. The fields
 * show the controller's state rather than their own, so text that the password filter drops does
 * not stay in the field. The login button and the WeChat row enter the same agreement step, the
 * button after the checks of onLogin and the row directly with kind 1. The checkbox is tied to
 * pwdGlobalKey, the key through which the controller ticks it after the short dialog.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { LoginLogo, WechatRow } from '@/tovix_login/page/phone_sms_login/phone_sms_login_page';
import { CheckBoxLoginWidget } from '@/tovix_login/widgets/check_box_login_widget';
import { LoginGlobalKeys } from '@/tovix_login/widgets/check_box_state';
import { LoginBody, LoginButton, PasswordField } from '@/tovix_login/widgets/login_fields';
import { loginSwitchAction, PhoneNumberField, runLogged, useLoginPageCleanup } from '@/tovix_login/widgets/login_page_parts';
import { Phone_pwdLogic } from './phone_pwd_logic';

/** The password login page. */
export const Phone_pwdPage = observer(function Phone_pwdPage(_props: PageProps) {
  const logic = useController(() => new Phone_pwdLogic());
  // The subscription is passed as a function because the field is null until the controller's
  // onInit has run; reading it late gets the current value.
  useLoginPageCleanup(logic, () => logic.pwdSubscriber);
  // The state object is plain, so mobx does not see its fields change. Reading version during the
  // render makes the observer follow it; without this line update() would not redraw the page.
  void logic.version;
  const state = logic.state;
  return (
    <LoginBody testID="login.pwd.page">
      {myAppBar({
        actions: [loginSwitchAction('sms', 'login.pwd.to_sms', '验证码登录', () => logic.toSmsLogin())],
      })}
      <View style={{ paddingHorizontal: w(52) }}>
        <LoginLogo />
        <PhoneNumberField testID="login.pwd.phone" value={state.phone} onChange={(t) => logic.onPhoneChanged(t)} onClear={() => logic.clearPhone()} autoFocus />
        <View style={{ height: h(32) }} />
        <PasswordField
          testID="login.pwd.password"
          value={state.password}
          onChange={(t) => logic.onPasswordChanged(t)}
          hint="请输入登录密码"
          hidden={state.hidden}
          onToggleHidden={() => logic.toggleHidden()}
          eyeFirst
          trailing={
            <Pressable testID="login.pwd.forget" onPress={() => logic.toForgetPassword()} style={{ marginLeft: w(16) }}>
              <Text style={{ color: argb(0xff757779), fontSize: sp(26) }}>忘记密码</Text>
            </Pressable>
          }
        />
        <View style={{ height: h(64) }} />
        <LoginButton testID="login.pwd.login" text="登录" active={state.login} onPress={() => runLogged(logic.onLogin())} />
        <CheckBoxLoginWidget globalKey={LoginGlobalKeys.pwdGlobalKey} onChanged={(v) => logic.onAgreementChanged(v)} />
        <WechatRow shown={state.wechat} onPress={() => runLogged(logic.onCheckAgreementAgree(1))} />
      </View>
    </LoginBody>
  );
});
