import React, { type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { w } from '@/platform/screen/screen_metrics';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarModelType } from '@/tovix_car/model/car_model_type';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarDigitalKeyShareUtils } from '@/tovix_car/utils/car_digital_key_share_utils';
import { CarControlM47F } from '@/tovix_car/page/m47_2024/car_control_m47f';
import { CarControlM47DNew } from '@/tovix_car/page/m47d/car_control_m47d_new';
import { CarControlM47A1 } from '@/tovix_car/page/m47a1/car_control_m47a1';
import { CarControlM47A5 } from '@/tovix_car/page/m47a5/car_control_m47a5';
import { CarControlM47E } from '@/tovix_car/page/m47e/car_control_m47e';
import { CarControlEmpty } from '@/tovix_car/page/car_empty/car_control_empty';
import { watchCarLinkLifecycle } from './car_link_lifecycle';
import { CarLinkLogic } from './car_link_logic';
import { GetStatefulView } from './get_stateful_view';

/** The page family each model type is shown with; none keeps the loading ring. */
const PAGE_OF_TYPE = new Map<CarModelType, string>([
  [CarModelType.Unknown, 'CarControlEmpty'],
  [CarModelType.M47, 'CarControlM47E'],
  [CarModelType.M47E_2024, 'CarControlM47F'],
  [CarModelType.M47D, 'CarControlM47DNew'],
  [CarModelType.M47A2, 'CarControlEmpty'],
  [CarModelType.M47A5, 'CarControlM47A5'],
  [CarModelType.M47A5TEST, 'CarControlM47A5'],
  [CarModelType.M47A1_H, 'CarControlM47A1'],
  [CarModelType.M47A1_L, 'CarControlEmpty'],
]);

/** Held through a key someone shared. */
const SHARED_KEY_USER = 2;

/**
 * Until the other families' pages exist: the current car's name, plate, lock and sharing state on a plain
 * page of its family. `updates` changes whenever the car tab wrote, so the page draws again.
 */
function PlainCarPage({ family }: { family: string; updates?: string }): ReactElement {
  const car = CarModelUtils.instance.currentCar;
  const name = car ? car.getCarModelName() || car.carItem.modelName : '';
  return (
    <View testID={`car.link.${family}`} style={styles.centre}>
      <Text testID="car.link.name" style={styles.name}>
        {name}
      </Text>
      {car && car.carItem.plateNo !== '' && (
        <Text testID="car.link.plate" style={styles.plate}>
          {car.carItem.plateNo}
        </Text>
      )}
      {car && (
        <Text testID="car.link.state" style={styles.plate}>
          {car.getCarLockState() ? '已锁车' : '未锁车'}
        </Text>
      )}
      {car?.sharingInfo?.userType === SHARED_KEY_USER && (
        <Text testID="car.link.shared" style={styles.plate}>
          共享车主
        </Text>
      )}
    </View>
  );
}

/** The homes of the families that have one; each binds its own controller. */
const HOMES: Partial<Record<string, ComponentType<{ updates?: string }>>> = {
  CarControlM47F,
  CarControlM47DNew,
  CarControlM47A1,
  CarControlM47A5,
  CarControlM47E,
  CarControlEmpty,
};

/** A family's home, drawn again whenever the car tab's controller updates (a new sharing record, a new car). */
function FamilyPage({ family, updates }: { family: string; updates: string }): ReactElement {
  const Home = HOMES[family];
  return Home ? <Home updates={updates} /> : <PlainCarPage family={family} updates={updates} />;
}

/** The car tab's page for a bound car: the current car's page by its model type, or a loading ring. */
export const CarLinkPage = GetStatefulView<CarLinkLogic>({
  name: 'CarLinkPage',
  type: CarLinkLogic,
  createController: () => new CarLinkLogic(),
  initState: (logic) => watchCarLinkLifecycle(logic),
  buildView: (logic) => {
    const family = PAGE_OF_TYPE.get(logic.carType);
    CarLinkLog.i(`CarLinkPage buildView: ${logic.carType.name}`);
    return (
      <View testID="car.link.page" style={styles.page}>
        {family ? (
          <FamilyPage key={family} family={family} updates={String(logic.version)} />
        ) : (
          <View testID="car.link.loading" style={styles.centre}>
            <ActivityIndicator size="large" color="#999" style={{ width: w(120), height: w(120) }} />
          </View>
        )}
      </View>
    );
  },
});

// the car tab's opening checks for received keys through the module
CarDigitalKeyShareUtils.install();

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: '#333' },
  plate: { marginTop: 8, fontSize: 14, color: '#999' },
});
