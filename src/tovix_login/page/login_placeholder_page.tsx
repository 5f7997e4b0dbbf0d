/*
 * Builds simple stand-by pages from a title and a test ID: a factory returns a component that
 * draws a white full-screen view with an app bar, and the constants below are its results. The
 * route's props are accepted to fit the page type but not used.
 */
import React from 'react';
import { View } from 'react-native';
import type { PageComponent, PageProps } from '@/platform/navigation/types';
import { myAppBar } from '@/tovix_base_widget/app_bar';

/** A login page that is not drawn yet: its app bar with the title only. */
export function placeholderPage(title: string, testID: string): PageComponent {
  function LoginPlaceholderPage(_props: PageProps) {
    return (
      <View testID={testID} style={{ flex: 1, backgroundColor: '#fff' }}>
        {myAppBar({ title })}
      </View>
    );
  }
  // The components share one function name, so the test ID is what tells them apart in React's
  // tools and warnings.
  LoginPlaceholderPage.displayName = testID;
  return LoginPlaceholderPage;
}

export const PhoneSmsLoginPage = placeholderPage('短信登录', 'login.sms.page');
export const Phone_pwdPage = placeholderPage('账号密码登录', 'login.pwd.page');
export const Setting_pwdPage = placeholderPage('设置密码', 'login.set_pwd.page');
export const Bind_phonePage = placeholderPage('绑定手机号码', 'login.bind_phone.page');
export const SmsCodePage = placeholderPage('输入验证码', 'login.sms_code.page');
export const ForgetPwdPage = placeholderPage('忘记密码', 'login.forget_pwd.page');
export const ChangePwdPage = placeholderPage('修改密码', 'login.change_pwd.page');
