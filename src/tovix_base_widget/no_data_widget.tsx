/*
 * Draws the empty state for a given type. The type and the caller's text, height and picture first
 * go through `resolveNoData`, and everything below that call uses the merged result, not the raw
 * props. A spacer then pushes the picture down, and the text and the button follow unless the type
 * shows its picture alone.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { DimensValue } from './dimens_value';
import { NoDataType, resolveNoData } from './no_data_type';
import { TovixButton, TovixButtonType } from './tovix_button';

export { NoDataType } from './no_data_type';

export interface NoDataWidgetProps {
  type: NoDataType;
  text?: string;
  /**
   * Half the space above the picture, in h units; fixed types ignore it.
   */
  height?: number;
  image?: string;
  /**
   * Left out or empty, no button is drawn; a type that shows only its picture ignores it.
   */
  buttonText?: string;
  onTap?: () => void;
  /**
   * Also the prefix for the ids of the parts, such as "no_data.text".
   */
  testID?: string;
}

/** The empty state: a picture, a grey text and an optional button; a tap anywhere retries. */
export function NoDataWidget({ type, text, height, image, buttonText, onTap, testID = 'no_data' }: NoDataWidgetProps) {
  const r = resolveNoData(type, { text, height, image });
  // Without a picture the source is undefined, but the image below keeps its box, so the text does
  // not move up.
  const picture = r.image ? resolveAsset(r.image) : undefined;
  // The spacer doubles the resolved height: 120 gives h(240), and a type fixed at 0 puts its
  // picture at the very top.
  return (
    <Pressable testID={testID} onPress={onTap} style={{ alignItems: 'center', backgroundColor: 'transparent' }}>
      <View testID={`${testID}.space`} style={{ width: DimensValue.screenWidth(), height: h(2 * r.height) }} />
      {r.pictureOnly ? (
        <Image testID={`${testID}.image`} source={picture} style={{ width: w(320), height: h(376) }} resizeMode="cover" />
      ) : (
        <>
          <Image testID={`${testID}.image`} source={picture} style={{ width: w(320), height: h(320) }} resizeMode="cover" />
          <View style={{ height: h(12) }} />
          <Text testID={`${testID}.text`} style={{ color: argb(0xff999999), fontSize: sp(32), textAlign: 'center' }}>
            {r.text ?? ''}
          </Text>
          <View style={{ height: h(24) }} />
          {buttonText ? (
            <TovixButton
              testID={`${testID}.button`}
              type={TovixButtonType.commonType}
              text={buttonText}
              fontSize={14}
              fontWeight="500"
              style={{ width: w(136), height: h(60) }}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}
