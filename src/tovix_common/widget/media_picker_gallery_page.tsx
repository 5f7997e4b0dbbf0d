/*
 * Offers one button that walks through choosing a cover: the album opens in crop mode, the chosen
 * file goes to the crop page, and the cropped file is shown by path and in a preview. Control runs
 * through the picker's callback, which awaits the crop page before it touches the state. Leaving
 * the album or the crop page early ends the chain and keeps the path shown before.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { bytesToBase64 } from '@/platform/bytes/base64';
import { fileSystem } from '@/platform/files/file_system';
import { Nav } from '@/platform/navigation/route_stack';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { PicPreviewEntity, PicPreviewList } from '@/tovix_common/model/car_model_entity';
import { MomentsAssetsPicker, RequestType } from './moments_publish_image_video_picker';

/** Test environment: the cover road of the publishing page, album in crop mode → "/pictureCrop" → the preview. */
export function MediaPickerGalleryPage() {
  const [path, setPath] = useState<string | null>(null);
  const pickCover = () => {
    const picker = new MomentsAssetsPicker(async (files) => {
      // Backing out of the album also calls back, with an empty list, so files[0] would be
      // undefined here.
      if (files.length === 0) return;
      const cropped = await Nav.push<string>('/pictureCrop', { argument: files[0] });
      if (!cropped) return;
      setPath(cropped);
      // not uploaded: the preview gets the bytes as a data address
      const url = `data:image/png;base64,${bytesToBase64(await fileSystem().readBytes(cropped))}`;
      void Nav.push('/uploadPicturePreview', new PicPreviewEntity({ list: [new PicPreviewList({ id: 'cover', name: 'cover', url })], index: 0 }) as never);
    }, true);
    // At most one file can be picked, which is why the callback reads files[0] alone.
    void picker.openAlbumPicker('cover', RequestType.image, 1);
  };
  return (
    <View testID="media_picker_gallery.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '选图与裁剪' })}
      <Pressable testID="media_picker_gallery.cover" onPress={pickCover} style={{ margin: 16, padding: 12, backgroundColor: '#3b4c39', borderRadius: 4 }}>
        <Text style={{ color: 'white', textAlign: 'center' }}>从相册选封面并裁剪</Text>
      </Pressable>
      {path ? <Text testID="media_picker_gallery.path">{path}</Text> : null}
    </View>
  );
}
