/*
 * Shows the digital keys shared with the user as a list that can be refreshed, extended page by
 * page, and answered with accept or reject. GetStatefulView creates the logic and AcceptBody draws
 * from its state; gestures and buttons call back into the logic, whose update() leads to the next
 * draw.
 */
import React from 'react';
import { View } from 'react-native';
import type { PageProps } from '@/platform/navigation/types';
import { h } from '@/platform/screen/screen_metrics';
import { registerAssets } from '@/platform/ui/assets';
import { FlashList } from '@/platform/ui/flash_list';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { SharingProgressEntity } from '@/tovix_car/model/car_sharing_entity';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { keyShareAssets } from '@/tovix_car/widgets/digital_key_share/key_share_assets';
import { PhoneKeyShareOwnerComponent } from '@/tovix_car/widgets/digital_key_share/key_share_cards';
import { Digital_key_acceptLogic } from './digital_key_accept_logic';

registerAssets(keyShareAssets);

/**
 * For handlers that cannot await: a rejected promise is logged and does not stay unhandled.
 * Rejecting a share needs no such wrapper, as confirmReject catches its own errors.
 */
const logged = (p: Promise<unknown>) => void p.catch((e: unknown) => CarLinkLog.e(e));

function AcceptBody({ logic }: { logic: Digital_key_acceptLogic }) {
  // The logic appends pages to this same array and changes a share's status in place, so the
  // reference can stay equal between draws. That is why the list also gets logic.version as
  // extraData, and why the index in the row key keeps a repeated share ID unique.
  const list = logic.state.acceptList;
  return (
    <View testID="car.key_accept.page" style={{ flex: 1, backgroundColor: '#f5f6f7' }}>
      {myAppBar({ title: '接受钥匙' })}
      <RefreshLayout testID="car.key_accept.refresh" onRefresh={() => logic.onRefresh()} onLoad={() => logic.acceptLoad()} noMore={!logic.hasMore}>
        <FlashList
          testID="car.key_accept.list"
          data={list}
          extraData={logic.version}
          alwaysBounceVertical
          keyExtractor={(s: SharingProgressEntity, i: number) => `${i}:${s.id}`}
          ListEmptyComponent={<NoDataWidget type={NoDataType.noData} height={h(80)} />}
          renderItem={({ item }: { item: SharingProgressEntity }) => (
            <PhoneKeyShareOwnerComponent
              shareEntity={item}
              onAccept={(s) => logged(logic.acceptDigitalKey(s))}
              onReject={(s) => logic.confirmReject(s)}
            />
          )}
          ListFooterComponent={<View style={{ height: h(24) }} />}
        />
      </RefreshLayout>
    </View>
  );
}

/** "/digitalKeyAccept": the received shares; accept or reject those waiting for an answer. */
export const Digital_key_acceptPage = GetStatefulView<Digital_key_acceptLogic, PageProps>({
  name: 'Digital_key_acceptPage',
  type: Digital_key_acceptLogic,
  createController: () => new Digital_key_acceptLogic(),
  buildView: (logic) => <AcceptBody logic={logic} />,
  initState: () => void CarTrackHelper.instance.onPageShow('DigitalKeyAcceptPage'),
});
