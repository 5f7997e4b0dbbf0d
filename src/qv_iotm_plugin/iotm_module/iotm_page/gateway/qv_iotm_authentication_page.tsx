/*
 * Draws the form that collects the hotspot's name and password for the gateway. The logic built
 * from the route's scan result holds all the state; the page only passes input to it and redraws
 * from it. Text goes in through setSsid and setPassword, which don't ask for a redraw, so the
 * inputs keep their own text while the user types. The logic reads the stored values when the next
 * button calls onNext.
 */
import React from 'react';
import { Text, TextInput, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import type { BleScanResult } from '@/platform/ble/types';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { usePageBack } from '@/platform/navigation/use_page_back';
import { ImageType, QVImage } from '@/qv_iotm_plugin/iotm_module/qv_base_ui_componts/qv_image/qv_image';
import { IotImg } from '@/qv_iotm_plugin/tools/iot_assets';
import { GatewayTitleBar, WideButton } from './gateway_views';
import { QVIotmAuthenticationLogic } from './qv_iotm_authentication_logic';

/**
 * Shared by both inputs; flex 1 gives an input the row's free width, which in the password row
 * leaves room for the eye button.
 */
const field = { flex: 1, height: 46, fontSize: 15, color: '#222' } as const;
const row = { flexDirection: 'row', alignItems: 'center', marginHorizontal: 24, marginTop: 16, paddingHorizontal: 12, borderRadius: 8, backgroundColor: '#F5F5F5' } as const;

/** "TIoT-Manager联网": the hotspot's name and password for the gateway. */
export const QVIotmAuthenticationPage = observer(function QVIotmAuthenticationPage({ args, routeKey }: PageProps<{ scanResult: BleScanResult }>) {
  const logic = useController(() => new QVIotmAuthenticationLogic(args.scanResult));
  // The logic's fields are plain ones, so this read is what lets the observer redraw after
  // update(), for example when the eye button flips _obscurePassword.
  void logic.version;
  // Back from outside the title bar takes the same path as its arrow: onBack ends the gateway link
  // and goes to the IoT home, not one page back.
  usePageBack(routeKey, () => logic.onBack());
  // When ssidFills goes from 0 to 1, the key changes from ssid-0 to ssid-1 and React mounts a new
  // name input, because defaultValue counts only at mount. Typed text isn't lost, as the logic
  // fills the name only while it is empty.
  return (
    <View testID="iot.auth" style={{ flex: 1, backgroundColor: '#fff' }}>
      <GatewayTitleBar testID="iot.auth" title="TIoT-Manager联网" onBack={() => logic.onBack()} />
      <View style={{ alignItems: 'center', marginTop: 32 }}>
        <QVImage path={IotImg.logo} type={ImageType.asset} fit="contain" width={120} height={40} />
      </View>
      <View style={[row, { marginTop: 32 }]}>
        <TextInput
          // the name the phone's Wi-Fi gave arrives later: the field takes it then
          key={`ssid-${logic.ssidFills}`}
          testID="iot.auth.ssid"
          style={field}
          defaultValue={logic._ssidString}
          placeholder="  请输入车机热点Wi-Fi名称"
          placeholderTextColor="#999"
          autoCorrect={false}
          autoCapitalize="none"
          onChangeText={(t) => logic.setSsid(t)}
        />
      </View>
      <View style={row}>
        <TextInput
          testID="iot.auth.password"
          style={field}
          placeholder="  请输入Wi-Fi密码"
          placeholderTextColor="#999"
          secureTextEntry={logic._obscurePassword}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          onChangeText={(t) => logic.setPassword(t)}
        />
        <Pressable testID="iot.auth.eye" accessibilityLabel={logic._obscurePassword ? '显示密码' : '隐藏密码'} onPress={() => logic.toggleObscure()} style={{ padding: 8 }}>
          <Text style={{ fontSize: 14, color: '#666' }}>{logic._obscurePassword ? '◡' : '◉'}</Text>
        </Pressable>
      </View>
      <View style={{ marginTop: 32 }}>
        <WideButton testID="iot.auth.next" text="下一步" onPress={() => logic.onNext()} />
        <WideButton testID="iot.auth.cancel" text="取消" grey onPress={() => logic.onCancel()} />
      </View>
      <Text style={{ textAlign: 'center', marginTop: 24, fontSize: 12, color: '#999' }}>请将车机热点切换为2.4Ghz频段</Text>
      <Text style={{ textAlign: 'center', marginTop: 6, fontSize: 12, color: '#999' }}>请将设备尽量靠近车辆并保持一段时间</Text>
    </View>
  );
});
