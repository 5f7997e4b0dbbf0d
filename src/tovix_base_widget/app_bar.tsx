import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { Nav } from '@/platform/navigation/route_stack';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { BaseImg } from './assets';
import { DimensValue } from './dimens_value';

/** Height of the bar's tool row, logical pixels. */
export const TOOLBAR_HEIGHT = 56;

export interface AppBarOptions {
  title?: string;
  titleWidget?: ReactNode;
  color?: number;
  backgroundColor?: number;
  foregroundColor?: number;
  backBtnColor?: number;
  /** Back-arrow action; by default the current route is popped. */
  onTap?: () => void;
  actions?: ReactNode[];
  bottom?: ReactNode;
  systemOverlayStyle?: StatusBarStyle;
  titleSpacing?: number;
  /** Only the toolkit's implied-leading flag; the back arrow always shows. */
  hideLeading?: boolean;
  /** Height of the tool row (below the status bar); TOOLBAR_HEIGHT by default. */
  toolbarHeight?: number;
  testID?: string;
}

function AppBar({
  title = '',
  titleWidget,
  color = 0xff333333,
  backgroundColor = 0xffffffff,
  foregroundColor = 0xff5c5f63,
  backBtnColor = 0xff000000,
  onTap,
  actions,
  bottom,
  systemOverlayStyle,
  titleSpacing,
  toolbarHeight,
  testID = 'app_bar',
}: AppBarOptions) {
  const rowHeight = toolbarHeight !== undefined && { height: toolbarHeight };
  return (
    <View testID={testID} style={{ backgroundColor: argb(backgroundColor), paddingTop: DimensValue.statusH }}>
      {systemOverlayStyle ? <StatusBar style={systemOverlayStyle} /> : null}
      {/* the rows lie over the title: only their buttons take touches, the rest reaches a title widget (a search box) */}
      <View style={[styles.toolbar, rowHeight]} pointerEvents="box-none">
        <View style={[StyleSheet.absoluteFill, styles.center, titleSpacing !== undefined && { paddingHorizontal: titleSpacing }]} pointerEvents="box-none">
          {titleWidget ?? <Text style={{ fontSize: sp(36), fontWeight: '400', color: argb(color) }}>{title}</Text>}
        </View>
        <Pressable
          testID={`${testID}.back`}
          accessibilityRole="button"
          style={[styles.leading, { paddingLeft: w(4) }]}
          onPress={() => (onTap ? onTap() : Nav.back())}
        >
          <Image source={resolveAsset(BaseImg.appbarBack)} style={{ width: w(48), height: w(48), tintColor: argb(backBtnColor) }} resizeMode="contain" />
        </Pressable>
        <View style={[styles.actions, rowHeight]} pointerEvents="box-none">
          {(actions ?? []).map((a, i) => (
            <View key={i} style={{ justifyContent: 'center' }} pointerEvents="box-none">
              {typeof a === 'string' ? <Text style={{ color: argb(foregroundColor) }}>{a}</Text> : a}
            </View>
          ))}
          <View testID={`${testID}.end_gap`} style={{ width: w(32) }} pointerEvents="none" />
        </View>
      </View>
      {bottom}
    </View>
  );
}

/** The standard page bar: back arrow, centred title, actions with a 32 w gap after them. */
export function myAppBar(options: AppBarOptions = {}) {
  return <AppBar {...options} />;
}

const styles = StyleSheet.create({
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  leading: { minWidth: 48, height: 48, justifyContent: 'center', alignItems: 'flex-start' },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'stretch', height: TOOLBAR_HEIGHT },
});
