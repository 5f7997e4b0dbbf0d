/*
 * Renders the nickname kept by MineLogic, or a fixed label while it is empty.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { MineLogic } from './mine_stand_in';

/** Stands for the Me tab until the user centre lands. */
export const MinePage = observer(function MinePage() {
  const logic = useController(() => new MineLogic());
  // The read itself matters: observer tracks what is touched during render, so the page can follow
  // the controller's updates.
  void logic.version;
  return (
    <View testID="mine.page" style={{ flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: 16, color: '#333' }}>{logic.nickName || '我的'}</Text>
    </View>
  );
});
