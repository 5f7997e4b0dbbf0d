import React from 'react';
import { LottieAnimation } from '@/tovix_base_widget/lottie_animation';
import { IOT_PACKAGE } from '@/qv_iotm_plugin/tools/iot_assets';

export enum LottieType {
  asset,
  network,
  file,
}

export interface QVJsonAnimationProps {
  path: string;
  width: number;
  height: number;
  package?: string;
  repeat?: boolean;
  type: LottieType;
  testID?: string;
}

/**
 * A vector animation of the IoT pages, on the app's animation view. Only
 * packaged animations can be played: a network or file source shows its
 * empty box.
 */
export function QVJsonAnimation({ path, width, height, package: pkg = IOT_PACKAGE, repeat = true, type, testID = 'qv_json_animation' }: QVJsonAnimationProps) {
  return <LottieAnimation testID={testID} name={type === LottieType.asset ? `${pkg}/${path}` : ''} width={width} height={height} loop={repeat} />;
}

QVJsonAnimation.asset = (path: string, size: { width: number; height: number; testID?: string }) => <QVJsonAnimation path={path} type={LottieType.asset} package={IOT_PACKAGE} repeat {...size} />;
