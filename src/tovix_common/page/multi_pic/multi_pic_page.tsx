/*
 * Draws the controller's title in an app bar above a scrolling list of pictures or, when the list
 * is empty, a no-data view. Each picture takes the full window width, and one helper supplies both
 * its placeholder and its error view from bundled images.
 */
import React from 'react';
import { Image as RNImage, View } from 'react-native';
import { useAppWindow } from '@/platform/screen/phone_column';
import { useController } from '@/platform/controller/use_controller';
import { FlashList } from '@/platform/ui/flash_list';
import { resolveAsset } from '@/platform/ui/assets';
import type { PageProps } from '@/platform/navigation/types';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { Multi_picLogic } from './multi_pic_logic';

const LOAD_DEFAULT = 'packages/tovix_base_widget/baseImg/load_default.png';
const LOAD_FAIL = 'packages/tovix_base_widget/baseImg/load_fail.png';

/** "/multiPic": a titled page of pictures one under the other. */
export function Multi_picPage({ args }: PageProps) {
  const logic = useController(() => new Multi_picLogic(args));
  const { width } = useAppWindow();
  const { title, picList } = logic.state;
  // Returns a function, since placeholder and errorBuilder are given a builder and not an element.
  // The box is half as high as it is wide: a width of 400 gives 400 x 200.
  const fallback = (name: string) => () => <RNImage source={resolveAsset(name)} style={{ width, height: width * 0.5 }} resizeMode="contain" />;
  // The list keys join position and address, so an address that occurs twice still gets two
  // different keys, such as 0:a and 1:a.
  return (
    <View testID="multi_pic.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title, testID: 'multi_pic.app_bar' })}
      {picList.length > 0 ? (
        <FlashList
          testID="multi_pic.list"
          data={picList}
          keyExtractor={(url: string, n: number) => `${n}:${url}`}
          renderItem={({ item, index }: { item: string; index: number }) => (
            <View testID={`multi_pic.item.${index}`}>
              <TovixNetworkImage url={item} width={width} height={width} autoHeight fit="cover" placeholder={fallback(LOAD_DEFAULT)} errorBuilder={fallback(LOAD_FAIL)} />
            </View>
          )}
        />
      ) : (
        <NoDataWidget type={NoDataType.noData} testID="multi_pic.empty" />
      )}
    </View>
  );
}
