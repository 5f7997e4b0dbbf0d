import React, { createContext, memo, useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { comparer } from 'mobx';
import { usePartsPerFrame } from '@/platform/loading/frames';
import { h } from '@/platform/screen/screen_metrics';
import { registerAssets } from '@/platform/ui/assets';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { CarRefreshHeader, CAR_HEADER_EXTENT } from '@/tovix_car/page/m47d/widget_new/car_refresh_header';
import { PageHeadBackground } from '@/tovix_car/page/m47d/widget_new/car_info_widget';
import { homeAssets } from '@/tovix_car/page/m47d/widget_new/home_assets';
import { locationText } from '@/tovix_car/page/m47d/widget_new/card_texts';
import type { CarModel } from '@/tovix_car/model/car_model';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { menuBlock } from './car_home_taps';

registerAssets(homeAssets);

/** The homes' page-show events. */
export const carControlShown = (isOpen: boolean) => void CarTrackHelper.instance.onPageShow('CarControl', { isOpen });

/**
 * A section of a car home, drawn again only when `shows` (what it shows of the car, compared by value) changes rather
 * than on every update of the page: an answer redraws the sections it changed, an answer that changed nothing none.
 */
export const CarPart = memo(
  function CarPart({ children }: { shows: unknown; children: ReactNode }) {
    return <>{children}</>;
  },
  (before, now) => comparer.structural(before.shows, now.shows),
);

/** The home's sections drawn so far, from the top: the car first, the commands and cards a frame later, then what lies below the screen. */
const HomeStep = createContext(Infinity);
/** The step of the commands and the cards under the car. */
export const BELOW_CAR = 1;
/** The step of what lies below the first screen. */
const BELOW_SCREEN = 2;

/** A home's section from step `from`: in the browser built that many frames after the page's first, at once elsewhere. */
export function HomeSection({ from, children }: { from: number; children: ReactNode }) {
  return useContext(HomeStep) >= from ? <>{children}</> : null;
}

/** What lies below a home's first screen, built after the rest. */
export const BelowFirstScreen = ({ children }: { children: ReactNode }) => <HomeSection from={BELOW_SCREEN}>{children}</HomeSection>;

/** Counts the steps a frame at a time; a step redraws only the sections it adds. */
function HomeSteps({ children }: { children: ReactNode }) {
  return <HomeStep.Provider value={usePartsPerFrame(BELOW_SCREEN, 0)}>{children}</HomeStep.Provider>;
}

/** What each common section of the homes shows of the car: the values its widgets read. */
export function homeParts(car: CarModel | null) {
  if (!car) return { topBar: null, info: null, commands: null, powerAir: null, tireLocation: null, mediaLight: null };
  const state = car.logicState;
  // the cards read the running status's basic and additional records; its time shows in the top bar only
  const reported = state.vehicleRunningStatus.vehicleStatus;
  const status = [car.vin, car.carType.name, JSON.stringify([reported?.basicVehicleStatus, reported?.additionalVehicleStatus])];
  const { windowMenu, breathMenu, findCarMenu, lockMenu } = state.menus;
  return {
    topBar: [car.vin, car.getCarModelName(), state.updateTime],
    info: [status, car.carConfig?.imageUrl ?? '', car.getDefaultCarPic()],
    commands: [car.vin, [windowMenu, breathMenu, findCarMenu, lockMenu].map((m) => [m.title, m.state, m.loading, m.icon, m.iconPre])],
    powerAir: [status, car.settingConfig.airConditionerEntity.loading === true, state.lastInteriorTemp],
    tireLocation: [status, locationText(car)],
    mediaLight: status,
  };
}

/** A white page that always scrolls, with the pull header; the sections over the header background, then the menu block. */
export function CarHomeFrame({ testID, onRefresh, children, trackName = 'CarControl' }: { testID: string; onRefresh: () => Promise<void>; children: ReactNode; trackName?: string }) {
  const block = menuBlock();
  return (
    <HomeSteps>
      <View testID={testID} style={frameStyles.page}>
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
          <ScrollView alwaysBounceVertical contentContainerStyle={frameStyles.content}>
            <PageHeadBackground>
              {children}
              <BelowFirstScreen>
                {block !== null && block !== undefined ? block : <View testID="car.menu_block.empty" style={{ height: h(40) }} />}
                <View style={{ height: h(120) }} />
              </BelowFirstScreen>
            </PageHeadBackground>
          </ScrollView>
        </RefreshLayout>
      </View>
    </HomeSteps>
  );
}

const frameStyles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' }, content: { flexGrow: 1 } });
