/*
 * Wraps a multiline input whose text lives in the caller's controller, not in local state. Each
 * edit is cut to the limit, stored in the controller and then reported through onChanged. Focus
 * events are passed to the caller's focus node, which also receives the input itself.
 */
import React, { useEffect, useRef } from 'react';
import { Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { sp } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import type { FocusNode, TextEditingController } from '@/tovix_base_widget/editing_controllers';
import { cutToGraphemes, graphemeCount } from '@/tovix_common/utils/graphemes';

export interface PublishTextFieldProps {
  hintText: string;
  fontSize: number;
  maxLength: number;
  focusNode: FocusNode;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  /** Line height as a multiple of the font size. */
  height: number;
  minLines?: number;
  hideCharNum?: boolean;
  textColor?: number;
  testID?: string;
}

/** The publishing pages' borderless growing field; its limit and counter count user-perceived characters. */
export const PublishTextField = observer(function PublishTextField(props: PublishTextFieldProps) {
  const { hintText, fontSize, maxLength, focusNode, controller, onChanged, height, minLines, hideCharNum = false, textColor = 0xff757779, testID = 'publish_text_field' } = props;
  const input = useRef<TextInput>(null);
  // Attaching waits for the effect because the ref is filled only once the input is mounted. The
  // cleanup detaches on unmount, and also releases the old node before a new one is attached.
  useEffect(() => {
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);
  // With a scaled font size of 20, a height of 1.5 and minLines of 3, a line is 30 high and the
  // field at least 90.
  const lineHeight = sp(fontSize) * height;
  return (
    <View style={{ alignItems: 'flex-end' }}>
      <TextInput
        ref={input}
        testID={`${testID}.input`}
        value={controller.text}
        placeholder={hintText}
        placeholderTextColor={argb(0xffc5c7c9)}
        multiline
        scrollEnabled={false}
        underlineColorAndroid="transparent"
        onFocus={() => focusNode.setHasFocus(true)}
        onBlur={() => focusNode.setHasFocus(false)}
        onChangeText={(t) => {
          // The controller and the callback must get the same cut text, otherwise the caller could
          // keep characters the field no longer shows.
          const cut = cutToGraphemes(t, maxLength);
          controller.setText(cut);
          onChanged(cut);
        }}
        style={{
          alignSelf: 'stretch',
          padding: 0,
          borderWidth: 0,
          fontSize: sp(fontSize),
          lineHeight,
          minHeight: minLines ? lineHeight * minLines : undefined,
          color: argb(textColor),
          textAlignVertical: 'top',
          outlineStyle: 'none',
        } as object}
      />
      {hideCharNum ? null : (
        <Text testID={`${testID}.counter`} style={{ marginTop: 10, marginRight: 5, fontSize: sp(24), color: argb(0xffc5c7c9) }}>
          {`${graphemeCount(controller.text)}/${maxLength}`}
        </Text>
      )}
    </View>
  );
});
