import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useKeptController } from '@/platform/controller/use_kept_controller';
import { ServiceCarPage } from '../service_car/service_car_page';
import { ServicePage } from '../service/service_page';
import { ServiceHomeLogic } from './service_home_logic';

/** The Service tab: the owner face while a car is bound, the no-car face otherwise. */
export const ServiceHomePage = observer(function ServiceHomePage() {
  const logic = useKeptController(() => new ServiceHomeLogic(), { closeWithView: true });
  // the face is rebuilt with the root, so that it reads the current car again
  const rebuild = logic.version;
  // a refresh may wait for the face just drawn
  useEffect(() => logic.faceDrawn());
  return (
    <View testID="service.page" style={styles.page}>
      {!logic.faceReady ? null : logic.state.bindCar ? <ServiceCarPage rebuild={rebuild} /> : <ServicePage rebuild={rebuild} />}
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
