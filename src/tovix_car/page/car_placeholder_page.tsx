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
