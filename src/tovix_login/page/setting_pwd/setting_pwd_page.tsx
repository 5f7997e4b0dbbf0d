import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { NEW_PASSWORD_RULE } from '@/tovix_login/utils/login_page_support';
import { LoginBody, LoginButton, PasswordField } from '@/tovix_login/widgets/login_fields';
import { Setting_pwdLogic } from './setting_pwd_logic';

/** Asks a user without a password to set one or to skip it. */
export const Setting_pwdPage = observer(function Setting_pwdPage(_props: PageProps) {
  const logic = useController(() => new Setting_pwdLogic());
  void logic.version;
  const state = logic.state;
  return (
    <LoginBody testID="login.set_pwd.page">
      {myAppBar({
        testID: 'login.set_pwd.bar',
        onTap: () => {
          // the page closes at once; the skip may complete the login later
          void logic.skipPwd().catch((e) => TovixLog.e(e));
          Nav.back();
        },
        actions: [
          <Pressable key="skip" testID="login.set_pwd.skip" onPress={() => logic.onSkip()}>
            <Text style={{ color: argb(0xff202020), fontSize: sp(28) }}>跳过</Text>
          </Pressable>,
        ],
      })}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: w(52) }}>
        <Text style={{ fontSize: sp(48), fontWeight: '500', color: '#000', marginTop: h(40) }}>设置密码</Text>
        <Text style={{ fontSize: sp(26), color: argb(0xff999999), marginTop: h(16), marginBottom: h(64) }}>修改密码前往：设置-账号与安全</Text>
        <PasswordField
          testID="login.set_pwd.password"
          value={state.password}
          onChange={(t) => logic.onPasswordChanged(t)}
          hint={NEW_PASSWORD_RULE}
          hidden={state.passwordHidden}
          onToggleHidden={() => logic.togglePasswordHidden()}
        />
        <View style={{ height: h(32) }} />
        <PasswordField
          testID="login.set_pwd.reentry"
          value={state.reentry}
          onChange={(t) => logic.onReentryChanged(t)}
          hint="请重复输入密码"
          hidden={state.reentryHidden}
          onToggleHidden={() => logic.toggleReentryHidden()}
        />
        <View style={{ height: h(80) }} />
        <LoginButton
          testID="login.set_pwd.confirm"
          text="确定"
          active={state.confirm}
          takesTapsWhenInactive={false}
          onPress={() => logic.onConfirm().catch((e) => TovixLog.e(e))}
        />
      </ScrollView>
    </LoginBody>
  );
});
