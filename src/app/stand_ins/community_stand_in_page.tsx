/*
 * Draws the five Discover sub-tabs and marks the one IndexLogic has selected, so an event with
 * index 1 moves the mark to '车型'.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { DISCOVER_SUB_TABS, IndexLogic } from './community_stand_in';

/** Stands for the Discover tab until the community home lands: its five sub-tabs, the selected one marked. */
export const IndexPage = observer(function IndexPage() {
  const logic = useController(() => new IndexLogic());
  // subTab is a plain field that the observer does not track; reading version is what makes
  // update() redraw the row.
  void logic.version;
  return (
    <View testID="discover.page" style={{ flex: 1, backgroundColor: '#fff', paddingTop: 48 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-around' }}>
        {DISCOVER_SUB_TABS.map((t, i) => (
          <Text key={t} testID={i === logic.subTab ? 'discover.sub_tab.selected' : undefined} style={{ fontSize: 15, color: i === logic.subTab ? '#000' : '#999', fontWeight: i === logic.subTab ? '600' : '400' }}>
            {t}
          </Text>
        ))}
      </View>
    </View>
  );
});
