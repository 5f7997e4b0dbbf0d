/*
 * Holds the presentational pieces shared by the onboarding pages: a step list, a phone-to-router
 * picture row, a title bar and a wide button. They keep no state; pages pass in texts, step states
 * and callbacks, and presses go straight back through those callbacks. Test IDs are built from the
 * caller's prefix or fixed in the row, and the page tests find elements by them.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { LottieType, QVJsonAnimation } from '@/qv_iotm_plugin/iotm_module/qv_base_ui_componts/qv_animation/qv_json_animation';
import { ImageType, QVImage } from '@/qv_iotm_plugin/iotm_module/qv_base_ui_componts/qv_image/qv_image';
import { IotAnimation, IotImg } from '@/qv_iotm_plugin/tools/iot_assets';

/**
 * Also set as the row's accessibility label, so renaming a value changes what screen readers and
 * the tests get.
 */
export type StepState = 'finished' | 'current' | 'later';
/**
 * The text serves as React key and, trimmed, as the end of the row's test ID, so it must be unique
 * within one list.
 */
export interface StepTip {
  text: string;
  state: StepState;
  /** A finished step drawn in grey. */
  grey?: boolean;
}

/** The onboarding's step list: a check mark beside a finished step, a ring beside the current one. */
export function StepTips({ steps, testID }: { steps: StepTip[]; testID: string }) {
  // The prefix iot.connect_network.step with the text 设备联网 gives iot.connect_network.step.设备联网.
  // The grey flag affects finished steps only, as the others are grey already, and a later step
  // gets a space for its mark.
  return (
    <View testID={testID} style={{ marginTop: 40, alignItems: 'center', gap: 14 }}>
      {steps.map((s) => (
        <View key={s.text} testID={`${testID}.${s.text.trim()}`} accessibilityLabel={s.state} style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={{ fontSize: 15, color: s.state === 'finished' && !s.grey ? '#222' : '#999' }}>{s.text}</Text>
          <Text style={{ marginLeft: 8, fontSize: 14, color: s.state === 'current' ? '#999' : '#1A7F5A' }}>{s.state === 'finished' ? '✓' : s.state === 'current' ? '◌' : ' '}</Text>
        </View>
      ))}
    </View>
  );
}

/** Phone, connecting animation, router. */
export function ConnectAnimationRow({ routerSize = 56 }: { routerSize?: number }) {
  // Only the router's size varies. At the default the row is 56 + 16 + 120 + 16 + 56 = 264 wide; a
  // larger router widens it.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 48, gap: 16 }}>
      <QVImage path={IotImg.scanDevicePhone} type={ImageType.asset} fit="contain" width={56} height={56} testID="iot.gateway.phone" />
      <QVJsonAnimation path={IotAnimation.connect} type={LottieType.asset} width={120} height={40} testID="iot.gateway.connect_animation" />
      <QVImage path={IotImg.scanDevice} type={ImageType.asset} fit="contain" width={routerSize} height={routerSize} testID="iot.gateway.router" />
    </View>
  );
}

/** A title bar: back arrow (when given), centred title, an action at its right end (when given). */
export function GatewayTitleBar({ title, onBack, action, testID }: { title: string; onBack?: () => void; action?: { text: string; onPress: () => void }; testID: string }) {
  // Both side boxes are drawn at width 56 even when empty; without that, a title with only one
  // neighbour would move off centre.
  return (
    <View style={{ height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, backgroundColor: '#fff' }}>
      <View style={{ width: 56 }}>
        {onBack ? (
          <Pressable testID={`${testID}.back`} accessibilityLabel="返回" onPress={onBack} style={{ padding: 8 }}>
            <Text style={{ fontSize: 20, color: '#333' }}>‹</Text>
          </Pressable>
        ) : null}
      </View>
      <Text testID={`${testID}.title`} style={{ flex: 1, textAlign: 'center', fontSize: 17, color: '#222' }}>
        {title}
      </Text>
      <View style={{ width: 56, alignItems: 'flex-end' }}>
        {action ? (
          <Pressable testID={`${testID}.action`} onPress={action.onPress} style={{ padding: 8 }}>
            <Text style={{ fontSize: 15, color: '#333' }}>{action.text}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** A full-width button. */
export function WideButton({ text, onPress, testID, grey }: { text: string; onPress: () => void; testID: string; grey?: boolean }) {
  // Grey changes the colours only: the button still reacts to presses, so a caller that wants it
  // inactive has to handle that in onPress. The radius of 23 is half the height, which rounds the
  // ends fully.
  return (
    <Pressable testID={testID} onPress={onPress} style={{ marginHorizontal: 24, marginTop: 16, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center', backgroundColor: grey ? '#EEEEEE' : '#1A5C45' }}>
      <Text style={{ fontSize: 16, color: grey ? '#333' : '#fff' }}>{text}</Text>
    </Pressable>
  );
}
