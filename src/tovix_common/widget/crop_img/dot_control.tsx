import React from 'react';
import { View } from 'react-native';

/** A transparent 32 × 32 square with a 16 × 16 dot of `color` at its centre. */
export function DotControl({ color = 'transparent' }: { color?: string }) {
  return (
    <View style={{ width: 32, height: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' }}>
      <View style={{ width: 16, height: 16, borderRadius: 8, backgroundColor: color }} />
    </View>
  );
}
