/*
 * Shows the bind success picture and text, with one button that returns to the IoT home.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { ImageType, QVImage } from '@/qv_iotm_plugin/iotm_module/qv_base_ui_componts/qv_image/qv_image';
import { IotImg } from '@/qv_iotm_plugin/tools/iot_assets';
import { RemoteUtils } from '@/qv_iotm_plugin/tools/remote_utils';
import { WideButton } from './gateway_views';

/** The end of a gateway onboarding that put the gateway on the network. */
export function QVIoTMBindSuccessPage() {
  // The page holds no state and has nothing to stop: the provisioning logic sets
  // GatewayFlow.provisioned, disconnects and posts the refresh before it navigates here, so the
  // button only has to navigate.
  return (
    <View testID="iot.bind_success" style={{ flex: 1, backgroundColor: '#fff', justifyContent: 'center' }}>
      <View style={{ alignItems: 'center' }}>
        <QVImage path={IotImg.bindSuccess} type={ImageType.asset} fit="contain" width={120} height={120} testID="iot.bind_success.picture" />
        <Text testID="iot.bind_success.text" style={{ marginTop: 24, fontSize: 17, color: '#222' }}>
          TIoT-Manager已绑定成功
        </Text>
      </View>
      <View style={{ marginTop: 48 }}>
        <WideButton testID="iot.bind_success.done" text="完成" onPress={() => RemoteUtils.instance.offToHome()} />
      </View>
    </View>
  );
}
