import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { sp } from '@/platform/screen/screen_metrics';
import type { Subscription } from '@/platform/stream/stream';
import { argb } from '@/platform/ui/color';
import { AppState } from '@/tovix_common/app_state';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { DigitsField, type DigitsFieldProps } from './login_fields';

/** Runs a page action started from a tap; a failure is logged. */
export const runLogged = (work: Promise<unknown>) => void work.catch((e) => TovixLog.e(e));

/** The mobile number field of the login pages: 11 digits. */
export function PhoneNumberField(props: Omit<DigitsFieldProps, 'hint' | 'maxLength'>) {
  return <DigitsField {...props} hint="请输入手机号" maxLength={11} />;
}

/** The app bar link of a login page to the other way of logging in. */
export function loginSwitchAction(key: string, testID: string, text: string, onPress: () => void) {
  return (
    <Pressable key={key} testID={testID} onPress={onPress}>
      <Text style={{ color: argb(0xff202020), fontSize: sp(28) }}>{text}</Text>
    </Pressable>
  );
}

/** When a login page goes: its login listener is cancelled and it leaves the login page count. */
export function useLoginPageCleanup(logic: object, subscriber: () => Subscription | null) {
  useEffect(
    () => () => {
      subscriber()?.cancel();
      AppState.removeLoginPage();
    },
    [logic],
  );
}
