import React, { useEffect, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';

/** The car tab's page while a car is bound: the current car's name and plate. */
export function CarLinkPage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const cars = CarModelUtils.instance;
    if (!cars.currentCar && cars.carList.length > 0) {
      cars.defaultCar();
      redraw();
    }
  }, []);
  const car = CarModelUtils.instance.currentCar;
  const name = car ? car.getCarModelName() || car.carItem.modelName : '';
  return (
    <View testID="car.link.page" style={styles.page}>
      <Text testID="car.link.name" style={styles.name}>
        {name}
      </Text>
      {car && car.carItem.plateNo !== '' && (
        <Text testID="car.link.plate" style={styles.plate}>
          {car.carItem.plateNo}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: '#333' },
  plate: { marginTop: 8, fontSize: 14, color: '#999' },
});
