import React from 'react';
import type { DialogHandle } from '@/platform/dialog/types';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { PowerChargeTimePicker } from './power_charge_time_picker';

/** Opens the charging window sheet over the page; neither a tap outside nor the back key closes it. */
export function showChargeWindowSheet(
  start: string,
  end: string,
  callbacks: { onStartChanged: (time: string) => void; onEndChanged: (time: string) => void; onConfirm: () => void },
): DialogHandle {
  return CarPopUtils.carDialog((d) => <PowerChargeTimePicker dialog={d} initialStart={start} initialEnd={end} {...callbacks} />);
}
