import React from 'react';
import { Text, View } from 'react-native';

/** Stands for the car page of a bound car until the vehicle module lands. */
export function CarLinkPage() {
  return (
    <View testID="car.link.page" style={{ flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: 16, color: '#333' }}>我的爱车</Text>
    </View>
  );
}
