import React, { type ReactElement } from 'react';
import { ActivityIndicator, Image, Text, View } from 'react-native';
import { h, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { RefreshLayout, itemLoading, type HeaderState } from '@/tovix_base_widget/refresh_layout';
import type { PullPhase } from '@/tovix_base_widget/refresh_layout_logic';
import { MediaImg } from '../media_assets';

const hint = { fontSize: 14, color: argb(0xff9e9e9e) };

export interface MomentsRefreshLayoutProps {
  onRefresh: () => Promise<unknown>;
  onLoad: () => Promise<unknown>;
  /** The scrollable content. */
  child: ReactElement;
  /** No further page: the end picture, and no loading. */
  noMore: boolean;
  testID?: string;
}

function refreshingRow() {
  return (
    <View testID="moments_refresh.header" style={{ height: h(80), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' }}>
      {itemLoading()}
      <View style={{ width: h(10) }} />
      <Text style={hint}>正在刷新</Text>
    </View>
  );
}

/** Pull to refresh and load at the end for the feeds of posts, with their own header and end picture. */
export function MomentsRefreshLayout({ onRefresh, onLoad, child, noMore, testID = 'moments_refresh' }: MomentsRefreshLayoutProps) {
  return (
    <RefreshLayout
      testID={testID}
      onRefresh={onRefresh}
      // the base layout never loads with noMore set
      onLoad={onLoad}
      noMore={noMore}
      header={refreshingRow()}
      headerExtent={h(80)}
      headerTrigger={h(80)}
      noMoreFooter={<Image testID="moments_refresh.no_more" source={resolveAsset(MediaImg.refreshNoMoreTip)} style={{ width: w(206), height: h(24) }} />}
    >
      {child}
    </RefreshLayout>
  );
}

/** The geometry of `MyRefreshHeader`: 60 high, refreshing at a pull of 70. */
export const MY_REFRESH_HEADER = { extent: 60, trigger: 70 } as const;

/** The header's text for a pull. */
export function myRefreshHeaderText(phase: PullPhase, pulled: number, triggerDistance: number): string {
  if (phase === 'drag') return pulled > triggerDistance ? '松开刷新' : '下拉刷新';
  if (phase === 'armed' || phase === 'refreshing') return '正在刷新';
  return '刷新完成';
}

/** A header whose text follows the pull; give it to `RefreshLayout` with `MY_REFRESH_HEADER`'s sizes. */
export const MyRefreshHeader = {
  contentBuilder({ phase, pulled, triggerDistance }: HeaderState) {
    const text = myRefreshHeaderText(phase, pulled, triggerDistance);
    return (
      <View testID="my_refresh_header" style={{ flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end', backgroundColor: argb(0xfff9f9f9) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: h(20) }}>
          {text !== '刷新完成' ? (
            <View testID="my_refresh_header.spinner" style={{ width: w(40), height: w(40), padding: w(8) }}>
              <ActivityIndicator size="small" color={argb(0xffff5b00)} />
            </View>
          ) : null}
          <View style={{ width: h(10) }} />
          <Text style={hint}>{text}</Text>
        </View>
      </View>
    );
  },
};
