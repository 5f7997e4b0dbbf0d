/*
 * Confirms a finished coupon write-off with the coupon's name and code, both taken from the route
 * arguments; nothing is loaded here. The records button replaces this page, so going back from the
 * records does not return to the confirmation, while the done button simply goes back.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import type { PageProps } from '@/platform/navigation/types';
import { Nav } from '@/platform/navigation/route_stack';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { ServiceImg } from '@/tovix_community/widget/service_assets';

/**
 * Must match the path in the community route table letter for letter, as pages are looked up there
 * by that string.
 */
export const COUPON_SCAN_LIST = '/couponScanListPage';
const GREEN = 0xff3b4c39;

/**
 * Anything but a string becomes empty text, a number included: a code passed as 123 leaves the
 * label with nothing after it.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** One write-off done: its coupon, then the records or back to where the scanner was opened. */
export function CouponScanSuccessPage({ args }: PageProps) {
  // The cast checks nothing at run time, so both fields stay unknown and pass through text().
  // Without arguments the page still draws, with a blank name and code.
  const a = (args ?? {}) as { couponCode?: unknown; couponName?: unknown };
  // Shared by both buttons: flex 1 halves the row, and a radius of half the height (44 of 88)
  // rounds the ends fully.
  const button = { flex: 1, height: w(88), borderRadius: w(44), alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <View testID="coupon_success.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '核销成功', testID: 'coupon_success.bar' })}
      <View style={{ alignItems: 'center', paddingTop: h(120) }}>
        <Image source={resolveAsset(ServiceImg.scanSuccess)} style={{ width: w(160), height: w(160) }} />
        <Text style={{ marginTop: h(32), fontSize: sp(36), fontWeight: '500', color: argb(0xff202020) }}>核销成功</Text>
        <Text testID="coupon_success.name" style={{ marginTop: h(16), fontSize: sp(26), color: argb(0xff999999) }}>
          {text(a.couponName)}
        </Text>
        <Text testID="coupon_success.code" style={{ marginTop: h(8), fontSize: sp(26), color: argb(0xff999999) }}>
          {`券码：${text(a.couponCode)}`}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', marginTop: h(96), paddingHorizontal: w(48), gap: w(32) }}>
        <Pressable testID="coupon_success.records" onPress={() => Nav.replace(COUPON_SCAN_LIST)} style={[button, { borderWidth: 1, borderColor: argb(GREEN), backgroundColor: '#fff' }]}>
          <Text style={{ color: argb(GREEN), fontSize: sp(30) }}>核销记录</Text>
        </Pressable>
        <Pressable testID="coupon_success.done" onPress={() => Nav.back()} style={[button, { backgroundColor: argb(GREEN) }]}>
          <Text style={{ color: '#fff', fontSize: sp(30) }}>完成核销</Text>
        </Pressable>
      </View>
    </View>
  );
}
