import React from 'react';
import { Text } from 'react-native';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import type { ConsentDialog, LoginPopView } from './login_pop';

const BODY =
  '欢迎来到Tovix！\n我们非常重视您的个人信息和隐私保护，为了更好地保障您的个人权益，在您使用我们为您提供的服务之前，请您仔细阅读并理解Tovix《用户协议》和《隐私政策》内的所有条款';

function Body() {
  return (
    <Text testID="login.pop.body" style={{ color: argb(0xff757779), fontSize: sp(28), paddingHorizontal: w(48), paddingBottom: h(40) }}>
      {BODY}
    </Text>
  );
}

const consent = (title: string, onReject: () => void, onAgree: (d: ConsentDialog) => void): ConsentDialog => {
  let dialog: ConsentDialog | null = null;
  const handle = PopUtils.commonWidgetDialog(<Body />, '拒绝', () => dialog && onAgree(dialog), '同意', title, sp(32), {
    autoBack: false,
    btnHeight: 56,
    cancelCallback: onReject,
  });
  dialog = { close: () => handle.close() };
  return dialog;
};

/** The consent dialogs drawn with the app's common dialog. */
export const loginPopView: LoginPopView = {
  showAgreementDialog: ({ onReject, onAgree }) => consent('用户协议和隐私政策', onReject, onAgree),
  showAgreementUpdateDialog: ({ title, onReject, onAgree }) => consent(title, onReject, onAgree),
};
