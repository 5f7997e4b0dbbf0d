/*
 * Shows a list of pictures full screen, with the title, counter and buttons laid over
 * `PhotoGallery`. The gallery reports page changes through `onPageChanged`, which sets
 * `currentIndex`; the counter, share and save work from that index, so they act on the picture in
 * view. Swiping, closing by tap and saving by long press stay inside the gallery.
 */
import React, { useState } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Nav } from '@/platform/navigation/route_stack';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import type { PicPreviewList } from '@/tovix_common/model/car_model_entity';
import { ShareType } from '@/tovix_common/model/share_type';
import { ShareDialog } from '@/tovix_common/page/share/share_dialog';
import { ShareEntity } from '@/tovix_common/page/share/share_entity';
import { CommonTrackHelper } from '@/tovix_common/track/common_track_helper';
import { FileUtils } from '@/tovix_common/utils/file_utils';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { PhotoGallery } from './photo_gallery';
import { PREVIEW_BACK, PREVIEW_SAVE, PREVIEW_SHARE } from './photo_preview_assets';

/** "03 / 12": the number with two digits under 10, in orange. */
export const twoDigits = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

export interface PhotoPreviewProps {
  /**
   * Zero-based page to open on. It seeds the state and the gallery once; later swipes do not
   * change it.
   */
  index: number;
  list: PicPreviewList[];
  modelName: string;
}

/** The pictures full screen with a title, a counter, back, share and save. */
export function PhotoPreview({ index, list, modelName }: PhotoPreviewProps) {
  const [currentIndex, setCurrentIndex] = useState(index);
  // Undefined when the list is empty or the index lies outside it, hence the optional chaining in
  // `share` and `save`.
  const shown = list[currentIndex];
  // A picture without a url still opens the dialog, with null in both fields.
  const share = () => {
    const url = shown?.url ?? null;
    void ShareDialog.openShareDialog(new ShareEntity({ url, picUrl: url }), ShareType.networkImg);
  };
  // The download is tracked before the url is checked, so a tap on a picture without a url is
  // counted though nothing is saved. Unlike the gallery's long press, this button asks no
  // confirmation.
  const save = () => {
    CommonTrackHelper.instance.carModelPicsCarPicsDownload(shown?.name ?? '');
    if (shown?.url) void FileUtils.saveImage(shown.url);
  };
  // The gallery comes first so that the later siblings draw over it and get their touches. It
  // receives the fixed `index`, not `currentIndex`, which would feed a new scroll offset back at
  // each page change. A single picture has no counter; the first of three reads "01 / 3", as the
  // total is not padded.
  return (
    <View testID="photo_preview" style={{ flex: 1, backgroundColor: 'black' }}>
      <PhotoGallery testID="photo_preview.gallery" list={list} index={index} onPageChanged={setCurrentIndex} />
      {list.length >= 2 ? (
        <Text testID="photo_preview.counter" style={{ position: 'absolute', left: 20, bottom: DimensValue.bottomPadding + 30, fontSize: 16 }}>
          <Text style={{ color: argb(0xffff5b00) }}>{twoDigits(currentIndex + 1)}</Text>
          <Text style={{ color: 'white' }}>{` / ${list.length}`}</Text>
        </Text>
      ) : null}
      <View style={{ position: 'absolute', top: DimensValue.statusH, left: 0, right: 0, height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Pressable testID="photo_preview.back" onPress={() => Nav.back()} style={{ padding: 12 }}>
          <Image source={resolveAsset(PREVIEW_BACK)} style={{ width: 20, height: 20, tintColor: 'white' }} />
        </Pressable>
        <Text testID="photo_preview.title" numberOfLines={1} style={{ position: 'absolute', left: 60, right: 60, textAlign: 'center', color: 'white', fontSize: 17 }}>
          {modelName}
        </Text>
        <Pressable testID="photo_preview.share" onPress={share} style={{ padding: 12 }}>
          <Image source={resolveAsset(PREVIEW_SHARE)} style={{ width: 22, height: 22 }} />
        </Pressable>
      </View>
      <Pressable testID="photo_preview.save" onPress={save} style={{ position: 'absolute', right: 20, bottom: DimensValue.bottomPadding + 24, padding: 6 }}>
        <Image source={resolveAsset(PREVIEW_SAVE)} style={{ width: 24, height: 24 }} />
      </Pressable>
    </View>
  );
}
