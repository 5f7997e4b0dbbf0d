import React from 'react';
import { View } from 'react-native';
import { h, sp } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { DurationWheel } from '@/tovix_base_widget/duration_wheel';
import { callbackDuration, durationParams } from './duration_params';
import { DurationEntry } from './duration_entry';
import { durationRow, isCurrentCustom, matchDuration, minutesText } from './picker_math';

const ROW = 78;
const DIMMED = 0xff999999;
const PLAIN = 0xff333333;

export interface CustomDurationPickerProps {
  settingKey: string;
  onSubmit: () => void;
  testID?: string;
}

/**
 * The sheets' duration wheel of preset minutes ending with the custom row and its entry. It keeps no state: the
 * entry shows or hides when the owner redraws. Without a record under the key it draws nothing.
 */
export function CustomDurationPicker({ settingKey, onSubmit, testID = 'car.custom_duration_picker' }: CustomDurationPickerProps) {
  const params = durationParams(settingKey);
  if (!params) return null;
  const labels = [...params.durations.map(minutesText), '自定义'];
  const custom = isCurrentCustom(params);
  return (
    <View testID={testID}>
      <DurationWheel
        testID={`${testID}.wheel`}
        labels={labels}
        rowHeight={h(ROW)}
        height={h(3 * ROW)}
        initialRow={durationRow(params)}
        bandColor="rgba(118,118,128,0.12)"
        fontSize={sp(36)}
        rowColor={() => argb(params.dimmed ? DIMMED : PLAIN)}
        onRow={(row) => matchDuration(params, row)}
        onEnd={() => callbackDuration(durationParams(settingKey), onSubmit)}
      />
      {/* hidden, the entry keeps its place and its text */}
      <View style={{ opacity: custom ? 1 : 0 }} pointerEvents={custom ? 'auto' : 'none'} accessibilityElementsHidden={!custom}>
        <DurationEntry testID={`${testID}.custom`} settingKey={settingKey} params={params} onSubmit={onSubmit} />
      </View>
    </View>
  );
}
