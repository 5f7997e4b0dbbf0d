import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import type { HeaderState } from '@/tovix_base_widget/refresh_layout';

/** The header's height while refreshing and the pull that refreshes. */
export const CAR_HEADER_EXTENT = 60;

/** The header's words for the pull state. */
export function refreshHeaderText({ phase, pulled, triggerDistance }: HeaderState): string {
  if (phase === 'drag') return pulled > triggerDistance ? '松开刷新' : '下拉刷新';
  if (phase === 'armed' || phase === 'refreshing') return '正在刷新';
  return '刷新完成';
}

/** The car homes' pull header: the state's words centred at the bottom, a small spinner left of them until done. */
export function CarRefreshHeader(state: HeaderState) {
  const text = refreshHeaderText(state);
  return (
    <View testID="car.refresh_header" style={{ flex: 1, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: h(16) }}>
      {text !== '刷新完成' ? <ActivityIndicator size="small" color={argb(0xff999999)} style={{ marginRight: w(12) }} /> : null}
      <Text style={{ fontSize: sp(24), color: argb(0xff999999) }}>{text}</Text>
    </View>
  );
}
