import React, { useEffect, type ReactNode } from 'react';
import { BackHandler, View } from 'react-native';
import { Nav } from '@/platform/navigation/route_stack';
import { useAppWindow } from '@/platform/screen/phone_column';
import { Dialogs } from './dialog_store';
import type { DialogHandle } from './types';

/** The back key does nothing while this dialog is the top route. */
export function RefuseBack({ dialog, children }: { dialog: DialogHandle; children: ReactNode }) {
  useEffect(() => {
    const routeKey = Dialogs.get(dialog.id)?.routeKey;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => dialog.isOpen && Nav.current?.key === routeKey);
    return () => sub.remove();
  }, [dialog]);
  return <>{children}</>;
}

/** The whole app window, without safe-area insets: the content places itself (a sheet at the bottom, a panel centred). */
export function FullScreen({ testID, children }: { testID: string; children: ReactNode }) {
  const { width, height } = useAppWindow();
  return (
    <View testID={testID} pointerEvents="box-none" style={{ width, height }}>
      {children}
    </View>
  );
}
