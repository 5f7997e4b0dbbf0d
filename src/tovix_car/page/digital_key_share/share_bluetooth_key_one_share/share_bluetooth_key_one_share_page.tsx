/*
 * Draws the form that shares the current car's key with a typed mobile number, and binds it to its
 * page logic. Typing goes through onPhoneChanged, which writes the cleaned digits back to the
 * controller the field reads, and the button calls shareBluetoothKey, which checks that number and
 * sends it. The validity row is a fixed, read-only text: nothing from it goes into the request.
 * The logic closes the page itself, so it needs the route key that each build hands over.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { registerAssets, resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { KeyShareImg, keyShareAssets } from '@/tovix_car/widgets/digital_key_share/key_share_assets';
import { DigitalKeyPromptComponent } from '@/tovix_car/widgets/digital_key_share/key_share_cards';
import { Share_bluetooth_key_one_shareLogic } from './share_bluetooth_key_one_share_logic';

// Runs as the module loads, so the pictures are registered before ShareBody first calls
// resolveAsset.
registerAssets(keyShareAssets);

const DARK = 0xff333333;
const GREY = 0xff999999;
/**
 * The three styles from here on are computed once, at module load, and keep the sizes of that
 * moment; the inline styles below are computed at each render.
 */
const card = { backgroundColor: '#fff', marginHorizontal: w(30), marginTop: h(24), paddingHorizontal: w(30), borderRadius: w(8) } as const;
/**
 * The car card lists this style before its own height: the later entry wins, so that card is
 * h(140) high and not h(100).
 */
const row = { flexDirection: 'row', alignItems: 'center', height: h(100) } as const;
const label = { width: w(160), fontSize: sp(28), color: argb(DARK) } as const;

/**
 * An observer of its own, so that observables read here redraw the field alone and not the whole
 * form. The field is controlled: typing "12a3" comes back as "123".
 */
const PhoneField = observer(function PhoneField({ logic }: { logic: Share_bluetooth_key_one_shareLogic }) {
  return (
    <TextInput
      testID="car.key_share_one.phone"
      value={logic.state.phoneController.text}
      onChangeText={(t) => logic.onPhoneChanged(t)}
      placeholder="请输入手机号"
      placeholderTextColor={argb(GREY)}
      keyboardType="number-pad"
      maxLength={11}
      style={{ flex: 1, fontSize: sp(28), color: argb(DARK), padding: 0 }}
    />
  );
});

function ShareBody({ logic }: { logic: Share_bluetooth_key_one_shareLogic }) {
  // The backdrop must stay the first child: later siblings lie above it, so placed last it would
  // cover the form and take its taps. The empty View that fills the rest of the page ignores
  // touches, which lets a tap there reach the backdrop.
  return (
    <View testID="car.key_share_one.page" style={{ flex: 1, backgroundColor: '#f5f6f7' }}>
      {/* a tap beside the cards closes the keyboard; the field is not inside it, so a tap on the field keeps its focus */}
      <Pressable testID="car.key_share_one.backdrop" onPress={() => Keyboard.dismiss()} style={StyleSheet.absoluteFill} accessible={false} />
      {myAppBar({ title: '分享钥匙' })}
      <View style={[card, row, { height: h(140) }]}>
        <Image source={resolveAsset(KeyShareImg.shareKeyShare)} style={{ width: w(72), height: w(72), marginRight: w(20) }} />
        <Text style={{ flex: 1, fontSize: sp(30), fontWeight: '600', color: argb(DARK) }}>{logic.car?.getCarModelName() ?? ''}</Text>
        <Text style={{ fontSize: sp(26), color: argb(GREY) }}>共享车主钥匙</Text>
      </View>
      <View style={card}>
        <View style={row}>
          <Text style={label}>手机号码</Text>
          <PhoneField logic={logic} />
        </View>
        <View style={{ height: 1, backgroundColor: argb(0xffeeeeee) }} />
        <View style={row}>
          <Text style={label}>使用时限</Text>
          <TextInput editable={false} placeholder="永久模式" placeholderTextColor={argb(GREY)} style={{ flex: 1, fontSize: sp(28), padding: 0 }} />
        </View>
      </View>
      <DigitalKeyPromptComponent />
      <View pointerEvents="none" style={{ flex: 1 }} />
      <Pressable
        testID="car.key_share_one.submit"
        onPress={() => logic.shareBluetoothKey().catch((e: unknown) => CarLinkLog.e(e))}
        style={{ marginHorizontal: w(30), marginBottom: h(48) }}
      >
        <TovixButton type={TovixButtonType.commonType} text="分享手机钥匙" />
      </Pressable>
    </View>
  );
}

/** "/sharePhoneKey": shares the current car's key with a mobile number. */
export const Share_bluetooth_key_one_sharePage = GetStatefulView<Share_bluetooth_key_one_shareLogic, PageProps>({
  name: 'Share_bluetooth_key_one_sharePage',
  type: Share_bluetooth_key_one_shareLogic,
  createController: () => new Share_bluetooth_key_one_shareLogic(),
  buildView: (logic, props) => {
    // While the key is empty, closePage simply goes back one page; with it, a page opened on top
    // in the meantime stays and only this route is removed.
    logic.routeKey = props.routeKey;
    return <ShareBody logic={logic} />;
  },
  initState: () => void CarTrackHelper.instance.onPageShow('DigitalKeySharePage'),
});
