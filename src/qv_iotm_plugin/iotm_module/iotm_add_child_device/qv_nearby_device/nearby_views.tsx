import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

/** A flat progress bar; `value` from 0 to 1. */
export function NearbyProgressBar({ value, testID }: { value: number; testID: string }) {
  return (
    <View testID={testID} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }} style={{ height: 4, marginHorizontal: 40, borderRadius: 2, backgroundColor: '#EEE' }}>
      <View style={{ width: `${Math.round(value * 100)}%`, height: 4, borderRadius: 2, backgroundColor: '#1F6BFF' }} />
    </View>
  );
}

/** The scanning animation with the phone picture in front of its lower right part. */
export function ScanningPicture() {
  return (
    <View style={{ alignSelf: 'center', width: 200, height: 200, marginTop: 40, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator testID="iot.nearby.animation" size="large" />
      <View style={{ position: 'absolute', right: 24, bottom: 16, width: 48, height: 80, borderRadius: 8, backgroundColor: '#DDD' }} />
    </View>
  );
}

/** The two lines under the bar: searching, and how long it takes. */
export function SearchingTexts() {
  return (
    <View style={{ alignItems: 'center', marginTop: 16, gap: 8 }}>
      <Text style={{ fontSize: 16, color: '#333' }}>自动搜索附近设备中</Text>
      <Text style={{ fontSize: 13, color: '#999' }}>扫描设备大约30s,请您耐心等待</Text>
    </View>
  );
}
