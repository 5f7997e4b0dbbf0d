/*
 * Gives the power-station pages a common frame of background picture, app bar and body. The
 * caller's test id marks the root, and the bar gets the same id with ".bar" added.
 */
import React, { type ReactNode } from 'react';
import { Image, View } from 'react-native';
import { resolveAsset } from '@/platform/ui/assets';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { XpdImg } from './xpd_assets';

/** The power-station pages' frame: the shared background and a transparent bar with dark icons. */
export function XpdScaffold({ title, actions, children, testID }: { title?: string; actions?: ReactNode[]; children: ReactNode; testID: string }) {
  // The picture comes first and is positioned absolutely, so it takes no room in the layout and
  // the transparent bar and the body are drawn over it. Without a title the bar gets an empty one.
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: '#f5f6f7' }}>
      <Image source={resolveAsset(XpdImg.background)} style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }} resizeMode="cover" />
      {myAppBar({ title: title ?? '', backgroundColor: 0x00000000, systemOverlayStyle: 'dark', actions, testID: `${testID}.bar` })}
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}
