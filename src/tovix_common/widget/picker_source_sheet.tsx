/*
 * Builds a bottom sheet that offers a list of choices and resolves to the index of the one tapped.
 * Options and the cancel row share one row builder, and both end the sheet through the `close`
 * callback, whose argument becomes the result.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { argb } from '@/platform/ui/color';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { showModalBottomSheet } from './custom_height_bottom_sheet';

const LINE = 0xffeeeeee;

/**
 * The test id doubles as the React key, which the option rows need because they are placed as an
 * array.
 */
function sheetItemWidget(label: string, onPress: () => void, testID: string) {
  return (
    <Pressable key={testID} testID={testID} onPress={onPress} style={{ height: 52, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: 16, color: argb(0xff333333) }}>{label}</Text>
    </Pressable>
  );
}

const itemMargin = (key: string) => <View key={key} style={{ height: StyleSheet.hairlineWidth, backgroundColor: argb(LINE) }} />;

/**
 * The pickers' source sheet: a white card with the title and the options, and a separate "取消" card. An option
 * closes the sheet first; the chosen index arrives when it has closed (nothing for "取消").
 */
export async function showPickerBottomSheet(title: string, options: readonly string[], testID = 'picker_sheet'): Promise<number | undefined> {
  // The first option yields 0, so callers must compare with undefined instead of testing for a
  // falsy result.
  return showModalBottomSheet<number>({
    testID,
    // A line is put before each option, the first included, which also parts the options from the
    // title.
    builder: (close) => (
      <View style={{ paddingHorizontal: 10, paddingBottom: 10 + DimensValue.bottomPadding }}>
        <View style={{ backgroundColor: 'white', borderRadius: 2, overflow: 'hidden' }}>
          <View style={{ height: 44, alignItems: 'center', justifyContent: 'center' }}>
            <Text testID={`${testID}.title`} style={{ fontSize: 13, color: argb(0xff999999) }}>
              {title}
            </Text>
          </View>
          {options.flatMap((label, n) => [itemMargin(`line${n}`), sheetItemWidget(label, () => close(n), `${testID}.option.${n}`)])}
        </View>
        <View style={{ marginTop: 8, backgroundColor: 'white', borderRadius: 2, overflow: 'hidden' }}>{sheetItemWidget('取消', () => close(), `${testID}.cancel`)}</View>
      </View>
    ),
  });
}
