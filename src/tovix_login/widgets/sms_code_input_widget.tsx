/*
 * Draws a code as a row of cells over an invisible text field, with a count-down below that gives
 * way to a resend button. One SmsCodeInputState object holds the text, focus and remaining time.
 * Typing reaches it through onTextChanged, and as an observer the component redraws when
 * observable state it has read changes. A press on the cells asks that object for focus, which
 * gets to the real field through the callbacks attached on mount.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { formatPhone, SmsCodeInputState, type SmsCodeInputConfig } from './sms_code_input_state';

const ORANGE = 0xffff5b00;

/** The six digits of an SMS code in a row of cells over a hidden field, and the resend count-down. */
export const SmsCodeInputWidget = observer(function SmsCodeInputWidget(config: SmsCodeInputConfig) {
  const holder = useRef<SmsCodeInputState | null>(null);
  // Built on the first render only and kept in the ref, so the digits and the count-down survive
  // later renders.
  if (holder.current === null) holder.current = new SmsCodeInputState(config);
  const s = holder.current;
  // The constructor saw only the first render's props, so each render passes the current ones on.
  s.setConfig(config);
  const input = useRef<TextInput>(null);

  // The callbacks are attached before ready() runs a frame later. Cancelling that frame on unmount
  // keeps ready() from being called on a disposed state, and attach(null) drops the link to the
  // field.
  useEffect(() => {
    s.start();
    s.inputFocus.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    const frame = requestAnimationFrame(() => s.ready());
    return () => {
      cancelAnimationFrame(frame);
      s.inputFocus.attach(null);
      s.dispose();
    };
  }, [s]);

  // The highlighted cell is the one the next digit will fill: with a length of 6 and "12" typed,
  // that is index 2. Once all six are in, no cell is highlighted.
  const cells = Array.from({ length: config.codeLength }, (_, i) => {
    const active = (i === s.code.length && s.code.length < config.codeLength) || (i === 0 && s.inputFocus.hasFocus && s.code === '');
    return (
      <View key={i} testID={`sms_code.cell.${i}`} style={[styles.cell, active && styles.activeCell]}>
        <Text style={styles.digit}>{s.code[i] ?? ''}</Text>
      </View>
    );
  });

  return (
    <View style={{ alignItems: 'flex-start' }}>
      <View style={{ height: h(8) }} />
      <Text testID="sms_code.sent_to" style={{ color: argb(0xff999999), fontSize: sp(28) }}>
        {`验证码已发送至 ${formatPhone(config.phone)}`}
      </Text>
      <View style={{ height: h(24) }} />
      <TextInput
        ref={input}
        testID="sms_code.input"
        style={styles.hidden}
        value={s.controller.text}
        onChangeText={(t) => s.onTextChanged(t)}
        keyboardType="number-pad"
        maxLength={config.codeLength}
        contextMenuHidden
        caretHidden
        onFocus={() => s.inputFocus.setHasFocus(true)}
        onBlur={() => s.inputFocus.setHasFocus(false)}
      />
      <Pressable testID="sms_code.cells" style={styles.cells} onPress={() => s.inputFocus.requestFocus()}>
        {cells}
      </Pressable>
      <View style={{ height: h(15) }} />
      <View style={styles.resendBox}>
        {s.canResend ? (
          <Pressable
            testID="sms_code.resend"
            style={[StyleSheet.absoluteFill, styles.resendButton]}
            onPress={() => s.resend().catch((e) => TovixLog.e(e))}
          >
            <Text style={{ color: '#fff', fontSize: sp(32) }}>重新获取验证码</Text>
          </Pressable>
        ) : (
          <Text testID="sms_code.count_down" style={{ color: argb(0xffa5a7aa), fontSize: sp(28) }}>
            {`${s.timeCount} 秒后重新获取验证码`}
          </Text>
        )}
      </View>
    </View>
  );
});

/**
 * The field has no size and no opacity, so it can't be tapped itself; the row of cells takes the
 * press instead.
 */
const styles = StyleSheet.create({
  hidden: { width: 0, height: 0, padding: 0, borderWidth: 0, opacity: 0 },
  cells: { flexDirection: 'row', alignSelf: 'stretch', gap: w(10) },
  cell: { flex: 1, aspectRatio: 1, borderRadius: 8, backgroundColor: argb(0xfff6f6f6), alignItems: 'center', justifyContent: 'center' },
  activeCell: { borderWidth: 1, borderColor: argb(ORANGE) },
  digit: { color: '#000', fontSize: 24, fontWeight: '500' },
  resendBox: { alignSelf: 'stretch', height: h(88), marginTop: h(40), alignItems: 'center', justifyContent: 'center' },
  resendButton: { backgroundColor: argb(0xff3b4c39), alignItems: 'center', justifyContent: 'center' },
});
