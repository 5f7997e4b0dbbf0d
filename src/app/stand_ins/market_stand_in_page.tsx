import React from 'react';
import { Text, View } from 'react-native';
import { useController } from '@/platform/controller/use_controller';
import { MarketCenterLogic } from './market_stand_in';

/** Stands for the car tab of users without a car until the market lands. */
export function CarList() {
  useController(() => new MarketCenterLogic());
  return (
    <View testID="car.list.page" style={{ flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: 16, color: '#333' }}>爱车</Text>
    </View>
  );
}
