/*
 * Draws the Service tab for users without a car and connects its parts to ServiceLogic and
 * ServiceTaps. Buying, tools and dealers come first, then the service area, where adverts and
 * built-in blocks share one list and are told apart by their text. The controller changes its
 * state in place and raises its version, which makes the page draw again. Scroll offsets go from
 * the list through the state's notifier to the floating service button. Without a network an
 * offline face replaces the list, and a tap on it starts the refresh again.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useKeptController } from '@/platform/controller/use_kept_controller';
import { h, screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import type { PointAdvList } from '@/tovix_common/model/advert_records';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { UpdateServiceEvent } from '@/tovix_community/event/index_tab_event';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { BrowseVisibility } from '@/tovix_community/widget/browse_visibility';
import { DriveExperienceComponent } from '@/tovix_community/widget/component/drive_experience_component';
import { ServiceDotWidget } from '@/tovix_community/widget/service_dot_widget';
import { ServiceImg } from '@/tovix_community/widget/service_assets';
import { afterServiceWidget, energyWidget, Heading, MenuGrid, universalStackWidget } from './service_blocks';
import { AFTER_SERVICE_MARKER, ENERGY_MARKER, ServiceLogic, ServiceTaps, UNIVERSAL_STACK_MARKER } from './service_logic';

/**
 * The choice rests on the advert's text alone, so an advert from the backend that carries a
 * marker's exact text also shows as the built-in block. Null or any other text gives null, which
 * tells ServiceArea to draw a picture instead.
 */
const blockOf = (marker: string | null) => {
  switch (marker) {
    case AFTER_SERVICE_MARKER:
      return afterServiceWidget(ServiceTaps.ownerRights, ServiceTaps.serviceSites);
    case ENERGY_MARKER:
      return energyWidget(ServiceTaps.chargeMap, ServiceTaps.homePile);
    case UNIVERSAL_STACK_MARKER:
      return universalStackWidget(ServiceTaps.universalStack);
    default:
      return null;
  }
};

function AdvertPicture({ ad, index }: { ad: PointAdvList; index: number }) {
  // The screen less the two side margins of w(32), so the picture fills the row exactly. The
  // height is half of that: a width of 700 gives 350. Change the margin and this subtraction
  // together.
  const width = screenMetrics().width - w(64);
  return (
    <Pressable testID={`service.advert.${index}`} onPress={() => ServiceTaps.advert(ad)} style={{ marginHorizontal: w(32), marginBottom: h(24) }}>
      <TovixNetworkImage url={ad.advPicUrl ?? ''} width={width} height={width / 2} fit="cover" />
    </Pressable>
  );
}

/** The service area: place "79" with the built-in blocks merged in, or the three blocks alone. */
function ServiceArea({ adverts }: { adverts: PointAdvList[] }) {
  // Reached before the adverts have come and also when the place has none, since
  // mergeServiceBlocks adds no blocks to an empty list. The three blocks are therefore on screen
  // from the first draw.
  if (adverts.length === 0) return <>{[AFTER_SERVICE_MARKER, ENERGY_MARKER, UNIVERSAL_STACK_MARKER].map(blockOf)}</>;
  return (
    <>
      {adverts.map((ad, i) => {
        // The index counts blocks too. In [A, three blocks, B] the pictures get the test ids
        // `service.advert.0` and `service.advert.4`, not 0 and 1. The fragment is there to carry
        // the block's key.
        const block = blockOf(ad.advText);
        return block ? <React.Fragment key={`b${i}`}>{block}</React.Fragment> : <AdvertPicture key={`a${i}`} ad={ad} index={i} />;
      })}
    </>
  );
}

/** The Service tab for users without a car; `rebuild` is the tab root's version, which redraws the face with the root. */
export const ServicePage = observer(function ServicePage(_props: { rebuild?: number }) {
  const logic = useKeptController(() => new ServiceLogic());
  // Reading the version during the draw subscribes this observer to it. The state's own fields are
  // plain, so without this read a finished request would not redraw the page.
  void logic.version;
  // The same object on every draw; only its contents change. Comparing it with an earlier one
  // would therefore show no difference.
  const s = logic.state;
  const tracker = CommunityTrackHelper.instance;
  // The service button sits outside the network choice, so it stays on screen with the offline
  // face as well. Each touch on the list also sends an UpdateServiceEvent on the event bus.
  return (
    <BrowseVisibility pageKey="ServicePageVisibility" browse={() => tracker.serviceBrowseTrack()} leave={() => tracker.serviceLeaveTrack()}>
      <View testID="service.user" style={{ flex: 1, backgroundColor: argb(0xfff7f7f7) }}>
        {s.isNetwork ? (
          <ScrollView
            testID="service.user.list"
            onScroll={(e) => s.scrollController.notify(e.nativeEvent.contentOffset.y)}
            scrollEventThrottle={16}
            onTouchStart={() => EventBusUtil.eventBusUtils.sendEventBus(new UpdateServiceEvent())}
          >
            <Heading text="购车服务" />
            <Pressable
              testID="service.buy_car"
              onPress={ServiceTaps.buyCar}
              style={{ marginHorizontal: w(32), padding: w(40), borderRadius: w(16), backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center' }}
            >
              <View style={{ flex: 1 }}>
                <Text style={{ fontSize: sp(36), fontWeight: '600', color: argb(0xff202020) }}>我要购车</Text>
                <Text style={{ marginTop: h(16), fontSize: sp(24), color: argb(0xff757779) }}>选购新车 &gt;</Text>
              </View>
              <Image source={resolveAsset(ServiceImg.buyCar)} style={{ width: w(300), height: w(160) }} resizeMode="contain" />
            </Pressable>
            <View style={{ marginHorizontal: w(32), marginTop: h(24), borderRadius: w(16), backgroundColor: '#fff' }}>
              <MenuGrid testID="service.tools" rows={s.menuList} onTap={(i) => ServiceTaps.tool(s.menuList[i])} />
            </View>
            <DriveExperienceComponent testID="service.dealers" dealers={s.siteEntity} onTap={ServiceTaps.dealers} />
            <Heading text="Tovix服务" />
            <ServiceArea adverts={s.pointEntity.advList ?? []} />
            <View style={{ height: h(200) }} />
          </ScrollView>
        ) : (
          <NoDataWidget testID="service.user.offline" type={NoDataType.noNetwork} onTap={() => logic.refreshData()} />
        )}
        <ServiceDotWidget key="ServicePage" pageName="ServicePage" scrollController={s.scrollController} />
      </View>
    </BrowseVisibility>
  );
});
