/*
 * Draws the market from one MarketCenterLogic: a no-network view, a default picture while there
 * are no models, or a tab per model with the entries floating above. The logic holds the state;
 * presses, tab changes and the retry tap call its methods, and a new version redraws the content.
 * The page itself reports just visits and leaves, through the visibility detector.
 */
import React from 'react';
import { Image, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useKeptController } from '@/platform/controller/use_kept_controller';
import { h, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { visibility } from '@/platform/visibility/visibility';
import { BaseImg } from '@/tovix_base_widget/assets';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { CarTrackHelper } from '../track/car_track_helper';
import { CarBodyComponent } from '../widgets/car_body_component';
import { CarTabControllerComponent } from '../widgets/car_tab_controller_component';
import { CarMarketImg } from '../widgets/market_assets';
import { MarketCenterLogic, MarketCenterTopViewType, NO_ORDER_ENTRY, orderTitle } from './market_center_logic';

const ID = 'car.list';

/** The 3D, test-drive and order entries floating over the bottom of the page. */
function BottomRow({ logic }: { logic: MarketCenterLogic }) {
  const s = logic.state;
  // With the background bar the entries need a forward scroll, and in any state other than these
  // two they stay hidden. The preview is such a state and brings its own order and test-drive
  // buttons.
  const shown = s.topViewType === MarketCenterTopViewType.none || (s.topViewType === MarketCenterTopViewType.background && s.scrollForward);
  if (!shown) return null;
  const model = s.currentModel;
  return (
    <View testID={`${ID}.entries`} style={{ position: 'absolute', left: w(32), right: w(32), bottom: h(124), flexDirection: 'row', alignItems: 'center' }}>
      {model.carCloud3D ? (
        <Pressable testID={`${ID}.3d`} onPress={() => logic.open3D()} style={{ marginRight: w(32) }}>
          <Image source={resolveAsset(CarMarketImg.icon3d)} style={{ width: w(88), height: w(88) }} />
        </Pressable>
      ) : null}
      <Pressable testID={`${ID}.drive`} accessibilityLabel="预约试驾" style={{ flex: 1 }} onPress={() => logic.appointDrive(true)}>
        <TovixButton type={TovixButtonType.customType} text="预约试驾" radius={0} color={0xffffffff} bgColor={0x33000000} />
      </Pressable>
      {model.dtype !== NO_ORDER_ENTRY ? (
        <Pressable testID={`${ID}.order`} accessibilityLabel={orderTitle(model)} style={{ flex: 1, marginLeft: w(32) }} onPress={() => logic.buyCarRightNow(true)}>
          <TovixButton type={TovixButtonType.bgWhiteType} text={orderTitle(model)} radius={0} />
        </Pressable>
      ) : null}
    </View>
  );
}

const CarListContent = observer(function CarListContent({ logic }: { logic: MarketCenterLogic }) {
  // Reading version subscribes this observer to it, so an update of the logic redraws the content.
  // BottomRow is no observer and redraws along with this component.
  void logic.version;
  const s = logic.state;
  // Checked before the empty list, because a first load without a network has no models either and
  // would otherwise end at the default picture, which offers no tap to try again.
  if (!s.hasNetwork) return <NoDataWidget type={NoDataType.noNetwork} testID={`${ID}.offline`} onTap={() => logic.onUnBindCarRequest()} />;
  if (s.models.length === 0) {
    return (
      <View testID={`${ID}.empty`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Image source={resolveAsset(BaseImg.loadDefault)} resizeMode="contain" />
      </View>
    );
  }
  // The tab controller's key is made of the tab titles, so changed titles mount a new one that
  // starts at the current tabIndex, while equal titles keep the mounted one.
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      <CarTabControllerComponent
        key={JSON.stringify(s.tabNames)}
        tabTitles={s.tabNames}
        pages={s.bodies.map((b) => (
          <CarBodyComponent key={b.key} index={b.index} carModel={b.model} logic={logic} />
        ))}
        initialIndex={s.tabIndex}
        isScrollable
        onChanged={(i) => logic.onTabChanged(i)}
        logic={logic}
      />
      <BottomRow logic={logic} />
    </View>
  );
});

/** The car tab of a user without a bound car: the vehicle market. One controller serves every build of it. */
export function CarList() {
  const logic = useKeptController(() => new MarketCenterLogic());
  const { VisibilityDetector } = visibility();
  return (
    <VisibilityDetector
      visibilityKey="CarListVisibility"
      style={{ flex: 1 }}
      onVisibilityChanged={(fraction) => (fraction !== 0 ? CarTrackHelper.instance.loveCarBrowseTrack() : CarTrackHelper.instance.loveCarLeaveTrack())}
    >
      <View testID={`${ID}.page`} style={{ flex: 1, backgroundColor: '#fff' }}>
        <CarListContent logic={logic} />
      </View>
    </VisibilityDetector>
  );
}
