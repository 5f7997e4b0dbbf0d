import React from 'react';
import type { CustomDurationParams } from '@/tovix_car/model/custom_duration_params';
import { TimeLimitTextField } from '@/tovix_car/widgets/time_limit_text_field';
import { callbackDuration, durationParams } from './duration_params';
import { isCurrentCustom } from './picker_math';

export interface DurationEntryProps {
  settingKey: string;
  /** The record under the key as the wheel drew it. */
  params: CustomDurationParams;
  onSubmit: () => void;
  testID: string;
}

/** The custom row's entry of a duration wheel: a typed value becomes the custom duration while that row is chosen. */
export function DurationEntry({ settingKey, params, onSubmit, testID }: DurationEntryProps) {
  return (
    <TimeLimitTextField
      testID={testID}
      labelText={params.hint}
      minValue={params.min}
      maxValue={params.max}
      initValue={params.duration}
      onChanged={(value) => {
        const p = durationParams(settingKey);
        if (p && isCurrentCustom(p)) {
          p.isCustom = true;
          p.duration = value;
        }
      }}
      onConfirm={() => callbackDuration(durationParams(settingKey), onSubmit)}
    />
  );
}
