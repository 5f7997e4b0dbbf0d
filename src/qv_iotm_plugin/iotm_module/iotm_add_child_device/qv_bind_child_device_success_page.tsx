/*
 * Lets the user name a device that has just been bound. The field starts with the product title,
 * each keystroke goes through setName(), and the button runs onDone(), which refuses a blank name
 * or one over 12 characters before saving the alias under the device id. Only a save call that
 * throws keeps the user here; a refused save still leads home after a toast.
 */
import React from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { QVDeviceBindSuccessLogic } from './qv_bind_child_device_logic';

export interface QVDeviceBindSuccessArgs {
  /** The product's title, the name to start with (may be empty). */
  deviceName: string;
  /** The cloud's id of the device. */
  deviceId: string;
}

/** The device is bound: "设备认证成功" and its name, saved with "完成". */
export const QVDeviceBindSuccessPage = observer(function QVDeviceBindSuccessPage({ args }: PageProps<QVDeviceBindSuccessArgs>) {
  // Missing arguments become empty strings; with an empty title the placeholder shows and a name
  // must be typed before saving.
  const logic = useController(() => new QVDeviceBindSuccessLogic(args.deviceName ?? '', args.deviceId ?? ''));
  // The logic's name is a plain field, so reading version is what ties this observer's render to
  // the update() in setName().
  void logic.version;
  // With taps persisted as "handled", the first press on the button counts even while the keyboard
  // is up.
  return (
    <ScrollView testID="iot.bind.success" style={{ flex: 1, backgroundColor: '#fff' }} contentContainerStyle={{ alignItems: 'center', paddingTop: 96 }} keyboardShouldPersistTaps="handled">
      <View style={{ width: 96, height: 96, borderRadius: 48, backgroundColor: '#E8F0FF', alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ fontSize: 44, color: '#1F6BFF' }}>✓</Text>
      </View>
      <Text style={{ marginTop: 24, fontSize: 18, color: '#333' }}>设备认证成功</Text>
      <View style={{ alignSelf: 'stretch', marginHorizontal: 32, marginTop: 32, height: 48, borderRadius: 8, backgroundColor: '#F5F6F8', justifyContent: 'center', paddingHorizontal: 12 }}>
        <TextInput testID="iot.bind.success.name" value={logic.name} onChangeText={(t) => logic.setName(t)} placeholder="请输入设备名称" placeholderTextColor="#999" numberOfLines={1} style={{ fontSize: 15, color: '#333' }} />
      </View>
      <Pressable testID="iot.bind.success.done" accessibilityRole="button" onPress={() => logic.onDone()} style={{ alignSelf: 'stretch', marginHorizontal: 32, marginTop: 40, height: 48, borderRadius: 24, backgroundColor: '#1F6BFF', alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ fontSize: 16, color: '#fff' }}>完成</Text>
      </Pressable>
    </ScrollView>
  );
});
