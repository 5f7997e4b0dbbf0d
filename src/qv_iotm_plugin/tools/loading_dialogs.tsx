import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { DEFAULT_BARRIER, Dialogs } from '@/platform/dialog/dialog_store';
import type { DialogHandle } from '@/platform/dialog/types';

function WaitingBox({ text, width, height, testID }: { text: string; width: number; height: number; testID: string }) {
  return (
    <View testID={testID} style={{ width, height, borderRadius: 10, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'space-evenly' }}>
      <ActivityIndicator color="#999999" />
      <Text numberOfLines={1} style={{ color: '#999999', fontSize: 12 }}>
        {text}
      </Text>
    </View>
  );
}

/** Also drawn in place where a page waits for its first answer (with a testID of its own). */
export const LoadingDialog = ({ testID = 'iot.loading_dialog' }: { testID?: string } = {}) => <WaitingBox testID={testID} text="正在加载..." width={100} height={100} />;
export const AyncinfoDialog = () => <WaitingBox testID="iot.ayncinfo_dialog" text="同步设备信息中" width={120} height={120} />;
export const SubmitLoadingDialog = () => <WaitingBox testID="iot.submit_loading_dialog" text="正在发送指令..." width={150} height={100} />;

/** Shows a waiting box on a dimmed barrier (a white box on a clear one vanishes over white pages) that a tap does not close; the caller closes it by the handle. */
export function showWaiting(box: () => React.ReactNode): DialogHandle {
  return Dialogs.show(() => box(), { barrierDismissible: false, barrierColor: DEFAULT_BARRIER });
}
