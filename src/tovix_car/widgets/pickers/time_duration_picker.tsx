/*
 * Shows the duration record of the current car as a wheel and writes a newly centred row straight
 * back into it. The record is changed in place, which React does not notice, so each row change
 * also forces a redraw. When the wheel comes to rest, the record is looked up again and submitted.
 */
import React, { useReducer } from 'react';
import { View } from 'react-native';
import { h, sp } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { DurationWheel } from '@/tovix_base_widget/duration_wheel';
import { callbackDuration, durationParams } from './duration_params';
import { DurationEntry } from './duration_entry';
import { durationRow, isCurrentCustom, matchDuration, minutesText } from './picker_math';

/**
 * The entry's top is derived from it too: with a height of 250 it starts at 186, over the lowest
 * 64 units.
 */
const ROW = 64;
const SELECTED = 0xff000000;
const OTHER = 0xff999999;

export interface TimeDurationPickerProps {
  /** Height of the wheel area, design units. */
  height: number;
  settingKey: string;
  onSubmit: () => void;
  /** The wheel ends with a custom row and its entry. */
  allowCustom: boolean;
  testID?: string;
}

/** The air pages' duration wheel of preset minutes, optionally with a custom row and entry. */
export function TimeDurationPicker({ height, settingKey, onSubmit, allowCustom, testID = 'car.time_duration_picker' }: TimeDurationPickerProps) {
  // The count also serves as the entry's key, so a row change mounts a new entry. Typing does not
  // raise it, and the field being edited stays mounted.
  const [build, redraw] = useReducer((n: number) => n + 1, 0);
  const params = durationParams(settingKey);
  if (!params) return null;
  // Can be one past the last label: with presets 10, 20, 30, 60, no custom row and a duration of
  // 45 it is 4. The wheel then opens on row 3, but no row gets the selected colour.
  const current = durationRow(params);
  const labels = params.durations.map(minutesText);
  if (allowCustom) labels.push('自定义');
  const showEntry = allowCustom && isCurrentCustom(params);
  return (
    <View testID={testID} style={{ height: h(height) }}>
      <DurationWheel
        testID={`${testID}.wheel`}
        labels={labels}
        rowHeight={h(ROW)}
        height={h(height)}
        initialRow={Math.min(current, labels.length - 1)}
        bandColor="#fff"
        fontSize={sp(32)}
        rowColor={(row) => argb(row === current ? SELECTED : OTHER)}
        onRow={(row) => {
          // The write comes before the redraw, because the next build takes colours and entry from
          // the record.
          matchDuration(params, row);
          redraw();
        }}
        onEnd={() => callbackDuration(durationParams(settingKey), onSubmit)}
      />
      {showEntry ? (
        <View style={{ position: 'absolute', left: 0, right: 0, top: h(height - ROW) }}>
          {/* each build starts from the record's duration */}
          <DurationEntry key={build} testID={`${testID}.custom`} settingKey={settingKey} params={params} onSubmit={onSubmit} />
        </View>
      ) : null}
    </View>
  );
}
