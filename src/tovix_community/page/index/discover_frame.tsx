import React from 'react';
import { Text, View } from 'react-native';
import { screenMetrics, sp, w } from '@/platform/screen/screen_metrics';

/** The Discover header's height: the status bar, the search row and the sub-tab bar. */
export const discoverHeaderHeight = (): number => screenMetrics().statusBarHeight + w(80) + w(64);

/** A sub-tab whose page is not in the app yet. */
export function SubTabPlaceholder({ title }: { title: string }) {
  return (
    <View testID={`discover.placeholder.${title}`} style={{ flex: 1, paddingTop: discoverHeaderHeight(), alignItems: 'center', justifyContent: 'center', backgroundColor: '#2b3230' }}>
      <Text style={{ color: '#999', fontSize: sp(28) }}>{title}</Text>
    </View>
  );
}
