import React, { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { BleScanResult } from '@/platform/ble/types';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { QVConnectDeviceLogic } from './qv_connect_child_device_logic';
import { ConnectingDeviceView } from '../ble/page/connecting_device_view';

export interface QVConnectDeviceArgs {
  deviceName?: string;
  scanResult: BleScanResult;
}

/** Binding a child device: connection, authentication and the account binding under way. */
export const QVConnectDevicePage = observer(function QVConnectDevicePage({ args, routeKey }: PageProps<QVConnectDeviceArgs>) {
  const logic = useController(() => new QVConnectDeviceLogic(args.scanResult, routeKey));
  const name = args.deviceName ?? '';
  useEffect(() => {
    // over the page's own waiting box, back stops the attempt and leaves as "取消" does (the box keeps the page's
    // controls from a finger); on the page itself it ends the link and stays; over anything else, that has it
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (logic.isWaitingOnTop) {
        logic.cancel();
        return true;
      }
      if (Nav.current?.key !== routeKey) return false;
      logic.onBack();
      return true;
    });
    return () => sub.remove();
  }, [logic, routeKey]);
  return <ConnectingDeviceView id="iot.connect" name={name} onBack={() => logic.onBack()} onCancel={() => logic.cancel()} stepLook="done-dark" />;
});
