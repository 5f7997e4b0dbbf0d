import React from 'react';
import { View } from 'react-native';
import type { PageComponent, PageProps } from '@/platform/navigation/types';
import { myAppBar } from '@/tovix_base_widget/app_bar';

/** A vehicle page that is not drawn yet: its app bar with the title only. */
export function carPlaceholderPage(title: string, testID: string): PageComponent {
  function CarPlaceholderPage(_props: PageProps) {
    return (
      <View testID={testID} style={{ flex: 1, backgroundColor: '#fff' }}>
        {myAppBar({ title })}
      </View>
    );
  }
  CarPlaceholderPage.displayName = testID;
  return CarPlaceholderPage;
}

export const Share_phone_keyPage = carPlaceholderPage('钥匙分享', 'car.share_phone_key.page');
export const Share_bluetooth_key_one_sharePage = carPlaceholderPage('分享钥匙', 'car.share_one_key.page');
export const Bluetooth_keyPage = carPlaceholderPage('手机钥匙', 'car.bluetooth_key.page');
export const Bluetooth_keyPageNew = carPlaceholderPage('手机钥匙', 'car.bluetooth_key_new.page');
export const MoreInfoPage = carPlaceholderPage('更多', 'car.more_info.page');
export const Virtual_controlPage = carPlaceholderPage('虚拟体验', 'car.virtual_control.page');
