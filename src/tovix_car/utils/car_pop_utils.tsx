/*
 * Builds the vehicle pages' dialogs on the shared dialog store and links the permission
 * explanation to the system prompts. Sheets go through `carDialog`, which also refuses the back
 * key; the two button dialogs leave that key alone, so it closes them without a callback.
 * `authorityApplyPopUp` shows its text in `commonWidgetDialog`, whose confirm button hands over to
 * `authorityConfirm` for the requests, the marker and the caller's callback. `install` has to run
 * before logic that knows only the presenter port can show any of these.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { DEFAULT_BARRIER, Dialogs } from '@/platform/dialog/dialog_store';
import type { DialogHandle } from '@/platform/dialog/types';
import { FullScreen, RefuseBack } from '@/platform/dialog/page_dialog_frame';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { DependContext, required } from '@/tovix_car_base/depend_context';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { LocationFailureCard } from '@/tovix_car/widgets/location_failure_card';
import { setCarDialogPresenter, type CarAuthorityType, type CarCommonDialogOptions } from './car_dialog_port';
import { Utils } from './utils';

/**
 * Colours are numbers with the alpha byte first, 0xff being opaque; `argb` converts them where a
 * style needs one.
 */
const DIVIDER = 0xffeeeeee;
const GREY = 0xff999999;
const BODY_GREY = 0xff757779;
const ACCENT = 0xff3b4c39;

/** The explanation of each permission type; other types have none. */
export const CAR_AUTHORITY_TEXTS: Record<CarAuthorityType, string> = {
  0: 'Tovix需要获取您的相机权限，为您提供拍照、扫码服务',
  1: 'Tovix需要获取您的相册权限，为您提供选取照片、保存照片服务',
  2: 'Tovix需要获取您的位置信息，为您提供定位服务',
  3: 'Tovix使用蓝牙钥匙功能，需要您的开启定位功能',
};

/**
 * Looked up at each call, so the app action may be registered after this module has loaded.
 */
const appAction = () => required(DependContext.instance.appAction, 'appAction');

const Divider = () => <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: argb(DIVIDER) }} />;
const VDivider = () => <View style={{ width: StyleSheet.hairlineWidth, backgroundColor: argb(DIVIDER) }} />;

function DialogButton({ label, onPress, color, bold, testID }: { label: string; onPress: () => void; color: number; bold: boolean; testID: string }) {
  // `flex: 1` lets a lone button fill the row and two buttons share it equally, so hiding "确定"
  // needs no other layout.
  return (
    <Pressable testID={testID} onPress={onPress} style={{ flex: 1, height: h(96), alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: argb(color), fontSize: sp(30), fontWeight: bold ? '600' : '400' }}>{label}</Text>
    </Pressable>
  );
}

/** Asks for the permissions of the type; runs `onConfirm` only when they were granted. */
async function authorityConfirm(type: number, onConfirm: () => void): Promise<void> {
  // There is no default branch: an unknown type ends here without a prompt, a marker or a
  // callback.
  switch (type) {
    case 0:
      if (await Utils.requestCameraPermission()) {
        await appAction().saveCameraFirst();
        onConfirm();
      }
      return;
    case 1:
      if (await Utils.requestStoragePermission()) {
        await appAction().savePhotoFirst();
        onConfirm();
      }
      return;
    case 2:
      if (await Utils.requestLocationPermission()) {
        // The marker is saved only after a grant, so a refusal leads to the explanation again next
        // time. It is awaited before `onConfirm`; if saving fails, the callback does not run and
        // the caller's `catch` logs the error.
        await appAction().saveLocationFirst();
        onConfirm();
      }
      return;
    case 3: {
      // An unknown level counts as 0 and so leaves at the next check, like any level below 23.
      const level = (await Utils.getAndroidSDKInt()) ?? 0;
      if (level < 23) return;
      // Levels 23 to 30 need no Bluetooth prompts here. Going through type 2 also saves the
      // location marker, which the branch for newer levels does not do.
      if (level <= 30) return authorityConfirm(2, onConfirm);
      // The order matters: `&&` stops at a refused Bluetooth permission, so the location prompt
      // appears only when it can still lead to `onConfirm`.
      if ((await Utils.requestBluetoothPermission()) && (await Utils.requestLocationPermission())) onConfirm();
      return;
    }
  }
}

/** The vehicle package's dialogs: modal, never closed by a tap outside. */
export class CarPopUtils {
  /**
   * Shows a sheet or panel over the page; neither a tap outside nor the back
   * key closes it. A content function gets the handle to close itself.
   */
  static carDialog(content: ReactNode | ((dialog: DialogHandle) => ReactNode), { bgColor = DEFAULT_BARRIER }: { bgColor?: number } = {}): DialogHandle {
    // Two separate guards are needed: `barrierDismissible` covers taps outside and `RefuseBack`
    // the back key. The sheet is left with its handle as the way out, and a value given to `close`
    // arrives in the handle's `result`.
    return Dialogs.show(
      (d) => (
        <RefuseBack dialog={d}>
          <FullScreen testID="car.dialog">{typeof content === 'function' ? content(d) : content}</FullScreen>
        </RefuseBack>
      ),
      { barrierColor: bgColor, barrierDismissible: false },
    );
  }

  /** A text with "取消" and, unless hidden, "确定"; a button closes the dialog, then runs its callback. */
  static commonDialog(text: string, o: CarCommonDialogOptions = {}): DialogHandle {
    // The `width` option counts in halves of a design unit: the default 320 gives `w(640)`, and
    // 300 gives `w(600)`.
    const width = w(2 * (o.width ?? 320));
    return Dialogs.show((d) => {
      // Closing comes first so that a callback which navigates or opens another dialog starts from
      // the page, not from this dialog's route. Without a callback the button just closes.
      const press = (cb?: () => void) => () => {
        d.close();
        cb?.();
      };
      return (
        <View testID="car.common_dialog" style={{ width, backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' }}>
          <Text style={{ textAlign: 'center', color: '#000', fontWeight: '700', fontSize: sp(30), paddingHorizontal: w(40), paddingVertical: h(56) }}>{text}</Text>
          <Divider />
          <View style={{ flexDirection: 'row' }}>
            <DialogButton testID="car.dialog.cancel" label={o.cancelBtnText ?? '取消'} color={GREY} bold={false} onPress={press(o.cancelCallBack)} />
            {o.hideDefineBtn ? null : (
              <>
                <VDivider />
                <DialogButton testID="car.dialog.confirm" label={o.defineBtnText ?? '确定'} color={ACCENT} bold onPress={press(o.confirmCallback)} />
              </>
            )}
          </View>
        </View>
      );
    });
  }

  /** A title, any content, "取消" and the confirm button; either button closes the dialog, then runs its action. */
  static commonWidgetDialog(
    content: ReactNode,
    onConfirm: () => void,
    confirmText: string,
    title: string,
    size: number,
    { cancelCallback }: { cancelCallback?: () => void } = {},
  ): DialogHandle {
    // `size` goes into the style unscaled, so callers scale it themselves, as
    // `authorityApplyPopUp` does with `sp(32)`. An empty title keeps its text element but shrinks
    // the top padding from `h(48)` to `h(24)` and drops the bottom one.
    return Dialogs.show((d) => (
      <View testID="car.widget_dialog" style={{ width: w(600), backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' }}>
        <Text
          style={{
            textAlign: 'center',
            color: '#000',
            fontWeight: '600',
            fontSize: size,
            paddingTop: title ? h(48) : h(24),
            paddingBottom: title ? h(24) : 0,
            paddingHorizontal: w(32),
          }}
        >
          {title}
        </Text>
        {content}
        <Divider />
        <View style={{ flexDirection: 'row' }}>
          <DialogButton
            testID="car.dialog.cancel"
            label="取消"
            color={GREY}
            bold={false}
            onPress={() => {
              d.close();
              cancelCallback?.();
            }}
          />
          <VDivider />
          <DialogButton
            testID="car.dialog.confirm"
            label={confirmText}
            color={ACCENT}
            bold
            onPress={() => {
              // The dialog is gone before the action starts, so a permission request made by
              // `onConfirm` does not run with the explanation still open.
              d.close();
              onConfirm();
            }}
          />
        </View>
      </View>
    ));
  }

  /** The explanation before the system prompt of the type; its "确定" asks and, once granted, runs `onConfirm`. */
  static async authorityApplyPopUp(type: CarAuthorityType | number, onConfirm: () => void): Promise<void> {
    // The cast does not check anything: a number outside 0 to 3 finds no entry and falls back to
    // an empty text. The returned promise settles once the dialog is shown, so a caller learns of
    // the grant only through `onConfirm`.
    const text = CAR_AUTHORITY_TEXTS[type as CarAuthorityType] ?? '';
    CarPopUtils.commonWidgetDialog(
      <Text testID="car.authority_text" style={{ color: argb(BODY_GREY), fontSize: sp(28), textAlign: 'center', paddingHorizontal: w(48), paddingBottom: h(48) }}>
        {text}
      </Text>,
      () => void authorityConfirm(type, onConfirm).catch((e: unknown) => CarLinkLog.e(e)),
      '确定',
      '温馨提示',
      sp(32),
      { cancelCallback: () => {} },
    );
  }

  /** Puts these dialogs behind the vehicle logic (the run-state guard, the phone key, location) at start-up. */
  static install(): void {
    // Replaces whatever presenter was set before. `void` drops the dialog handles, so logic behind
    // the port can open these dialogs but not close them.
    setCarDialogPresenter({
      commonDialog: (text, options) => void CarPopUtils.commonDialog(text, options),
      authorityApplyPopUp: (type, onConfirm) => CarPopUtils.authorityApplyPopUp(type, onConfirm),
      locationFailureDialog: () => void CarPopUtils.carDialog((d) => <LocationFailureCard onClose={() => d.close()} />),
    });
  }
}
