/*
 * Draws the agreement row and lends its state to the parent form. The component creates one
 * `CheckBoxSate`, publishes it through `globalKey` while mounted, and redraws through `observer`
 * when the observable state it reads changes. A press on the tick goes to `state.toggle()`, while
 * the links open their pages without touching the tick.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { LoginImg } from '@/tovix_login/assets';
import { AgreementLinksText } from './agreement_text';
import { CheckBoxSate, type GlobalKey } from './check_box_state';

export interface CheckBoxLoginWidgetProps {
  onChanged: (value: boolean) => void;
  globalKey: GlobalKey<CheckBoxSate>;
  testID?: string;
}

/** The agreement row under the login forms: the tick and "我已阅读并同意Tovix《用户协议》和《隐私政策》". */
export const CheckBoxLoginWidget = observer(function CheckBoxLoginWidget({ onChanged, globalKey, testID = 'login.agreement' }: CheckBoxLoginWidgetProps) {
  const holder = useRef<CheckBoxSate | null>(null);
  // Built once behind a null check, since an object passed straight to `useRef` would be
  // constructed again on every render.
  if (holder.current === null) holder.current = new CheckBoxSate(onChanged);
  const state = holder.current;
  // Refreshed on each render, so the long-lived state does not keep calling the closure from the
  // first one.
  state.setOnChanged(onChanged);

  // The key is filled after mounting, so the parent must expect no state before that.
  useEffect(() => {
    globalKey.currentState = state;
    return () => {
      // Clears only its own entry: if another row has already registered under the same key, that
      // one stays.
      if (globalKey.currentState === state) globalKey.currentState = null;
    };
  }, [globalKey, state]);

  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ width: w(46) }} />
      <Pressable
        testID={`${testID}.tick`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: state.isAgreed }}
        aria-checked={state.isAgreed}
        onPress={() => state.toggle()}
        // as tall as a finger needs, but only as wide as the tick and its spacing: the text follows the tick
        style={{ height: w(160), padding: w(20), justifyContent: 'center', alignItems: 'flex-start' }}
      >
        <Image testID={`${testID}.tick.picture`} source={resolveAsset(state.isAgreed ? LoginImg.oneCheckSe : LoginImg.weekNoSelected)} style={{ width: w(32), height: w(32) }} />
      </Pressable>
      <Text testID={`${testID}.text`} style={{ flex: 1, color: '#000', fontSize: sp(24) }}>
        我已阅读并同意Tovix
        <AgreementLinksText fontSize={sp(24)} testID={testID} />
      </Text>
    </View>
  );
});
