import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { DEFAULT_BARRIER, Dialogs } from '@/platform/dialog/dialog_store';
import type { DialogHandle } from '@/platform/dialog/types';
import { FullScreen, RefuseBack } from '@/platform/dialog/page_dialog_frame';
import { w } from '@/platform/screen/screen_metrics';
import { setIotDialogPresenter, type AlertActions, type WaitingKind } from './iot_dialog_port';
import { AyncinfoDialog, LoadingDialog, showWaiting, SubmitLoadingDialog } from './loading_dialogs';

const WAITING = { loading: LoadingDialog, ayncinfo: AyncinfoDialog, submit: SubmitLoadingDialog } as const;

/** The IoT pages' dialogs: modal, never closed by a tap outside; each answers its handle. */
export const CarPopUtils = {
  /** A message and "我知道了", which closes it. */
  commonDialog(text: string): DialogHandle {
    return Dialogs.show((d) => (
      <View testID="iot.message_dialog" style={{ width: w(560), backgroundColor: '#fff', borderRadius: 6, overflow: 'hidden' }}>
        <Text style={{ textAlign: 'center', color: '#000', fontWeight: '600', fontSize: 16, paddingHorizontal: 20, paddingVertical: 28 }}>{text}</Text>
        <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: '#E7E7E7' }} />
        <Pressable testID="iot.message_dialog.ok" onPress={() => d.close()} style={{ height: 48, alignItems: 'center', justifyContent: 'center' }}>
          <Text style={{ color: '#A5A7AA', fontSize: 16 }}>我知道了</Text>
        </Pressable>
      </View>
    ));
  },

  /** A page over black at 54 %, without safe-area insets; neither a tap outside nor the back key closes it: the page closes itself by the handle. */
  carDialog(page: (dialog: DialogHandle) => ReactNode): DialogHandle {
    return Dialogs.show(
      (d) => (
        <RefuseBack dialog={d}>
          <FullScreen testID="iot.page_dialog">{page(d)}</FullScreen>
        </RefuseBack>
      ),
      { barrierColor: DEFAULT_BARRIER, barrierDismissible: false },
    );
  },

  /** A question with "取消" and "确定"; each runs its callback, which closes the dialog by the handle it gets. */
  alertDialog(text: string, actions: AlertActions): DialogHandle {
    return Dialogs.show((d) => (
      <View testID="iot.alert_dialog" style={{ width: w(560), backgroundColor: '#fff', borderRadius: 6, overflow: 'hidden' }}>
        <Text style={{ textAlign: 'center', color: '#000', fontSize: 16, lineHeight: 24, paddingHorizontal: 20, paddingVertical: 28 }}>{text}</Text>
        <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: '#E7E7E7' }} />
        <View style={{ flexDirection: 'row' }}>
          <Pressable testID="iot.alert_dialog.cancel" onPress={() => actions.onCancel(d)} style={styles.button}>
            <Text style={{ color: '#A5A7AA', fontSize: 16 }}>取消</Text>
          </Pressable>
          <View style={{ width: StyleSheet.hairlineWidth, backgroundColor: '#E7E7E7' }} />
          <Pressable testID="iot.alert_dialog.confirm" onPress={() => actions.onConfirm(d)} style={styles.button}>
            <Text style={{ color: '#2196F3', fontSize: 16 }}>确定</Text>
          </Pressable>
        </View>
      </View>
    ));
  },

  waiting(kind: WaitingKind): DialogHandle {
    return showWaiting(WAITING[kind]);
  },

  /** Puts these dialogs behind the logic's port. */
  install(): void {
    setIotDialogPresenter(CarPopUtils);
  },
};

const styles = StyleSheet.create({
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
});
