/*
 * Renders the two picture slots of the vehicle licence and the button that starts recognition. The
 * page creates one logic object and hands it to both slots, which read their picture address from
 * its state and send picks and removals back to it. A slot shows either the upload prompt or the
 * picture, depending on whether its address is empty. The button's look follows `canRecognise`,
 * while its press goes to `ocrAuth`.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { h, screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { openPicturePreview } from '@/tovix_common/page/upload_picture_preview/upload_picture_preview_logic';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { CarOwnerAuthLogic, type LicenceSide } from './car_owner_auth_logic';

const SLOT_TEXT: Record<LicenceSide, string> = { front: '请上传您的行驶证正面', back: '请上传您的行驶证背面' };

function Slot({ logic, side }: { logic: CarOwnerAuthLogic; side: LicenceSide }) {
  const url = side === 'front' ? logic.state.faceUrl : logic.state.backUrl;
  // The two 32-unit side paddings of the page come off the screen width. The height keeps a 343 by
  // 234 shape, so a slot 343 wide is 234 high.
  const width = screenMetrics().width - w(64);
  const size = { width, height: (width * 234) / 343 };
  const id = `owner_auth.slot.${side}`;
  // An empty address means no picture yet, so the whole slot is the picker. Once filled, a press
  // opens the preview instead, and replacing the picture goes through the × first.
  if (url === '') {
    return (
      <Pressable testID={id} onPress={() => logic.pick(side).catch((e) => TovixLog.e(e))} style={[size, { marginTop: h(32), backgroundColor: argb(0xfff5f5f5), alignItems: 'center', justifyContent: 'center' }]}>
        <Text style={{ fontSize: sp(26), color: argb(0xff999999) }}>{SLOT_TEXT[side]}</Text>
      </Pressable>
    );
  }
  return (
    <View style={{ marginTop: h(32) }}>
      <Pressable testID={`${id}.filled`} onPress={() => openPicturePreview([url], 0)}>
        <Image source={{ uri: url }} style={[size, { backgroundColor: argb(0xfff5f5f5) }]} resizeMode="cover" />
      </Pressable>
      <Pressable testID={`${id}.remove`} hitSlop={w(16)} onPress={() => logic.remove(side)} style={{ position: 'absolute', top: w(12), right: w(12), width: w(40), height: w(40), borderRadius: w(20), backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ color: '#fff', fontSize: sp(26) }}>×</Text>
      </Pressable>
    </View>
  );
}

/** "/carOwnerAuth": the licence's front and back, then "下一步" to their recognition. */
export const CarOwnerAuthPage = observer(function CarOwnerAuthPage({ args }: PageProps) {
  const logic = useController(() => new CarOwnerAuthLogic(args));
  // Reading `version` during render lets the observer track it, so a logic update redraws the page
  // and its slots.
  void logic.version;
  // This changes the button's colour and test id but does not block the press: `ocrAuth` is called
  // in both states.
  const ready = logic.canRecognise;
  return (
    <View testID="owner_auth.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '车主认证', testID: 'owner_auth.bar' })}
      <View style={{ flex: 1, paddingHorizontal: w(32) }}>
        <Text style={{ marginTop: h(24), fontSize: sp(24), color: argb(0xff999999) }}>*每辆车只能认证一次，请保证上传的行驶证图片清晰无误</Text>
        <Slot logic={logic} side="front" />
        <Slot logic={logic} side="back" />
      </View>
      <Pressable testID="owner_auth.next" onPress={() => logic.ocrAuth().catch((e) => TovixLog.e(e))} style={{ marginHorizontal: w(32), marginBottom: h(66), height: h(80) }}>
        <TovixButton testID={ready ? 'owner_auth.next.on' : 'owner_auth.next.off'} type={ready ? TovixButtonType.commonType : TovixButtonType.greyType} text="下一步" />
      </Pressable>
    </View>
  );
});
