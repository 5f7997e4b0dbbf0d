/*
 * Shows a fixed waiting screen while its logic counts down to the provisioning page. Nothing drawn
 * here depends on that logic: the bar stands at 80% and the steps don't change. Leaving by the
 * arrow or the cancel action closes the page, and the logic's onClose then stops the countdown.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { BleScanResult } from '@/platform/ble/types';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { ConnectAnimationRow, GatewayTitleBar, StepTips, type StepTip } from './gateway_views';
import { QVIoTMConnectNetworkLogic } from './qv_iotm_connect_network_logic';

/**
 * Kept outside the component because it doesn't vary; the ring page has its own list for the later
 * stage.
 */
const STEPS: StepTip[] = [
  { text: '连接设备', state: 'finished' },
  { text: '设备联网', state: 'current' },
  { text: '设备认证', state: 'later' },
  { text: '账号绑定', state: 'later' },
];

/** "正在连接TIoT-Manager", three seconds before the provisioning page. */
export const QVIoTMConnectNetworkPage = observer(function QVIoTMConnectNetworkPage({ args }: PageProps<{ scanResult: BleScanResult }>) {
  // Called for its effect alone: it creates the logic whose onInit starts the timer. The result
  // goes unused, as the ticks change nothing on screen.
  useController(() => new QVIoTMConnectNetworkLogic(args.scanResult));
  return (
    <View testID="iot.connect_network" style={{ flex: 1, backgroundColor: '#fff' }}>
      {/* "取消" leaves the page, as the back arrow does */}
      <GatewayTitleBar testID="iot.connect_network" title="正在连接TIoT-Manager" onBack={() => Nav.back()} action={{ text: '取消', onPress: () => Nav.back() }} />
      <ConnectAnimationRow />
      <Text style={{ textAlign: 'center', marginTop: 32, fontSize: 15, color: '#666' }}>请将手机尽量靠近设备</Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginHorizontal: 48, marginTop: 16 }}>
        <View style={{ flex: 1, height: 3, backgroundColor: '#EEE' }}>
          <View style={{ width: '80%', height: 3, backgroundColor: '#1A5C45' }} />
        </View>
        <Text style={{ marginLeft: 8, fontSize: 12, color: '#666' }}>80%</Text>
      </View>
      <StepTips testID="iot.connect_network.step" steps={STEPS} />
    </View>
  );
});
