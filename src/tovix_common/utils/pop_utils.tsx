/*
 * Builds the app's two button dialogs from a shared card, dividers and buttons, and layers the
 * permission explanation on the second of them. The explanation picks its text by permission type
 * and Android API level, then hands a confirm to `authorityConfirm`, which deals with the system
 * prompt. A cancel or any other closing counts as a refusal, and a local flag keeps that from
 * being reported after a button has already answered. `install` registers the explanation with the
 * permission helpers, so it has to run before they can show this dialog.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Dialogs } from '@/platform/dialog/dialog_store';
import type { DialogHandle } from '@/platform/dialog/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { authorityText } from './authority_text';
import { authorityConfirm, setAuthorityApplyPopUp, type AuthorityType } from './permission_explanation';
import { PermissionUtils } from './permission_utils';
import { sliderValidation, type CaptchaResultMap } from './slider_validation';

/**
 * Colours are 0xAARRGGBB numbers; `argb` turns them into style values, so 0xff999999 is an opaque
 * grey.
 */
const DIVIDER = 0xffeeeeee;
const GREY = 0xff999999;
const GREEN = 0xff3b4c39;

/**
 * `overflow: 'hidden'` clips the children to the rounded corners; without it a child with its own
 * background would paint over them.
 */
function Card({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View testID={testID} style={{ width: w(640), backgroundColor: '#fff', borderRadius: 4, overflow: 'hidden' }}>
      {children}
    </View>
  );
}

const Divider = () => <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: argb(DIVIDER) }} />;
/**
 * No height is given: a row stretches its children by default, so the line becomes as tall as the
 * buttons beside it.
 */
const VDivider = () => <View style={{ width: StyleSheet.hairlineWidth, backgroundColor: argb(DIVIDER) }} />;

/**
 * `flex: 1` shares the row equally: two buttons take half each, and a confirm button without a
 * cancel button takes the full width.
 */
function DialogButton({ label, onPress, color, weight, testID, height }: { label: string; onPress: () => void; color: number; weight: '400' | '500'; testID: string; height: number }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={{ flex: 1, height, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: argb(color), fontSize: sp(32), fontWeight: weight }}>{label}</Text>
    </Pressable>
  );
}

/**
 * With `hideCancelBtn` set, `cancelBtnText` and `cancelCallBack` have no effect. The callback is
 * spelled `cancelCallBack` here but `cancelCallback` in the widget dialog's options.
 */
export interface CommonDialogOptions {
  cancelBtnText?: string;
  cancelCallBack?: () => void;
  confirmCallback?: () => void;
  defineBtnText?: string;
  hideCancelBtn?: boolean;
}

/**
 * `btnHeight` is doubled before scaling, so 50 gives h(100) and the default of 45 gives h(90).
 */
export interface CommonWidgetDialogOptions {
  autoBack?: boolean;
  btnHeight?: number;
  cancelCallback?: () => void;
}

/** The app's common dialogs: modal, never closed by a tap outside. */
export class PopUtils {
  /** A message with "取消" and "确定"; a button closes the dialog, then runs its callback. */
  static commonDialog(message: string, o: CommonDialogOptions = {}): DialogHandle {
    const buttonHeight = h(96);
    return Dialogs.show((d) => {
      // Closing comes first so that the callback already finds the page below as the current route
      // and can navigate from there.
      const press = (cb?: () => void) => () => {
        d.close();
        cb?.();
      };
      return (
        <Card testID="pop.common_dialog">
          <Text style={{ textAlign: 'center', color: argb(0xff757779), fontSize: sp(32), paddingHorizontal: w(48), paddingVertical: h(64) }}>{message}</Text>
          <Divider />
          <View style={{ flexDirection: 'row' }}>
            {o.hideCancelBtn ? null : (
              <>
                <DialogButton testID="pop.cancel" label={o.cancelBtnText ?? '取消'} color={GREY} weight="400" height={buttonHeight} onPress={press(o.cancelCallBack)} />
                <VDivider />
              </>
            )}
            <DialogButton testID="pop.confirm" label={o.defineBtnText ?? '确定'} color={GREEN} weight="500" height={buttonHeight} onPress={press(o.confirmCallback)} />
          </View>
        </Card>
      );
    });
  }

  /**
   * A title, any content and two buttons. Confirm closes the dialog only with
   * `autoBack` (default); callers that pass false close it through the handle.
   */
  static commonWidgetDialog(
    content: ReactNode,
    cancelText: string,
    onConfirm: () => void,
    confirmText: string,
    title: string,
    titleFontSize: number,
    o: CommonWidgetDialogOptions = {},
  ): DialogHandle {
    const autoBack = o.autoBack ?? true;
    const buttonHeight = h(2 * (o.btnHeight ?? 45));
    // `titleFontSize` goes into the style unscaled, so a caller that wants a scaled title passes
    // the result of `sp`, as the permission explanation does.
    return Dialogs.show((d) => (
      <Card testID="pop.widget_dialog">
        <Text style={{ textAlign: 'center', color: '#000', fontWeight: '500', fontSize: titleFontSize, paddingTop: h(48), paddingBottom: h(24), paddingHorizontal: w(32) }}>{title}</Text>
        {content}
        <Divider />
        <View style={{ flexDirection: 'row' }}>
          <DialogButton
            testID="pop.cancel"
            label={cancelText}
            color={GREY}
            weight="400"
            height={buttonHeight}
            onPress={() => {
              // Cancel closes whatever `autoBack` says; the option concerns confirm alone.
              d.close();
              o.cancelCallback?.();
            }}
          />
          <VDivider />
          <DialogButton
            testID="pop.confirm"
            label={confirmText}
            color={GREEN}
            weight="500"
            height={buttonHeight}
            onPress={() => {
              // When both happen, closing precedes `onConfirm`, the same order as in
              // `commonDialog`.
              if (autoBack) d.close();
              onConfirm();
            }}
          />
        </View>
      </Card>
    ));
  }

  /** The explanation before a system permission prompt; settles when it is shown. */
  static async authorityApplyPopUp(type: AuthorityType | number, onConfirm: () => void, o: { onCancel?: () => void } = {}): Promise<void> {
    // The level is read before the dialog opens because the Bluetooth text depends on it: 23 to 30
    // speaks of location, 31 and above of Bluetooth. A failed read arrives as null and does not
    // throw.
    const text = authorityText(type, await PermissionUtils.getAndroidSDKInt());
    // Set by either button, so the closing handler below can tell a button press from a dialog
    // that was simply dismissed.
    let answered = false;
    const decline = () => {
      answered = true;
      o.onCancel?.();
    };
    const dialog = PopUtils.commonWidgetDialog(
      <Text testID="pop.authority_text" style={{ color: argb(0xff757779), fontSize: sp(28), paddingHorizontal: w(48), paddingBottom: h(48), textAlign: 'center' }}>
        {text}
      </Text>,
      '取消',
      () => {
        // Must be set before the confirm work starts: that work may wait on a system prompt, and
        // the closing handler would otherwise run `onCancel` in the meantime.
        answered = true;
        // Not awaited, since the press handler has nothing to wait for. `onCancel` is passed on so
        // that a refusal in the system prompt also reaches the caller.
        void authorityConfirm(type as AuthorityType, onConfirm, { onCancel: o.onCancel });
      },
      '确定',
      '温馨提示',
      sp(32),
      { cancelCallback: decline },
    );
    // closed by the back, without either button: declined
    void dialog.result.then(() => {
      // A button closes the dialog and sets the flag in the same synchronous press, while this
      // promise callback runs later. After "取消" the flag is therefore already true and `onCancel`
      // is not run again.
      if (!answered) decline();
    });
  }

  /** The slider captcha; `onSuccess` gets the passed attempt's result map. */
  static sliderValidation(onSuccess: (result: CaptchaResultMap) => void): Promise<void> {
    // The bare name means the imported function, not this static method, so there is no recursion.
    // The promise does not tell whether the user passed; only `onSuccess` does.
    return sliderValidation(onSuccess);
  }

  /** Makes the permission helpers show this explanation dialog (start-up). */
  static install(): void {
    // The arrow function looks the method up on each call, so a replaced
    // `PopUtils.authorityApplyPopUp` takes effect without installing again.
    setAuthorityApplyPopUp((type, onConfirm, options) => PopUtils.authorityApplyPopUp(type, onConfirm, options));
  }
}
