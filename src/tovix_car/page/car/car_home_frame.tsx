import React, { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { h } from '@/platform/screen/screen_metrics';
import { registerAssets } from '@/platform/ui/assets';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { CarRefreshHeader, CAR_HEADER_EXTENT } from '@/tovix_car/page/m47d/widget_new/car_refresh_header';
import { PageHeadBackground } from '@/tovix_car/page/m47d/widget_new/car_info_widget';
import { homeAssets } from '@/tovix_car/page/m47d/widget_new/home_assets';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { menuBlock } from './car_home_taps';

registerAssets(homeAssets);

/** The homes' page-show events. */
export const carControlShown = (isOpen: boolean) => void CarTrackHelper.instance.onPageShow('CarControl', { isOpen });

/** A white page that always scrolls, with the pull header; the sections over the header background, then the menu block. */
export function CarHomeFrame({ testID, onRefresh, children, trackName = 'CarControl' }: { testID: string; onRefresh: () => Promise<void>; children: ReactNode; trackName?: string }) {
  const block = menuBlock();
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: '#fff' }}>
      <RefreshLayout
        hideFooter
        header={CarRefreshHeader}
        headerExtent={CAR_HEADER_EXTENT}
        headerTrigger={CAR_HEADER_EXTENT}
        onRefresh={async () => {
          await onRefresh();
          void CarTrackHelper.instance.onPageShow(`${trackName}_Refresh`);
        }}
      >
        <ScrollView alwaysBounceVertical contentContainerStyle={{ flexGrow: 1 }}>
          <PageHeadBackground>
            {children}
            {block !== null && block !== undefined ? block : <View testID="car.menu_block.empty" style={{ height: h(40) }} />}
            <View style={{ height: h(120) }} />
          </PageHeadBackground>
        </ScrollView>
      </RefreshLayout>
    </View>
  );
}
