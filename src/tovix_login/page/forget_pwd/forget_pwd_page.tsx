/*
 * Draws the two-stage password page for both modes from the state of one logic object. User input
 * goes to the logic's handlers, which change the state and trigger a new render; the stage then
 * decides whether the number and code or the two password fields are shown. The mode picks labels,
 * masking, the clear icon and the page's test ID, while the login state decides whether the number
 * can be edited. Two route components at the end fix the mode.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { AppState } from '@/tovix_common/app_state';
import { Utils } from '@/tovix_common/utils/utils';
import { LoginImg } from '@/tovix_login/assets';
import { NEW_PASSWORD_RULE } from '@/tovix_login/utils/login_page_support';
import { DigitsField, LoginBody, LoginButton, PasswordField } from '@/tovix_login/widgets/login_fields';
import { PhoneNumberField, runLogged } from '@/tovix_login/widgets/login_page_parts';
import { ForgetPwdLogic, type ForgetPwdMode } from './forget_pwd_logic';

/**
 * Read as alpha, red, green, blue: the leading ff makes the colour opaque.
 */
const ORANGE = 0xffff5b00;
const GREY = 0xff999999;

/** The step header labels of the two modes. */
export const STEP_LABELS: Record<ForgetPwdMode, [string, string]> = { 0: ['忘记密码', '重置密码'], 1: ['身份验证', '修改密码'] };

function Badge({ children }: { children: React.ReactNode }) {
  return <View style={styles.badge}>{children}</View>;
}

/**
 * Once stage is 2, the first badge swaps its digit for the finished image and the black label
 * moves to the second step. The second badge keeps its digit, because a successful change closes
 * the page instead of opening a further stage.
 */
function StepHeader({ mode, stage }: { mode: ForgetPwdMode; stage: 1 | 2 }) {
  const [first, second] = STEP_LABELS[mode];
  // Black marks the current step and grey the other one: at stage 1 the first label gets '#000'
  // and the second GREY.
  const label = (current: boolean) => ({ color: current ? '#000' : argb(GREY), fontSize: sp(28), marginLeft: w(12) });
  return (
    <View testID="forget_pwd.header" style={styles.header}>
      <Badge>
        {stage === 1 ? (
          <Text style={styles.badgeText}>1</Text>
        ) : (
          <Image testID="forget_pwd.step1_done" source={resolveAsset(LoginImg.finishSet)} style={{ width: w(48), height: w(48) }} />
        )}
      </Badge>
      <Text testID="forget_pwd.step1" style={label(stage === 1)}>
        {first}
      </Text>
      <View style={styles.line} />
      <Badge>
        <Text style={styles.badgeText}>2</Text>
      </Badge>
      <Text testID="forget_pwd.step2" style={label(stage === 2)}>
        {second}
      </Text>
    </View>
  );
}

/** Resets a forgotten password (mode 0) or changes the logged-in user's (mode 1). */
export const ForgetPwdPage = observer(function ForgetPwdPage({ mode }: { mode: ForgetPwdMode }) {
  // The logic is made through a factory, and useController ties it to this page, so typed text and
  // the stage live outside the render function.
  const logic = useController(() => new ForgetPwdLogic());
  // The state's fields are plain properties that MobX does not track. Reading version during the
  // render is what subscribes this observer to the logic's updates; without it, typing would
  // change the state but not the screen.
  void logic.version;
  const state = logic.state;
  // A logged-in user cannot edit the number, which also keeps the masked text of mode 1 from being
  // typed back into state.phone.
  const loggedIn = AppState.getLoginState();
  // Masked for display only. The logic keeps the full number, which its mobile check and its
  // requests need.
  const phoneText = mode === 1 ? Utils.encryptionMobile(state.phone) : state.phone;
  return (
    <LoginBody testID={mode === 0 ? 'login.forget_pwd.page' : 'login.change_pwd.page'}>
      {myAppBar()}
      <View style={{ paddingHorizontal: w(52) }}>
        <StepHeader mode={mode} stage={state.stage} />
        {state.stage === 1 ? (
          <View>
            <PhoneNumberField
              testID="forget_pwd.phone"
              value={phoneText}
              onChange={(t) => logic.onPhoneChanged(t)}
              onClear={mode === 0 ? () => logic.clearPhone() : undefined}
              autoFocus
              editable={!loggedIn}
            />
            <View style={{ height: h(32) }} />
            <DigitsField
              testID="forget_pwd.code"
              value={state.code}
              onChange={(t) => logic.onCodeChanged(t)}
              hint="请输入验证码"
              maxLength={6}
              trailing={
                state.countdown ? (
                  <Text testID="forget_pwd.count_down" style={{ color: argb(ORANGE), fontSize: sp(26) }}>{`${state.seconds}s后重新发送`}</Text>
                ) : (
                  <Pressable testID="forget_pwd.get_code" onPress={() => runLogged(logic.onGetCode())}>
                    <Text style={{ color: argb(ORANGE), fontSize: sp(26) }}>获取验证码</Text>
                  </Pressable>
                )
              }
            />
            <View style={{ height: h(80) }} />
            <LoginButton testID="forget_pwd.check" text="确定" active={state.check} takesTapsWhenInactive={false} onPress={() => runLogged(logic.onCheckTapped())} />
          </View>
        ) : (
          <View>
            <PasswordField
              testID="forget_pwd.password"
              value={state.password}
              onChange={(t) => logic.onPasswordChanged(t)}
              hint={NEW_PASSWORD_RULE}
              hidden={state.passwordHidden}
              onToggleHidden={() => logic.togglePasswordHidden()}
              autoFocus
            />
            <View style={{ height: h(32) }} />
            <PasswordField
              testID="forget_pwd.reentry"
              value={state.reentry}
              onChange={(t) => logic.onReentryChanged(t)}
              hint="请重复输入新的密码"
              hidden={state.reentryHidden}
              onToggleHidden={() => logic.toggleReentryHidden()}
            />
            <View style={{ height: h(80) }} />
            <LoginButton testID="forget_pwd.reset" text="重置" active={state.reset} takesTapsWhenInactive={false} onPress={() => runLogged(logic.onResetTapped())} />
          </View>
        )}
      </View>
    </LoginBody>
  );
});

/** "/forgetPwd". */
export function ForgetPwdRoutePage(_props: PageProps) {
  // Mode 0 shows the number unmasked and offers the clear icon.
  return <ForgetPwdPage mode={0} />;
}

/** "/changePage": its arguments are not read. */
export function ChangePwdRoutePage(_props: PageProps) {
  // Mode 1 masks the number and leaves out the clear icon. The mode comes from the route's
  // component, so passing other arguments does not change it.
  return <ForgetPwdPage mode={1} />;
}

/**
 * These sizes are computed once, when the module loads, unlike the inline styles above, which call
 * w() and h() on each render. The badge's radius is half its side, 24 of 48, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginVertical: h(64) },
  badge: { width: w(48), height: w(48), borderRadius: w(24), backgroundColor: argb(0xffe7efec), alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: argb(0xff3b4c39), fontSize: sp(26), fontWeight: '500' },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffdcdde0), marginHorizontal: w(16) },
});
