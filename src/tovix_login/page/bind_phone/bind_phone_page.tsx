/*
 * Draws the form for binding a mobile number and hands each input to Bind_phoneLogic, which keeps
 * the state and sends the requests. A typed text goes to the logic, which recomputes whether
 * confirming is possible and calls update; the page then renders again from the new state. The
 * code button is disabled during the count-down and shows the remaining seconds, and the confirm
 * button follows state.confirm. The logic repeats both checks itself.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { DigitsField, LoginBody } from '@/tovix_login/widgets/login_fields';
import { PhoneNumberField, runLogged } from '@/tovix_login/widgets/login_page_parts';
import { Bind_phoneLogic } from './bind_phone_logic';

/**
 * Alpha comes first: ff is opaque, followed by red ff, green 5b and blue 00.
 */
const ORANGE = 0xffff5b00;

/**
 * The fixed width makes both input fields start at the same horizontal position.
 */
function Label({ text }: { text: string }) {
  return <Text style={{ width: w(140), color: argb(0xff333333), fontSize: sp(30) }}>{text}</Text>;
}

/** Binds a mobile number to the account of a WeChat or Apple login. */
export const Bind_phonePage = observer(function Bind_phonePage({ args }: PageProps) {
  // The route arguments carry `bind`, which the logic reads in onInit.
  const logic = useController(() => new Bind_phoneLogic(args));
  // The state's fields are plain and not observable, so this read is what ties the render to the
  // logic's update(). Without it, typing and the count-down would not show.
  void logic.version;
  const state = logic.state;
  return (
    <LoginBody testID="login.bind_phone.page">
      {myAppBar()}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: w(52) }}>
        <Text style={{ fontSize: sp(48), fontWeight: '500', color: '#000', marginTop: h(40), marginBottom: h(64) }}>绑定手机号码</Text>
        <View style={styles.row}>
          <Label text="手机号" />
          <PhoneNumberField testID="login.bind_phone.phone" value={state.phone} onChange={(t) => logic.onPhoneChanged(t)} grey={false} style={styles.field} />
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Label text="验证码" />
          <DigitsField
            testID="login.bind_phone.code"
            value={state.code}
            onChange={(t) => logic.onCodeChanged(t)}
            hint="输入验证码"
            maxLength={6}
            grey={false}
            style={styles.field}
            trailing={
              <Pressable testID="login.bind_phone.get_code" disabled={state.countdown} onPress={() => runLogged(logic.onGetCode())} style={styles.codeBox}>
                <Text style={{ color: argb(ORANGE), fontSize: sp(24) }}>{state.countdown ? `${state.seconds}s` : '获取验证码'}</Text>
              </Pressable>
            }
          />
        </View>
        <View style={styles.divider} />
        <View style={{ height: h(96) }} />
        <Pressable testID="login.bind_phone.confirm" disabled={!state.confirm} onPress={() => runLogged(logic.onConfirm())}>
          <TovixButton type={state.confirm ? TovixButtonType.commonType : TovixButtonType.disabledType} text="确认" />
        </Pressable>
      </ScrollView>
    </LoginBody>
  );
});

/**
 * Built once when the module loads, so w and h must already be usable then; the inline sizes above
 * are computed at each render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, paddingHorizontal: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe5e5e5) },
  codeBox: { borderWidth: 1, borderColor: argb(ORANGE), borderRadius: 4, paddingHorizontal: w(16), paddingVertical: h(8) },
});
