/*
 * Draws the service tab's fixed label and ties a ServiceHomeLogic to it.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { useController } from '@/platform/controller/use_controller';
import { ServiceHomeLogic } from './service_stand_in';

/** Stands for the Service tab until it lands. */
export function ServiceHomePage() {
  // Called for its effect of creating the controller; the page renders nothing from its state.
  useController(() => new ServiceHomeLogic());
  return (
    <View testID="service.page" style={{ flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: 16, color: '#333' }}>服务</Text>
    </View>
  );
}
