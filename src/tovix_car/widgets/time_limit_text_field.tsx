import React, { useEffect, useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';

const ACCENT = 0xff3b4c39;
const BORDER = 0xffc4c6c9;
const LABEL = 0xff999999;

export interface TimeLimitTextFieldProps {
  /** The field's label, the duration hint. */
  labelText: string;
  minValue?: number;
  maxValue: number;
  /** Shown at start as a whole number when above 0. */
  initValue: number;
  /** The accepted value; 0 for an empty field. */
  onChanged: (value: number) => void;
  onConfirm: () => void;
  testID?: string;
}

const initialText = (value: number) => (value > 0 ? String(Math.trunc(value)) : '');

/** What a typed text becomes: the accepted value, or null when the entry keeps its last text. */
export function acceptDuration(text: string, minValue: number, maxValue: number): number | null {
  if (text === '') return 0;
  const value = Number(text);
  const read = Number.isFinite(value) ? value : 0;
  return read < minValue || read > maxValue ? null : read;
}

/** The numeric entry of a custom duration (minValue to maxValue) with its confirm button. */
export function TimeLimitTextField({ labelText, minValue = 1, maxValue, initValue, onChanged, onConfirm, testID = 'car.time_limit' }: TimeLimitTextFieldProps) {
  const input = useRef<TextInput>(null);
  const [text, setText] = useState(() => initialText(initValue));
  // The shown start value counts as accepted, so a refused first input falls back to it.
  const lastText = useRef(text);
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(() => ({ start: text.length, end: text.length }));

  useEffect(() => {
    if (selection) setSelection(undefined);
  }, [selection]);

  const onChangeText = (typed: string) => {
    const digits = typed.replace(/[^0-9]/g, '');
    const value = acceptDuration(digits, minValue, maxValue);
    if (value === null) {
      const last = lastText.current;
      setText(last);
      setSelection({ start: last.length, end: last.length });
      return;
    }
    lastText.current = digits;
    setText(digits);
    onChanged(value);
  };

  const confirm = () => {
    input.current?.blur();
    onConfirm();
  };

  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ flex: 1, borderWidth: 1, borderColor: argb(BORDER), borderRadius: 4, height: h(96), justifyContent: 'center', paddingHorizontal: w(20) }}>
        <Text style={{ position: 'absolute', top: -9, left: w(16), paddingHorizontal: 4, backgroundColor: '#fff', color: argb(LABEL), fontSize: 12 }}>{labelText}</Text>
        <TextInput
          ref={input}
          testID={`${testID}.input`}
          value={text}
          selection={selection}
          onChangeText={onChangeText}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="done"
          onSubmitEditing={confirm}
          style={{ fontSize: 24, fontWeight: '700', color: '#000', padding: 0 }}
        />
      </View>
      <Pressable
        testID={`${testID}.confirm`}
        onPress={confirm}
        style={{ width: w(136), height: h(56), marginLeft: w(24), borderRadius: 4, backgroundColor: argb(ACCENT), alignItems: 'center', justifyContent: 'center' }}
      >
        <Text style={{ color: '#fff', fontSize: 14 }}>确定</Text>
      </Pressable>
    </View>
  );
}
