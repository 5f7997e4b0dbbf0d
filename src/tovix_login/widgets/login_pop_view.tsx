/*
 * Supplies the dialogs `LoginPop` asks for, all drawn through `PopUtils.commonWidgetDialog`. Each
 * method picks a body, a title and button labels and hands them to `dialog`, which wires the
 * callbacks and returns a handle. `LoginPop` receives that handle on agreement and closes the
 * dialog itself.
 */
import React, { type ReactNode } from 'react';
import { Text } from 'react-native';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { Font } from '@/tovix_base_widget/font';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import { AgreementLinksText } from './agreement_text';
import type { ConsentDialog, LoginPopView } from './login_pop';

const GREY = 0xff757779;
const WELCOME = '欢迎来到Tovix！';
/**
 * Ends in mid-sentence: the agreement links follow it directly in `Body`, and the text after them
 * completes the sentence.
 */
const INTRO = '我们非常重视您的个人信息和隐私保护，为了更好地保障您的个人权益，在您使用我们为您提供的服务之前，请您仔细阅读并理解Tovix';

/** The body of the consent and update dialogs; the update dialog has its first line in the standard font. */
function Body({ standardFirstLine }: { standardFirstLine: boolean }) {
  // Shared with the links so that they match the text around them.
  const size = sp(28);
  return (
    <Text testID="login.pop.body" style={{ color: argb(GREY), fontSize: size, paddingHorizontal: w(48), paddingBottom: h(40) }}>
      <Text style={standardFirstLine ? { fontSize: Font.font14 } : undefined}>{WELCOME}</Text>
      {'\n'}
      {INTRO}
      <AgreementLinksText fontSize={size} testID="login.pop" />
      内的所有条款
    </Text>
  );
}

function ShortBody() {
  const size = sp(28);
  return (
    <Text testID="login.pop.short_body" style={{ color: argb(0xff999999), fontSize: size, paddingHorizontal: w(48), paddingBottom: h(40), textAlign: 'center' }}>
      请阅读并同意
      <AgreementLinksText fontSize={size} testID="login.pop" />
    </Text>
  );
}

const dialog = (
  content: ReactNode,
  texts: { title: string; titleSize: number; cancel: string; confirm: string },
  onReject: () => void,
  onAgree: (d: ConsentDialog) => void,
): ConsentDialog => {
  // The confirm callback needs the handle, which exists only once the dialog has been created;
  // until then it is null and a tap does nothing.
  let d: ConsentDialog | null = null;
  // The confirm callback sits between the two button labels in the argument order. Closing on
  // agreement is left to `onAgree`, which lets the short dialog run its continuation first.
  const handle = PopUtils.commonWidgetDialog(content, texts.cancel, () => d && onAgree(d), texts.confirm, texts.title, texts.titleSize, {
    autoBack: false,
    btnHeight: 56,
    cancelCallback: onReject,
  });
  d = { close: () => handle.close() };
  return d;
};

/** The consent dialogs drawn with the app's common dialog. */
export const loginPopView: LoginPopView = {
  showAgreementDialog: ({ onReject, onAgree }) =>
    dialog(<Body standardFirstLine={false} />, { title: '用户协议和隐私政策', titleSize: sp(32), cancel: '拒绝', confirm: '同意' }, onReject, onAgree),
  showAgreementUpdateDialog: ({ title, onReject, onAgree }) =>
    dialog(<Body standardFirstLine />, { title, titleSize: Font.font16, cancel: '拒绝', confirm: '同意' }, onReject, onAgree),
  // The short dialog's contract has no reject callback, so cancelling gets an empty one.
  showAutoAgreeDialog: ({ onAgree }) => dialog(<ShortBody />, { title: '温馨提示', titleSize: sp(32), cancel: '取消', confirm: '同意' }, () => undefined, onAgree),
};
