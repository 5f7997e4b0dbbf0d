import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import type { CustomDurationParams } from '@/tovix_car/model/custom_duration_params';

/** The toast of a start with the custom row chosen and no value. */
export const CUSTOM_TIME_EMPTY_TEXT = '请输入自定义时间～';

/** The duration choice under the key in the current car's settings, or none. */
export function durationParams(settingKey: string): CustomDurationParams | null {
  return CarModelUtils.instance.currentCar?.settingConfig.durationParamsMap.get(settingKey) ?? null;
}

/** Installs a fresh duration choice under the key of the current car, replacing any earlier one. */
export function putDurationParams(settingKey: string, params: CustomDurationParams): void {
  CarModelUtils.instance.currentCar?.settingConfig.durationParamsMap.set(settingKey, params);
}

export function removeDurationParams(settingKey: string): void {
  CarModelUtils.instance.currentCar?.settingConfig.durationParamsMap.delete(settingKey);
}

/** Logs the submitted duration, then tells the owner. */
export function callbackDuration(params: CustomDurationParams | null, onSubmit: () => void): void {
  CarLinkLog.i(`CustomDurationPickerSubmit execute:${params?.duration}`);
  onSubmit();
}
