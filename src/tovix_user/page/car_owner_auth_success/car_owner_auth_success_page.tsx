/*
 * Congratulates the user after an authentication and offers two ways on. The route arguments are
 * checked once, in the constructor of CarOwnerAuthSuccessLogic, and the page draws from the
 * resulting state. That state isn't changed after construction here, so the page needs neither
 * observer nor a read of version. Both buttons replace this route, which keeps it from being
 * returned to.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { PageController } from '@/platform/controller/page_controller';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps, RouteArgs } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { RESERVATION_RESULT_ICON } from './success_assets';

/** What the confirmation handed over: the new record, the points earned and whether to show them. */
export class CarOwnerAuthSuccessState {
  /**
   * Stays null when the arguments carry no string id, and is handed on as null by the "完成认证"
   * button.
   */
  authId: string | null = null;
  getPoints = 0;
  isEject = false;
}

export class CarOwnerAuthSuccessLogic extends PageController {
  readonly state = new CarOwnerAuthSuccessState();

  /**
   * Copies an argument when its type fits and otherwise leaves the default, so missing or
   * malformed arguments still give a page that can be drawn. For getPoints, 20 is taken, while
   * "20", 2.5 and NaN all leave 0.
   */
  constructor(args?: RouteArgs) {
    super();
    const a = args ?? {};
    if (typeof a.authId === 'string') this.state.authId = a.authId;
    if (typeof a.getPoints === 'number' && Number.isInteger(a.getPoints)) this.state.getPoints = a.getPoints;
    // Needs a real boolean: 1 or "true" leave the points hidden.
    if (typeof a.isEject === 'boolean') this.state.isEject = a.isEject;
  }
}

const GREY = 0xff999999;
const DARK = 0xff202020;

/** "/carOwnerAuthSuccess": the congratulation, the points when shown, and the two ways on. */
export function CarOwnerAuthSuccessPage({ args }: PageProps) {
  const logic = useController(() => new CarOwnerAuthSuccessLogic(args));
  const s = logic.state;
  // isEject alone decides on the points sentence, not the number: true with 0 points reads
  // "您已获得0积分。". When hidden, '' keeps the place of the first child, so the fixed text is still the
  // second one, as the tests expect.
  return (
    <View testID="owner_auth_success.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '车主认证', testID: 'owner_auth_success.bar' })}
      <View style={{ alignItems: 'center', paddingHorizontal: w(64), paddingTop: h(120) }}>
        <Image source={resolveAsset(RESERVATION_RESULT_ICON)} style={{ width: w(160), height: w(160) }} />
        <Text style={{ marginTop: h(40), fontSize: sp(36), fontWeight: '500', color: argb(DARK) }}>恭喜完成认证！</Text>
        <Text testID="owner_auth_success.text" style={{ marginTop: h(24), fontSize: sp(26), lineHeight: sp(40), color: argb(GREY), textAlign: 'center' }}>
          {s.isEject ? `您已获得${s.getPoints}积分。` : ''}
          如您有多辆车，您可继续认证其他车辆，如您已完成所有车辆认证，您可前往
          <Text style={{ color: argb(DARK) }}>【我的】-【车主认证】</Text>
          板块查看您的认证信息
        </Text>
      </View>
      <View style={{ flexDirection: 'row', paddingHorizontal: w(32), marginTop: h(80) }}>
        <Pressable testID="owner_auth_success.other" onPress={() => Nav.replace('/carOwnerAuth')} style={{ flex: 1, height: h(80) }}>
          <TovixButton type={TovixButtonType.borderLineType} text="认证其他车辆" />
        </Pressable>
        <View style={{ width: w(24) }} />
        <Pressable testID="owner_auth_success.done" onPress={() => Nav.replace('/carOwnerAuthInfo', { authId: s.authId })} style={{ flex: 1, height: h(80) }}>
          <TovixButton type={TovixButtonType.commonType} text="完成认证" />
        </Pressable>
      </View>
    </View>
  );
}
