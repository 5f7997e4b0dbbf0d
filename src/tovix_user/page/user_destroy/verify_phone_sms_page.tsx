/*
 * Draws the last step of destroying an account: the masked number, a code field with its send
 * button, and the submit button. Typing goes through the logic, which recomputes whether
 * submitting is allowed, while the send button opens a captcha whose result the logic uses to
 * request the code and start the count-down. The page itself checks the number and the code's
 * length before it hands over to the logic for the destruction.
 */
import React from 'react';
import { Text, TextInput, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Utils } from '@/tovix_common/utils/utils';
import { User_destroy_vertify_phoneSmsLogic } from './verify_phone_sms_logic';

const ORANGE = 0xffff7d00;
/**
 * Strips first and cuts second, so separators don't use up the limit: "12 34-567" with a max of 6
 * gives "123456", while cutting first would leave "1234".
 */
const digits = (text: string, max: number) => text.replace(/[^0-9]/g, '').slice(0, max);
/**
 * For calls nobody awaits: a rejection ends in the log instead of going unhandled. The destruction
 * call needs it, since it has no catch of its own.
 */
const logged = (p: Promise<unknown>) => void p.catch((e) => TovixLog.e(e));

/**
 * The fixed label width makes the fields of both rows start at the same place.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={{ borderBottomWidth: h(1), borderBottomColor: argb(0xffeeeeee), flexDirection: 'row', alignItems: 'center', height: h(112) }}>
      <Text style={{ width: w(154), fontSize: sp(28), color: argb(0xff333333) }}>{label}</Text>
      {children}
    </View>
  );
}

/** "/userDestroyVerifyPhoneSms": the account's number, a code sent after the captcha, and "确定注销". */
export const User_destroy_vertify_phoneSmsPage = observer(function User_destroy_vertify_phoneSmsPage() {
  const logic = useController(() => new User_destroy_vertify_phoneSmsLogic());
  // The state's fields are plain properties that MobX doesn't track, so the version is read here
  // to give observer something to follow; the logic calls update() after changing them.
  void logic.version;
  const s = logic.state;

  // answered once the captcha is through: a second tap meanwhile opens no second captcha
  const askCode = () => {
    // Tests the full number kept in the state, not the masked text that the field shows.
    if (!Utils.checkMobile(s.mobile)) return undefined;
    // The returned promise covers the captcha only; the SMS request runs on its own behind it.
    // Until that request settles the count-down hasn't begun and the button is still enabled, so
    // the logic's own sending flag is what drops a repeat.
    return PopUtils.sliderValidation((result) => logged(logic.sendSmsCode(result))).catch((e) => TovixLog.e(e));
  };
  const submit = () => {
    if (!Utils.checkMobile(s.mobile)) return;
    // The submit button lights up for any non-empty code, so "123" gets this far and is stopped
    // here. Longer input can't occur, as the field's handler keeps at most six digits.
    if (s.code.length !== 6) {
      WJToast.getInstance().showToastCenter('请输入正确的验证码');
      return;
    }
    Utils.hideKeyboard();
    // A second press while the request runs, or after it has succeeded, is ignored inside the
    // logic.
    logged(logic.confirmDestroyHandle());
  };

  // The send button is disabled for as long as it shows the count, which goes from "60s" down to
  // "1s"; at zero the logic clears isCounting and the label returns. The submit button's look, its
  // testID and its disabled flag all follow canSubmit, so they change together.
  return (
    <View testID="destroy_verify.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ testID: 'destroy_verify.bar' })}
      <View style={{ paddingHorizontal: w(32) }}>
        <Text style={{ marginTop: h(60), marginBottom: h(60), fontSize: sp(36), fontWeight: '500', color: '#000' }}>注销账号</Text>
        <Row label="手机号">
          <TextInput
            testID="destroy_verify.mobile"
            value={s.mobileController.text}
            editable={false}
            keyboardType="number-pad"
            maxLength={11}
            placeholder="请输入手机号"
            style={{ flex: 1, fontSize: sp(32), fontWeight: '500', color: '#000' }}
          />
        </Row>
        <Row label="验证码">
          <TextInput
            testID="destroy_verify.code"
            value={s.code}
            onChangeText={(t) => logic.setCode(digits(t, 6))}
            keyboardType="number-pad"
            maxLength={6}
            placeholder="请输入验证码"
            style={{ flex: 1, fontSize: sp(32), color: '#000' }}
          />
          <Pressable
            testID="destroy_verify.send"
            disabled={s.isCounting}
            onPress={askCode}
            style={{ borderWidth: 2, borderColor: argb(ORANGE), paddingHorizontal: w(16), height: h(56), justifyContent: 'center' }}
          >
            <Text testID="destroy_verify.send.text" style={{ fontSize: sp(24), fontWeight: '500', color: argb(ORANGE) }}>
              {s.isCounting ? `${s.seconds}s` : '获取验证码'}
            </Text>
          </Pressable>
        </Row>
        <Pressable testID="destroy_verify.submit" disabled={!s.canSubmit} onPress={submit} style={{ marginTop: h(130), height: h(80) }}>
          <TovixButton testID={s.canSubmit ? 'destroy_verify.submit.on' : 'destroy_verify.submit.off'} type={s.canSubmit ? TovixButtonType.commonType : TovixButtonType.disabledType} text="确定注销" />
        </Pressable>
      </View>
    </View>
  );
});
