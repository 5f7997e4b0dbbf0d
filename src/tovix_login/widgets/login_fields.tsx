/*
 * Draws the controls the login pages share: the page body, a digits field, a password field and
 * the wide button. The components hold no state of their own. The text and the hidden flag come in
 * as props, and edits and taps go back through callbacks, so a field changes only once its owner
 * passes a new value. Both fields lay out their input, icons and `trailing` in the same row style.
 */
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableWithoutFeedback, View, type ViewStyle } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { Utils } from '@/tovix_common/utils/utils';
import { LoginImg } from '@/tovix_login/assets';
import { filterDigits, PASSWORD_MAX_LENGTH } from '@/tovix_login/utils/login_page_support';

/**
 * These colour numbers pass through `argb()` before they reach a style.
 */
export const ACTIVE_BUTTON = 0xff3b4c39;
export const INACTIVE_BUTTON = 0xffdcdde0;
export const FIELD_BACKGROUND = 0xfff6f6f6;
const PLACEHOLDER = 0xffa5a7aa;

/** A login page's body: white, a tap outside the controls takes the keyboard away. */
export function LoginBody({ children, testID }: { children: ReactNode; testID: string }) {
  // `accessible={false}` keeps the wrapper from being one accessibility element that swallows the
  // controls inside it. The touchable takes a single child, hence the `View`, whose `flex: 1` lets
  // blank areas receive taps too.
  return (
    <TouchableWithoutFeedback accessible={false} onPress={(e) => Utils.hideKeyboardOnTapBeside(e)}>
      <View testID={testID} style={{ flex: 1, backgroundColor: '#fff' }}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}

export interface DigitsFieldProps {
  value: string;
  /**
   * Receives the text after `filterDigits`, not the raw input.
   */
  onChange: (text: string) => void;
  hint: string;
  maxLength: number;
  testID: string;
  autoFocus?: boolean;
  /**
   * Reaches only the text input; the clear icon and `trailing` do not depend on it.
   */
  editable?: boolean;
  /** The clear icon shows while set and the field holds text. */
  onClear?: () => void;
  /**
   * Applied last, so it overrides both the row and the grey style.
   */
  style?: ViewStyle;
  /** Drawn at the field's right end. */
  trailing?: ReactNode;
  grey?: boolean;
}

/** A digits-only field (phone number, code) with its optional clear icon. */
export function DigitsField({ value, onChange, hint, maxLength, testID, autoFocus, editable = true, onClear, style, trailing, grey = true }: DigitsFieldProps) {
  // The number pad is only a keyboard choice and pasted text can hold other characters, so each
  // change is filtered before the owner sees it. The clear icon does not empty the field itself:
  // `onClear` has to reset `value`.
  return (
    <View style={[styles.row, grey && styles.grey, style]}>
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        onChangeText={(t) => onChange(filterDigits(t, maxLength))}
        placeholder={hint}
        placeholderTextColor={argb(PLACEHOLDER)}
        keyboardType="number-pad"
        maxLength={maxLength}
        autoFocus={autoFocus}
        editable={editable}
      />
      {onClear && value !== '' ? (
        <Pressable testID={`${testID}.clear`} hitSlop={8} onPress={onClear}>
          <Image source={resolveAsset(LoginImg.rowClear)} style={{ width: w(40), height: w(40) }} />
        </Pressable>
      ) : null}
      {trailing}
    </View>
  );
}

export interface PasswordFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  hidden: boolean;
  onToggleHidden: () => void;
  testID: string;
  autoFocus?: boolean;
  /** The eye icon on the left (login page) or on the right (password pages). */
  eyeFirst?: boolean;
  trailing?: ReactNode;
  grey?: boolean;
}

/** A password field: obscured while hidden, at most 16 accepted characters, an eye icon that toggles. */
export function PasswordField({ value, onChange, hint, hidden, onToggleHidden, testID, autoFocus, eyeFirst = false, trailing, grey = true }: PasswordFieldProps) {
  // Built once and placed on one side below; the margin goes on the side that faces the text.
  const eye = (
    <Pressable testID={`${testID}.eye`} hitSlop={8} onPress={onToggleHidden} style={eyeFirst ? { marginRight: w(16) } : { marginLeft: w(16) }}>
      <Image source={resolveAsset(hidden ? LoginImg.secretClose : LoginImg.secretOpen)} style={{ width: w(40), height: w(40) }} />
    </Pressable>
  );
  // Unlike the digits field, the text reaches `onChange` unfiltered. Capitalisation and correction
  // are off because either would silently alter a typed password.
  return (
    <View style={[styles.row, grey && styles.grey]}>
      {eyeFirst ? eye : null}
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={argb(PLACEHOLDER)}
        secureTextEntry={hidden}
        keyboardType="visible-password"
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={PASSWORD_MAX_LENGTH}
        autoFocus={autoFocus}
      />
      {eyeFirst ? null : eye}
      {trailing}
    </View>
  );
}

/** The wide button of the login pages: green while `active`, grey otherwise. */
export function LoginButton({ text, active, onPress, testID, takesTapsWhenInactive = true }: { text: string; active: boolean; onPress: () => void; testID: string; takesTapsWhenInactive?: boolean }) {
  // `disabled` is only announced to accessibility services. By default an inactive button still
  // runs `onPress`, so the handler must cope with incomplete input; with `takesTapsWhenInactive`
  // false such a tap just hides the keyboard.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      onPress={active || takesTapsWhenInactive ? onPress : () => Utils.hideKeyboard()}
      style={[styles.button, { backgroundColor: argb(active ? ACTIVE_BUTTON : INACTIVE_BUTTON) }]}
    >
      <Text style={{ color: '#fff', fontSize: sp(32) }}>{text}</Text>
    </Pressable>
  );
}

/**
 * The input's `flex: 1` takes the width left over, which pushes the icons and `trailing` to the
 * right end. Its zero padding removes the inset Android gives a text input.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: h(96), paddingHorizontal: w(32) },
  grey: { backgroundColor: argb(FIELD_BACKGROUND), borderRadius: 4 },
  input: { flex: 1, fontSize: sp(30), color: '#202020', padding: 0 },
  button: { height: h(96), alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
});
