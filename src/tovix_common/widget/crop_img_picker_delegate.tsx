import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { BlurView } from 'expo-blur';
import { observer } from 'mobx-react-lite';
import { PageController } from '@/platform/controller/page_controller';
import { useController } from '@/platform/controller/use_controller';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import type { LibraryAsset } from '@/platform/media/media_library_types';
import { RADIO_CHECK, RADIO_UNCHECK } from './photo_preview_assets';

/** The album picker's texts. */
export interface AssetPickerTexts {
  confirm: string;
  preview: string;
  cancel: string;
  title: string;
  limitedTip: string;
}

/** The album's own Chinese texts. */
export const defaultAssetPickerTexts: AssetPickerTexts = { confirm: '确定', preview: '预览', cancel: '取消', title: '最近项目', limitedTip: '仅可访问你允许的照片和视频' };

/** In crop mode the confirm button reads "下一步". */
export const CropImgPickerTextDelegate: AssetPickerTexts = { ...defaultAssetPickerTexts, confirm: '下一步' };

/** The album's theme colours. */
export const ALBUM_THEME = { primary: 0xff333333, bodyLarge: 0xffffffff, bodySmall: 0xff999999 };

export const SHORT_VIDEO_TOAST = '不能选择5S以下的视频';

/** The "原图" toggle's state; the pick's files are the same in both. */
export class OriginalLogic extends PageController {
  isOn = false;

  toggle(): void {
    this.isOn = !this.isOn;
    this.update();
  }
}

const OriginalToggle = observer(function OriginalToggle() {
  const logic = useController(() => new OriginalLogic());
  void logic.version;
  const on = logic.isOn;
  return (
    <Pressable testID="asset_picker.original" onPress={() => logic.toggle()} style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 }}>
      <Image testID={on ? 'asset_picker.original.on' : 'asset_picker.original.off'} source={resolveAsset(on ? RADIO_CHECK : RADIO_UNCHECK)} style={{ width: 20, height: 20 }} />
      <View style={{ width: 10 }} />
      <Text style={{ fontSize: 17, color: argb(on ? ALBUM_THEME.bodyLarge : ALBUM_THEME.bodySmall) }}>原图</Text>
    </Pressable>
  );
});

/** The system's two overrides of the album's default look. */
export const CropImgPickerBuilderDelegate = {
  /** A blurred bar: the preview button left, the "原图" toggle right; the limited-access tip above it. */
  bottomActionBar({ previewButton, limited, texts }: { previewButton: React.ReactNode; limited: boolean; texts: AssetPickerTexts }) {
    return (
      <View testID="asset_picker.bottom_bar">
        {limited ? (
          <Text testID="asset_picker.limited_tip" style={{ backgroundColor: argb(0xff222222), color: argb(0xffcccccc), fontSize: 13, padding: 10 }}>
            {texts.limitedTip}
          </Text>
        ) : null}
        <BlurView intensity={50} tint="dark" style={{ height: 56 / 1.1 + DimensValue.bottomPadding }}>
          <View style={{ height: 56 / 1.1, backgroundColor: argb(ALBUM_THEME.primary), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
            {previewButton}
            <OriginalToggle />
          </View>
        </BlurView>
      </View>
    );
  },

  /** Over each cell: videos under 5 s are covered and cannot be chosen; every other asset gets the default layer. */
  selectedBackdrop({ asset, size, defaultLayer }: { asset: LibraryAsset; size: number; defaultLayer: React.ReactNode }) {
    if (asset.kind === 'video' && Math.trunc(asset.duration) < 5) {
      return (
        <Pressable
          testID={`asset_picker.short.${asset.id}`}
          onPress={() => SingleToast.instance.centerToast(SHORT_VIDEO_TOAST)}
          style={{ position: 'absolute', left: 0, top: 0, width: size, height: size, backgroundColor: argb(0xbb333333) }}
        />
      );
    }
    return defaultLayer;
  },
};
