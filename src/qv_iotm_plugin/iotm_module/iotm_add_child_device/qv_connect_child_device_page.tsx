import React, { useEffect } from 'react';
import { ActivityIndicator, BackHandler, Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { BleScanResult } from '@/platform/ble/types';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { QVConnectDeviceLogic } from './qv_connect_child_device_logic';

export interface QVConnectDeviceArgs {
  deviceName?: string;
  scanResult: BleScanResult;
}

const STEPS: { text: string; done: boolean }[] = [
  { text: '连接设备', done: true },
  { text: '设备认证', done: true },
  { text: '账号绑定', done: false },
];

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
  return (
    <View testID="iot.connect" style={{ flex: 1, backgroundColor: '#fff' }}>
      <View style={{ height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 }}>
        <Pressable testID="iot.connect.back" accessibilityLabel="返回" onPress={() => logic.onBack()} style={{ padding: 8 }}>
          <Text style={{ fontSize: 20, color: '#333' }}>‹</Text>
        </Pressable>
        <Text testID="iot.connect.title" style={{ flex: 1, textAlign: 'center', fontSize: 17, color: '#333' }}>{`正在连接${name}`}</Text>
        <Pressable testID="iot.connect.cancel" onPress={() => logic.cancel()} style={{ padding: 8 }}>
          <Text style={{ fontSize: 15, color: '#333' }}>取消</Text>
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 48, gap: 24 }}>
        <View style={{ width: 56, height: 56, borderRadius: 12, backgroundColor: '#EEE' }} />
        <ActivityIndicator testID="iot.connect.animation" />
        <View style={{ width: 56, height: 56, borderRadius: 12, backgroundColor: '#EEE' }} />
      </View>
      <View>
        <Text testID="iot.connect.hint" style={{ textAlign: 'center', marginTop: 32, fontSize: 15, color: '#666' }}>{`请将手机尽量靠近${name}`}</Text>
        <View style={{ marginHorizontal: 48, marginTop: 16, height: 3, backgroundColor: '#EEE' }}>
          <View style={{ width: '80%', height: 3, backgroundColor: '#333' }} />
        </View>
      </View>
      <View style={{ marginTop: 40, paddingHorizontal: 48, gap: 12 }}>
        {STEPS.map((s) => (
          <Text key={s.text} testID={`iot.connect.step.${s.text}`} style={{ fontSize: 14, color: s.done ? '#333' : '#999' }}>
            {`${s.done ? '✓' : '◌'} ${s.text}`}
          </Text>
        ))}
      </View>
    </View>
  );
});
