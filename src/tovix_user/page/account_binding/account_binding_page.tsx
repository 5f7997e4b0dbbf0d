/*
 * Draws the account binding page from its controller's state: the masked number and the WeChat row
 * with its switch. The switch keeps no position of its own. A tap only asks the controller for the
 * opposite of isWechatBound, and the picture changes when the controller has an answer and calls
 * update().
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { AccountBindingLogic } from './account_binding_logic';

const GREY = argb(0xff999999);
/**
 * The "as const" marks keep these values as literal types; widened to string they would not fit
 * the style types of View.
 */
const row = { flexDirection: 'row' as const, alignItems: 'center' as const, height: h(112), borderBottomWidth: 0.5, borderBottomColor: argb(0xffeeeeee) };
const heading = { color: '#000', fontWeight: '500' as const, fontSize: sp(30), marginTop: h(40) };

/** "/accountBinding". */
export const AccountBindingPage = observer(function AccountBindingPage() {
  const logic = useController(() => new AccountBindingLogic());
  // Reading the change counter inside the observer brings the redraw after update(); the state
  // itself is a plain object whose changes go unnoticed.
  void logic.version;
  const s = logic.state;
  // Text, colour, knob side and checked state all follow isWechatBound, so they cannot disagree.
  // The knob of 40 with a padding of 4 on both sides fills the track's height of 48.
  return (
    <View testID="account_binding.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '账号绑定', testID: 'account_binding.bar' })}
      <View style={{ paddingHorizontal: w(32) }}>
        <Text style={heading}>Tovix账号</Text>
        <View style={row}>
          <Text style={{ color: GREY }}>手机号</Text>
          <View style={{ flex: 1 }} />
          <Text testID="account_binding.mobile" style={{ color: '#000', fontWeight: '500' }}>{s.mobile}</Text>
        </View>
        <Text style={heading}>社交账号</Text>
        <View style={row}>
          <Text style={{ color: GREY }}>微信</Text>
          <View style={{ flex: 1 }} />
          <Text testID="account_binding.wechat" style={{ color: s.isWechatBound ? '#000' : GREY, marginRight: w(16) }}>{s.isWechatBound ? '开' : '关'}</Text>
          <Pressable
            testID="account_binding.switch"
            accessibilityRole="switch"
            accessibilityState={{ checked: s.isWechatBound }}
            onPress={() => logic.changeWxBinding(!s.isWechatBound)}
            style={{ width: w(88), height: w(48), borderRadius: w(24), backgroundColor: s.isWechatBound ? argb(0xff3b4c39) : argb(0xffdddddd), justifyContent: 'center', alignItems: s.isWechatBound ? 'flex-end' : 'flex-start', padding: w(4) }}
          >
            <View style={{ width: w(40), height: w(40), borderRadius: w(20), backgroundColor: '#fff' }} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});
