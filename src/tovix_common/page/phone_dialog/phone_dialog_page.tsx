/*
 * Shows a bottom sheet with a call button and a cancel button, faded in when it mounts.
 * showPhoneDialog opens it through the dialog store and passes a close function bound to that one
 * dialog, which both buttons use. The number on the sheet comes from ContactSettings, while the
 * call goes through Utils.onTel, which is given no number from here.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { PageController } from '@/platform/controller/page_controller';
import { useController } from '@/platform/controller/use_controller';
import { Dialogs } from '@/platform/dialog/dialog_store';
import type { DialogHandle } from '@/platform/dialog/types';
import { useAppWindow } from '@/platform/screen/phone_column';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { ContactSettings, Utils } from '@/tovix_common/utils/utils';
import { MediaImg } from '@/tovix_common/widget/media_assets';

export enum PhoneAlertType {
  /** The customer-service hotline. */
  service = 'service',
}

export class PhoneDialogState {}

/** The call sheet's controller; it keeps nothing. */
export class PhoneDialogLogic extends PageController {
  readonly state = new PhoneDialogState();
}

/**
 * Shared by both buttons so that they keep the same shape. These w and h calls run once, when the
 * module loads, unlike those inside the component, which run on each render.
 */
const box = { marginHorizontal: w(32), height: h(104), borderRadius: w(4), backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' } as const;

/** The hotline call sheet: "呼叫" with the number, and "取消". */
export function PhoneDialogPage({ close }: { close: () => void }) {
  const { width, height } = useAppWindow();
  useController(() => new PhoneDialogLogic());
  const type = PhoneAlertType.service;
  const phone = ContactSettings.hotline;
  // Kept in a ref so that re-renders go on with the same animated value; a new one per render
  // would restart the fade from 0.
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [fade]);
  // The view covers the window and pushes its content to the bottom; box-none makes only the
  // buttons and spacers touch targets, not the empty area above them.
  return (
    <Animated.View testID={`phone_dialog.${type}`} pointerEvents="box-none" style={{ width, height, justifyContent: 'flex-end', opacity: fade }}>
      <Pressable
        testID="phone_dialog.call"
        onPress={() => {
          // Closing comes first, so the sheet's dismissal does not wait for the call.
          close();
          return Utils.onTel();
        }}
        style={box}
      >
        <Image source={resolveAsset(MediaImg.callPhone)} style={{ width: w(48), height: w(48) }} resizeMode="contain" />
        <Text style={{ fontSize: sp(28), fontWeight: '500', color: argb(0xff000000), marginHorizontal: w(12) }}>呼叫</Text>
        <Text style={{ fontSize: sp(36), fontWeight: '700', color: argb(0xff000000) }}>{phone}</Text>
      </Pressable>
      <View style={{ height: h(16) }} />
      <Pressable testID="phone_dialog.cancel" onPress={close} style={box}>
        <Text style={{ fontSize: sp(28), fontWeight: '500', color: argb(0xff000000) }}>取消</Text>
      </Pressable>
      <View style={{ height: h(32) }} />
    </Animated.View>
  );
}

/** Shows the call sheet in a dialog whose barrier does not close it. */
export function showPhoneDialog(): DialogHandle {
  return Dialogs.show((d) => <PhoneDialogPage close={() => d.close()} />, { barrierDismissible: false });
}
