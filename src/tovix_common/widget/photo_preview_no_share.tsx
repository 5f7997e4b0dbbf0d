/*
 * Shows a list of pictures full screen with a plain counter and a back button over `PhotoGallery`.
 * The gallery owns the swiping and reports each new page, which moves the counter. There is no
 * save button, yet a long press in the gallery still offers to save the picture.
 */
import React, { useState } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Nav } from '@/platform/navigation/route_stack';
import { resolveAsset } from '@/platform/ui/assets';
import type { PicPreviewList } from '@/tovix_common/model/car_model_entity';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { PhotoGallery } from './photo_gallery';
import { PREVIEW_BACK } from './photo_preview_assets';

/** The pictures full screen with only a counter ("3/12") and back. */
export function PhotoPreviewNoShare({ index, list }: { index: number; list: PicPreviewList[] }) {
  const [currentIndex, setCurrentIndex] = useState(index);
  // The bar follows the gallery so that it lies on top. The back button is positioned absolutely,
  // which keeps the counter centred on the full width; with one picture only the button remains.
  return (
    <View testID="photo_preview_no_share" style={{ flex: 1, backgroundColor: 'black' }}>
      <PhotoGallery testID="photo_preview_no_share.gallery" list={list} index={index} onPageChanged={setCurrentIndex} />
      <View style={{ position: 'absolute', top: DimensValue.statusH, left: 0, right: 0, height: 44, justifyContent: 'center' }}>
        {list.length >= 2 ? (
          <Text testID="photo_preview_no_share.counter" style={{ textAlign: 'center', color: 'white', fontSize: 16 }}>{`${currentIndex + 1}/${list.length}`}</Text>
        ) : null}
        <Pressable testID="photo_preview_no_share.back" onPress={() => Nav.back()} style={{ position: 'absolute', left: 0, padding: 12 }}>
          <Image source={resolveAsset(PREVIEW_BACK)} style={{ width: 20, height: 20, tintColor: 'white' }} />
        </Pressable>
      </View>
    </View>
  );
}
