/*
 * Puts up the square's two dialogs and hands the user's answer back to the caller: one through a
 * promise settled by its button, the other through a callback run on confirm. Neither keeps state
 * between calls.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Dialogs } from '@/platform/dialog/dialog_store';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { PopUtils } from '@/tovix_common/utils/pop_utils';

/** The success dialog: kind 1 after today's sign-in, 2 after a make-up; closed only by its button. */
export function showSignSuccess(kind: 1 | 2, points: string): Promise<void> {
  // There is no reject and no timeout, so a caller that awaits this waits until the button is
  // pressed.
  return new Promise((resolve) => {
    Dialogs.show((d) => (
      <View testID="sign_success" style={{ marginHorizontal: w(83), backgroundColor: '#fff', borderRadius: w(24), overflow: 'hidden' }}>
        <View style={{ height: h(292), backgroundColor: argb(0xffd8f1e0) }} />
        <Text style={{ textAlign: 'center', fontSize: sp(36), fontWeight: '500', marginTop: h(32), color: '#000' }}>与Tovix一起满电出发</Text>
        <Text testID="sign_success.text" style={{ textAlign: 'center', fontSize: sp(28), marginTop: h(16), color: argb(0xff999999) }}>
          {kind === 1 ? '今日签到' : '补签'}成功，积分<Text style={{ color: argb(0xffff5b00) }}>{`+${points} `}</Text>
        </Text>
        <Pressable
          testID="sign_success.ok"
          onPress={() => {
            d.close();
            resolve();
          }}
          style={{ height: h(88), margin: w(40), borderRadius: h(44), backgroundColor: argb(0xff3b4c39), alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ color: '#fff', fontSize: sp(30) }}>开心收下</Text>
        </Pressable>
      </View>
    ));
  });
}

/** "积分补签": the cost and the make-ups left; confirm runs `onConfirm` and closes. */
export function showMakeUp(consumePoints: number, times: number, onConfirm: () => void): void {
  // `handle` is read when the button is pressed, after this call has returned it; a callback run
  // during the call would find it unset.
  const handle = PopUtils.commonWidgetDialog(
    <Text testID="sign_make_up.text" style={{ textAlign: 'center', fontSize: sp(32), paddingHorizontal: w(32), paddingBottom: h(40) }}>{`本次补签将消耗${consumePoints}积分（本月还可补签${times}次）`}</Text>,
    '取消',
    () => {
      // The request that `onConfirm` starts is not awaited: the dialog closes before its outcome
      // is known.
      onConfirm();
      handle.close();
    },
    '确定补签',
    '积分补签',
    sp(32),
    { autoBack: false, btnHeight: 56 },
  );
}
