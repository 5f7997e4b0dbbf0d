/*
 * Lists three likely reasons for an offline gateway and offers to set up its Wi-Fi again. The page
 * itself is static; reconfigureWifi does the work by checking Bluetooth, marking the run in the
 * shared cache and opening the scan page, from which the usual onboarding follows.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Nav } from '@/platform/navigation/route_stack';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { CommonView } from '@/qv_iotm_plugin/tools/common_view';
import { RemoteUtils } from '@/qv_iotm_plugin/tools/remote_utils';
import { BLUETOOTH_OFF_TEXT, bluetoothOn } from '../qv_iotm_home_logic';
import { GatewayPages } from './gateway_pages';
import { GatewayTitleBar, WideButton } from './gateway_views';

const ACCENT = '#1A7F5A';

/** "重新配置Wi-Fi": the onboarding again, at the scan page, as the re-configuration of the bound gateway. */
export async function reconfigureWifi(): Promise<void> {
  // With Bluetooth off the user gets a toast and stays here, and the cached iotmType is left as it
  // was.
  if (!(await bluetoothOn())) return CommonView.showToast(BLUETOOTH_OFF_TEXT);
  // Set before the scan page opens, because the provisioning logic later reads it from the cache
  // to create its GatewayBleMaster; an unset value would count as 0 there.
  CacheUtils.instance.iotmType = 1;
  RemoteUtils.instance.push({ name: GatewayPages.scan });
}

/**
 * Each part is a text and whether it is accented. The nested Text elements flow as one paragraph,
 * and a part without accent inherits the outer colour: in the first tip only the middle of three
 * parts is green. The index can serve as key because the parts are fixed.
 */
function Tip({ parts, testID }: { parts: [string, boolean][]; testID: string }) {
  return (
    <Text testID={testID} style={{ marginTop: 16, fontSize: 14, lineHeight: 22, color: '#333' }}>
      {parts.map(([text, accent], i) => (
        <Text key={i} style={accent ? { color: ACCENT } : undefined}>
          {text}
        </Text>
      ))}
    </Text>
  );
}

/** "诊断分析": why the gateway may be offline, and its Wi-Fi set up again. */
export function QVIoTMWificonfigPage() {
  return (
    <View testID="iot.wificonfig" style={{ flex: 1, backgroundColor: '#fff' }}>
      <GatewayTitleBar testID="iot.wificonfig" title="诊断分析" onBack={() => Nav.back()} />
      <ScrollView contentContainerStyle={{ paddingBottom: 32 }}>
        <View style={{ paddingHorizontal: 24, paddingTop: 24 }}>
          <Text style={{ fontSize: 16, fontWeight: '600', color: '#222' }}>TIOT-Manager未连接可能是因为以下原因，请您根据实际排查</Text>
          <Tip testID="iot.wificonfig.tip.1" parts={[['第一步 : ', false], ['TIoT-Manager未上电，请您', true], ['上电后重试', false]]} />
          <Tip testID="iot.wificonfig.tip.2" parts={[['第二步 : ', false], ['车机Wi-Fi热点未开启，请您打开', false], ['车机热点', true], ['后重试', false]]} />
          <Tip testID="iot.wificonfig.tip.3" parts={[['第三步 : ', false], ['车机Wi-Fi信息已修改，请您点击下面"', false], ['重新配置Wi-Fi按钮为TIOT-Manager重新配置', true], ['Wifi信息', false]]} />
        </View>
        <View style={{ marginTop: 32 }}>
          <WideButton testID="iot.wificonfig.iknow" text="我知道了" grey onPress={() => Nav.back()} />
          <WideButton testID="iot.wificonfig.reconfigure" text="重新配置Wi-Fi" onPress={() => reconfigureWifi()} />
        </View>
      </ScrollView>
    </View>
  );
}
