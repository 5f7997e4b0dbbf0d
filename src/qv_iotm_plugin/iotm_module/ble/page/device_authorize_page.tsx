import React, { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { BleScanResult } from '@/platform/ble/types';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { DeviceAuthorizeLogic } from './device_authorize_logic';
import { ConnectingDeviceView } from './connecting_device_view';

export interface DeviceAuthorizeArgs {
  deviceName?: string;
  scanResult: BleScanResult;
}

/** Connecting to a chosen device: its authentication and binding under way. */
export const DeviceAuthorizePage = observer(function DeviceAuthorizePage({ args, routeKey }: PageProps<DeviceAuthorizeArgs>) {
  const logic = useController(() => new DeviceAuthorizeLogic(args.scanResult));
  const name = args.deviceName ?? '';
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (Nav.current?.key !== routeKey) return false;
      logic.onBack();
      return true;
    });
    return () => sub.remove();
  }, [logic, routeKey]);
  return <ConnectingDeviceView id="iot.authorize" name={name} onBack={() => logic.onBack()} onCancel={() => logic.cancel()} stepLook="current-bold" />;
});
