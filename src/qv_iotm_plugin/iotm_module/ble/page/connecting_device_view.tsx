import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';

export interface ConnectingStep {
  text: string;
  done: boolean;
}

/** The steps of connecting to a device, the last one under way. */
const CONNECTING_STEPS: readonly ConnectingStep[] = [
  { text: '连接设备', done: true },
  { text: '设备认证', done: true },
  { text: '账号绑定', done: false },
];

interface Props {
  /** Prefix of the test ids: "<id>.back", "<id>.title", … */
  id: string;
  name: string;
  onBack(): void;
  onCancel(): void;
  /** How a step is drawn: done steps dimmed with the current one bold, or the other way round. */
  stepLook: 'current-bold' | 'done-dark';
}

/** A device being connected: bar with back and "取消", the two devices with the animation, the hint and the steps. */
export function ConnectingDeviceView({ id, name, onBack, onCancel, stepLook }: Props) {
  return (
    <View testID={id} style={{ flex: 1, backgroundColor: '#fff' }}>
      <View style={{ height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 }}>
        <Pressable testID={`${id}.back`} accessibilityLabel="返回" onPress={onBack} style={{ padding: 8 }}>
          <Text style={{ fontSize: 20, color: '#333' }}>‹</Text>
        </Pressable>
        <Text testID={`${id}.title`} style={{ flex: 1, textAlign: 'center', fontSize: 17, color: '#333' }}>{`正在连接${name}`}</Text>
        <Pressable testID={`${id}.cancel`} onPress={onCancel} style={{ padding: 8 }}>
          <Text style={{ fontSize: 15, color: '#333' }}>取消</Text>
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 48, gap: 24 }}>
        <View style={{ width: 56, height: 56, borderRadius: 12, backgroundColor: '#EEE' }} />
        <ActivityIndicator testID={`${id}.animation`} />
        <View style={{ width: 56, height: 56, borderRadius: 12, backgroundColor: '#EEE' }} />
      </View>
      <Text testID={`${id}.hint`} style={{ textAlign: 'center', marginTop: 32, fontSize: 15, color: '#666' }}>{`请将手机尽量靠近${name}`}</Text>
      <View style={{ marginHorizontal: 48, marginTop: 16, height: 3, backgroundColor: '#EEE' }}>
        <View style={{ width: '80%', height: 3, backgroundColor: '#333' }} />
      </View>
      <View style={{ marginTop: 40, paddingHorizontal: 48, gap: 12 }}>
        {CONNECTING_STEPS.map((s) => (
          <Text key={s.text} testID={`${id}.step.${s.text}`} style={stepLook === 'current-bold' ? boldCurrent(s.done) : darkDone(s.done)}>
            {`${s.done ? '✓' : stepLook === 'current-bold' ? '●' : '◌'} ${s.text}`}
          </Text>
        ))}
      </View>
    </View>
  );
}

const boldCurrent = (done: boolean) => ({ fontSize: 14, color: done ? '#999' : '#333', fontWeight: done ? ('normal' as const) : ('600' as const) });
const darkDone = (done: boolean) => ({ fontSize: 14, color: done ? '#333' : '#999' });
