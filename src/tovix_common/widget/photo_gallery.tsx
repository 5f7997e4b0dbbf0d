import React, { useRef } from 'react';
import { Image, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { useAppWindow } from '@/platform/screen/phone_column';
import { Nav } from '@/platform/navigation/route_stack';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import type { PicPreviewList } from '@/tovix_common/model/car_model_entity';
import { FileUtils } from '@/tovix_common/utils/file_utils';
import { PopUtils } from '@/tovix_common/utils/pop_utils';

const isRemote = (url: string | null) => !url || /^https?:\/\//i.test(url);

/** A long press asks first, then saves the picture to the album. */
export function askToSave(url: string | null): void {
  PopUtils.commonDialog('您想要保存图片吗?', {
    confirmCallback: () => {
      if (url) void FileUtils.saveImage(url);
    },
  });
}

/**
 * Black full-screen pages of pictures, left and right, starting at `index`; a tap closes the page, a long press
 * offers to save the picture.
 */
export function PhotoGallery({ list, index, onPageChanged, testID }: { list: PicPreviewList[]; index: number; onPageChanged: (page: number) => void; testID: string }) {
  const { width, height } = useAppWindow();
  const current = useRef(index);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    if (page !== current.current && page >= 0 && page < list.length) {
      current.current = page;
      onPageChanged(page);
    }
  };
  return (
    <ScrollView
      testID={testID}
      horizontal
      pagingEnabled
      bounces
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: index * width, y: 0 }}
      onScroll={onScroll}
      onMomentumScrollEnd={onScroll}
      scrollEventThrottle={16}
      style={{ flex: 1 }}
    >
      {list.map((item, n) => (
        <ScrollView key={`${n}`} testID={`${testID}.page.${n}`} style={{ width, height }} contentContainerStyle={{ minHeight: height, justifyContent: 'center' }}>
          <Pressable testID={`${testID}.picture.${n}`} onPress={() => Nav.back()} onLongPress={() => askToSave(item.url)}>
            <View style={{ width, alignItems: 'center' }}>
              {isRemote(item.url) ? (
                <TovixNetworkImage url={item.url ?? ''} width={width} height={width} autoHeight fit="cover" />
              ) : (
                // a picture not uploaded yet: a local file or data address, shown as it is
                <Image testID={`${testID}.local.${n}`} source={{ uri: item.url ?? '' }} style={{ width, height: width }} resizeMode="contain" />
              )}
            </View>
          </Pressable>
        </ScrollView>
      ))}
    </ScrollView>
  );
}
