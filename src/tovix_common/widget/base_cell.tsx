/*
 * Draws the rows of settings lists and forms. A settings row only shows what it is given and
 * passes the tap on. A form row first chooses its value view: plain text for a picked value, a
 * hint for an empty read-only one, otherwise a text input. That input's text lives in the caller's
 * controller when there is one, else in the row's own state, and both ways end in the same bare
 * field.
 */
import React, { useState, type ReactNode } from 'react';
import { Image, Text, TextInput, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import type { TextEditingController } from '@/tovix_base_widget/editing_controllers';
import { MediaImg } from './media_assets';

const DIVIDER = 0xffeeeeee;
const HINT = 0xffc4c6c9;
export const READ_ONLY_EMPTY = '暂未识别内容，可点编辑输入';

export interface BaseCellProps {
  /** A returned promise keeps the row taken until it settles. */
  onTap?: () => unknown;
  title: string;
  content?: string | null;
  showArrow?: boolean;
  trailing?: ReactNode;
  testID?: string;
}

/** One row of a settings list: title, optional trailing view and value, and an arrow. */
export function BaseCell({ onTap, title, content, showArrow = true, trailing, testID = 'base_cell' }: BaseCellProps) {
  // The stretching spacer pushes the trailing view, value and arrow to the right edge. An empty
  // string counts as no content, just as null does, so no value text is drawn for it.
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      style={{ height: h(112), flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0.5, borderBottomColor: argb(DIVIDER), backgroundColor: 'transparent' }}
    >
      <Text style={{ color: argb(0xff202020), fontSize: sp(32) }}>{title}</Text>
      <View style={{ flex: 1 }} />
      {trailing ?? null}
      {content ? (
        <Text testID={`${testID}.content`} style={{ color: argb(0xff999999), fontSize: sp(28) }}>
          {content}
        </Text>
      ) : null}
      {showArrow ? <Image testID={`${testID}.arrow`} source={resolveAsset(MediaImg.arrowRight)} style={{ width: w(32), height: w(32) }} /> : null}
    </Pressable>
  );
}

export interface BaseEditCellProps {
  onTap?: () => void;
  title: string;
  content?: string | null;
  isSelect?: boolean;
  readOnly?: boolean;
  controller?: TextEditingController;
  maxLines?: number;
  maxLength?: number;
  testID?: string;
}

/** The row's height limits: 100 H, up to 144 H for a field of more than one line. */
export function editCellHeights(maxLines: number): { minHeight: number; maxHeight: number } {
  // With maxLines 1 both limits are 100, which fixes the height; with 3 the row may grow from 100
  // to 144.
  return { minHeight: h(100), maxHeight: maxLines === 1 ? h(100) : h(144) };
}

/**
 * The observer wrapper redraws the input when the observable text it reads changes, so text set
 * from outside shows as well as typed text.
 */
const ControlledField = observer(function ControlledField({ controller, ...field }: { controller: TextEditingController } & FieldProps) {
  return <Field {...field} value={controller.text} onChangeText={(t) => controller.setText(t)} />;
});

interface FieldProps {
  title: string;
  readOnly: boolean;
  maxLines: number;
  maxLength?: number;
  testID: string;
}

function Field({ title, readOnly, maxLines, maxLength, testID, value, onChangeText }: FieldProps & { value: string; onChangeText: (t: string) => void }) {
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      editable={!readOnly}
      placeholder={`请输入${title}`}
      placeholderTextColor={argb(HINT)}
      multiline={maxLines > 1}
      numberOfLines={maxLines}
      maxLength={maxLength}
      style={{ flex: 1, color: argb(0xff000000), fontSize: sp(28), padding: 0, borderWidth: 0 }}
    />
  );
}

/** The field keeps what was typed across the owner's redraws. */
function OwnField({ content, ...field }: FieldProps & { content: string }) {
  // The content is read on the first mount only; a later change of the prop does not replace the
  // text. What is typed here is not reported to the owner, so an owner that needs it passes a
  // controller.
  const [text, setText] = useState(content);
  return <Field {...field} value={text} onChangeText={setText} />;
}

/** One row of a form: a label and a typed, read-only or picked value. */
export function BaseEditCell({ onTap, title, content, isSelect = false, readOnly = false, controller, maxLines = 1, maxLength, testID = 'base_edit_cell' }: BaseEditCellProps) {
  let value: ReactNode;
  // Picking is tested first, so a row that is both picked and read-only shows its content and not
  // the hint.
  if (isSelect) {
    value = (
      <Text testID={`${testID}.value`} style={{ flex: 1, color: argb(0xff000000), fontSize: sp(28) }}>
        {content ?? ''}
      </Text>
    );
  } else if (readOnly && content === '') {
    // Only an exact empty string gets here. Null or undefined content goes on to the input below.
    value = (
      <Text testID={`${testID}.value`} style={{ flex: 1, color: argb(HINT), fontSize: sp(28) }}>
        {READ_ONLY_EMPTY}
      </Text>
    );
  } else {
    const field = { title, readOnly, maxLines, maxLength, testID: `${testID}.field` };
    // A controller wins over content, which is then ignored.
    value = controller ? <ControlledField controller={controller} {...field} /> : <OwnField content={content ?? ''} {...field} />;
  }
  // A picked or read-only value takes no touches itself, so a tap on it falls through to the row.
  // A typed field keeps its touches, for focus and the cursor.
  return (
    <Pressable
      testID={testID}
      onPress={readOnly ? undefined : onTap}
      disabled={readOnly}
      style={{ ...editCellHeights(maxLines), flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0.5, borderBottomColor: argb(DIVIDER) }}
    >
      <View style={{ width: w(200) }}>
        <Text style={{ color: argb(0xff999999), fontSize: sp(28) }}>{title}</Text>
      </View>
      <View pointerEvents={isSelect || readOnly ? 'none' : 'auto'} style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
        {value}
      </View>
      {isSelect && !readOnly ? <Image testID={`${testID}.arrow`} source={resolveAsset(MediaImg.arrowRight)} style={{ width: w(32), height: w(32) }} /> : null}
    </Pressable>
  );
}
