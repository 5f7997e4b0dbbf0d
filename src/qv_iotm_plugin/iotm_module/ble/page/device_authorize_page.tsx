/*
 * Connects the shared connecting view to the logic built from the chosen scan result. Both ways
 * back, the route's and the view's, call the same onBack(), while cancelling takes its own path
 * through cancel().
 */
import React from 'react';
import { observer } from 'mobx-react-lite';
import type { BleScanResult } from '@/platform/ble/types';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { usePageBack } from '@/platform/navigation/use_page_back';
import { DeviceAuthorizeLogic } from './device_authorize_logic';
import { ConnectingDeviceView } from './connecting_device_view';

export interface DeviceAuthorizeArgs {
  deviceName?: string;
  scanResult: BleScanResult;
}

/** Connecting to a chosen device: its authentication and binding under way. */
export const DeviceAuthorizePage = observer(function DeviceAuthorizePage({ args, routeKey }: PageProps<DeviceAuthorizeArgs>) {
  const logic = useController(() => new DeviceAuthorizeLogic(args.scanResult));
  // The name is optional in the arguments, so the view gets an empty string rather than undefined
  // when none was passed.
  const name = args.deviceName ?? '';
  usePageBack(routeKey, () => logic.onBack());
  return <ConnectingDeviceView id="iot.authorize" name={name} onBack={() => logic.onBack()} onCancel={() => logic.cancel()} stepLook="current-bold" />;
});
