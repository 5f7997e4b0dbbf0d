import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';

/** A section of the component page; later sections go after the feed. */
export function GallerySection({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={{ paddingHorizontal: w(20), paddingVertical: h(16) }}>
      <Text style={{ fontSize: sp(26), color: argb(0xff999999), marginBottom: h(8) }}>{title}</Text>
      {children}
    </View>
  );
}
