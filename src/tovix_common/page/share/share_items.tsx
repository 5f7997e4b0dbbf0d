/*
 * Draws the share sheet and its grid of items. showShareSheet puts ShareSheetView in a dialog, and
 * the sheet passes its remaining props on to ShareMenuView, which looks up items and columns by
 * type in share_menus and draws a ShareItem for each entry. The grid can also stand alone, with
 * shareClick taking the taps. A tap travels out as a jumpType; the code here neither performs the
 * share nor closes the sheet after it.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Dialogs } from '@/platform/dialog/dialog_store';
import type { DialogHandle } from '@/platform/dialog/types';
import { useAppWindow } from '@/platform/screen/phone_column';
import { h, screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { TitleComponent } from '@/tovix_base_widget/title_component';
import type { ShareType } from '@/tovix_common/model/share_type';
import type { ShareEntity } from './share_entity';
import './share_assets';
import { columnsOf, menuOf } from './share_menus';

const DARK = 0xff202020;
const GREY = 0xff757779;
export const SHARE_CLOSE_ICON = 'packages/tovix_common/images/share_close.png';

/** One cell of the share grid: the icon over its title. */
export function ShareItem({ icon, title, titleColor, onPress, testID }: { icon: string; title: string; titleColor: number; onPress?: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={{ alignItems: 'center' }}>
      <Image source={resolveAsset(icon)} style={{ width: w(96), height: w(96) }} resizeMode="stretch" />
      <View style={{ height: h(12) }} />
      <Text numberOfLines={1} style={{ fontSize: sp(24), fontWeight: '400', color: argb(titleColor) }}>
        {title}
      </Text>
    </Pressable>
  );
}

export interface ShareMenuViewProps {
  entity: ShareEntity | null;
  type: ShareType;
  /** Runs a tap instead of the item's action. */
  shareClick?: (jumpType: string, type: ShareType) => void;
  /** The item's action, for an entity. */
  onAction?: (jumpType: string) => void;
  testID?: string;
}

/** The item grid of a menu; items are grey while the entity's sharing is off. */
export function ShareMenuView({ entity, type, shareClick, onAction, testID = 'share_menu' }: ShareMenuViewProps) {
  const window = useAppWindow();
  const [measured, setMeasured] = useState<number | null>(null);
  // The first render has no layout yet and uses the window's width; onLayout then supplies the
  // grid's own width, which differs when a parent adds padding.
  const width = measured ?? window.width;
  const columns = columnsOf(type);
  const gap = w(20);
  // Rounded down so that a full row never exceeds the width, which would wrap its last item. With
  // a width of 375, a gap of 10 and 4 columns: (375 - 30) / 4 = 86.25, so 86, and 4 × 86 + 30 =
  // 374 still fits.
  const cell = Math.floor((width - gap * (columns - 1)) / columns);
  // Only an explicit false turns sharing off; null, undefined or no entity at all leaves the items
  // dark.
  const off = !!entity && entity.isShareTrends === false;
  return (
    <View testID={testID} onLayout={(e) => setMeasured(e.nativeEvent.layout.width)} style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: gap }}>
      {menuOf(type).map((item) => {
        // Deleting is not sharing, so its title stays dark while sharing is off. The item is
        // recognised by its title, so a changed title in share_menus must be changed here too.
        const color = item.title === '删除' || !off ? DARK : GREY;
        // shareClick replaces onAction entirely and also works without an entity; with neither,
        // the tap does nothing. Grey affects the look only: the tap is still passed on while
        // sharing is off, so the receiver has to check isShareTrends.
        const press = () => {
          if (shareClick) shareClick(item.jumpType, type);
          else if (entity) onAction?.(item.jumpType);
        };
        return (
          <View key={item.jumpType} style={{ width: cell, height: cell, justifyContent: 'center' }}>
            <ShareItem testID={`${testID}.${item.jumpType}`} icon={off ? (item.greyIcon ?? item.icon) : item.icon} title={item.title} titleColor={color} onPress={press} />
          </View>
        );
      })}
    </View>
  );
}

/** The share sheet: "分享" with its close icon, a divider and the grid, at the bottom of the screen. */
export function ShareSheetView({ close, ...menu }: ShareMenuViewProps & { close: () => void }) {
  // The sheet covers the whole window itself, so the empty area above the white panel belongs to
  // it; the flexible Pressable there turns a tap into close.
  const { width, height } = useAppWindow();
  return (
    <View testID="share_sheet" pointerEvents="box-none" style={{ width, height, justifyContent: 'flex-end' }}>
      <Pressable testID="share_sheet.outside" accessible={false} style={{ flex: 1 }} onPress={close} />
      <View style={{ backgroundColor: '#fff', paddingTop: h(40), paddingBottom: screenMetrics().bottomPadding }}>
        <View style={{ paddingHorizontal: w(32) }}>
          <TitleComponent testID="share_sheet.title" subjectName="分享" iconPath={SHARE_CLOSE_ICON} iconHeight={w(40)} onTap={close} />
        </View>
        <View style={{ height: h(40) }} />
        <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffeeeeee), marginHorizontal: w(32) }} />
        <View style={{ height: h(40) }} />
        <ShareMenuView {...menu} />
      </View>
    </View>
  );
}

/** Opens the sheet as a modal bottom sheet over the current page. */
export function showShareSheet(entity: ShareEntity, type: ShareType, onAction: (jumpType: string) => void): DialogHandle {
  // An item tap leaves the sheet open, so a caller that wants it gone must close it through the
  // returned handle.
  return Dialogs.show((d) => <ShareSheetView entity={entity} type={type} close={() => d.close()} onAction={onAction} />, { barrierDismissible: true });
}
