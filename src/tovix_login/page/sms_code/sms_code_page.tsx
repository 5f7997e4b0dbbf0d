import React, { useEffect } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { w } from '@/platform/screen/screen_metrics';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { AppState } from '@/tovix_common/app_state';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { LoginLogo } from '@/tovix_login/page/phone_sms_login/phone_sms_login_page';
import { LoginBody } from '@/tovix_login/widgets/login_fields';
import { SmsCodeInputWidget } from '@/tovix_login/widgets/sms_code_input_widget';
import { SmsCodeLogic } from './sms_code_logic';

/** The SMS code page: the sixth digit logs in. */
export const SmsCodePage = observer(function SmsCodePage({ args }: PageProps) {
  const logic = useController(() => new SmsCodeLogic(args));
  useEffect(() => {
    AppState.addLoginPage();
    return () => AppState.removeLoginPage();
  }, []);
  const state = logic.state;
  return (
    <LoginBody testID="login.sms_code.page">
      {myAppBar()}
      <LoginLogo />
      <View style={{ paddingHorizontal: w(52) }}>
        <SmsCodeInputWidget
          codeLength={6}
          phone={state.phoneNum}
          onCompleted={(code) => {
            state.code = code;
            void logic.loginSms().catch((e) => TovixLog.e(e));
          }}
        />
      </View>
    </LoginBody>
  );
});
