/*
 * Draws the car tab for a model that has no controls, with a picture, the car's name and an arrow.
 * The view factory creates the controller and hands it to the body, which reads name and picture
 * from it at each render. A tap on the name or the arrow opens the car list dialog, and the car
 * picked there goes to the registered car-selected listener. The body itself keeps no state about
 * the car.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { registerAssets, resolveAsset } from '@/platform/ui/assets';
import { useAppWindow } from '@/platform/screen/phone_column';
import { fontStack } from '@/platform/ui/fonts';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { PopCarList } from '@/tovix_car/page/car/pop/pop_car_list';
import { NetworkPicture } from '@/tovix_car/page/m47d/widget_new/car_info_widget';
import { HomeImg, homeAssets } from '@/tovix_car/page/m47d/widget_new/home_assets';
import { CarEventListener } from '@/tovix_car/utils/car_event_listener';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';
import { CarLogicEmpty } from './car_logic_empty';

// Runs once when the module loads, before a render asks resolveAsset for the arrow picture by its
// name.
registerAssets(homeAssets);

/** The switcher, without the key or command checks of the control pages. */
function openCarList(logic: CarLogicEmpty): void {
  CarPopUtils.carDialog((d) => (
    <PopCarList
      dialog={d}
      selectedVin={logic.vin}
      onSelected={(picked) => {
        // The loading sign goes up before the selection starts, so it already covers the first
        // moments of the switch.
        WJLoading.getInstance().showLoading({ text: '' });
        const tab = CarEventListener.instance.carSelectedListener;
        // Promise.resolve accepts a plain value as well as a promise from selectCar; a rejection
        // ends in the log instead of going unhandled.
        if (tab) Promise.resolve(tab.selectCar(picked.vin)).catch((e: unknown) => CarLinkLog.e(`selectCar: ${String(e)}`));
      }}
    />
  ));
}

/**
 * The picture is the child in normal flow and sets the height. The gradient and the name row lie
 * over it by absolute position, and the gradient lets touches through.
 */
function EmptyBody({ logic }: { logic: CarLogicEmpty }) {
  const { width } = useAppWindow();
  return (
    <ScrollView testID="car.empty.page" alwaysBounceVertical style={{ flex: 1, backgroundColor: '#fff' }}>
      <View>
        <NetworkPicture testID="car.empty.image" url={logic.carImgUrl} fallback={logic.getDefaultCarPic()} width={width} height={h(860)} />
        <LinearGradient colors={['#ffffff', 'rgba(255,255,255,0)']} pointerEvents="none" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: h(860) }} />
        <View style={{ position: 'absolute', top: h(110), left: w(40), right: w(40), height: h(82), flexDirection: 'row', alignItems: 'center' }}>
          <Pressable testID="car.empty.name" onPress={() => openCarList(logic)}>
            <Text testID="car.empty.name.text" style={{ fontFamily: fontStack('Montserrat-SemiBold'), fontSize: sp(26), color: '#333' }}>
              {logic.getCarModelName()}
            </Text>
          </Pressable>
          <Pressable testID="car.empty.expand" onPress={() => openCarList(logic)}>
            <Image source={resolveAsset(HomeImg.carListExpand)} style={{ width: w(40), height: w(44) }} />
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

/** The car tab's page for a model without controls: its name, its picture and the car switcher. */
export const CarControlEmpty = GetStatefulView<CarLogicEmpty, { updates?: string }>({
  name: 'CarControlEmpty',
  type: CarLogicEmpty,
  createController: () => new CarLogicEmpty(),
  buildView: (logic) => <EmptyBody logic={logic} />,
});
