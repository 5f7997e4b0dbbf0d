import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { Dialogs } from '@/platform/dialog/dialog_store';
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

export const LoadingDialog = () => <WaitingBox testID="iot.loading_dialog" text="正在加载..." width={100} height={100} />;
export const AyncinfoDialog = () => <WaitingBox testID="iot.ayncinfo_dialog" text="同步设备信息中" width={120} height={120} />;
export const SubmitLoadingDialog = () => <WaitingBox testID="iot.submit_loading_dialog" text="正在发送指令..." width={150} height={100} />;

/** Shows a waiting box on a clear barrier that a tap does not close; the caller closes it by the handle. */
export function showWaiting(box: () => React.ReactNode): DialogHandle {
  return Dialogs.show(() => box(), { barrierDismissible: false, barrierColor: 0x00000000 });
}
