/*
 * Checks which current cars enable sending, by making each one current and reading a new state
 * object. The table covers two accepted types, three refused ones and no car at all.
 */
import { carConfigJson, carlistItemJson, mustRead } from '@/test_support/car_records';
import { setUpTestPlatform } from '@/test_support/platform';
import { CarConfigEntity } from '@/tovix_car/model/car_config_entity';
import { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarlistList } from '@/tovix_car/model/qh/carlist_entity';
import { SendToCarStateM47d } from './send_to_car_state_m47d';

/**
 * Only the configureType differs between the cars, so it alone accounts for a different result.
 */
const car = (configureType: string) => {
  const model = new CarModel('VIN-1', mustRead(CarlistList.fromJson, carlistItemJson({ vin: 'VIN-1' })));
  model.carConfig = mustRead(CarConfigEntity.fromJson, carConfigJson({ configureType }));
  return model;
};

describe('which current cars take places on the map page', () => {
  beforeEach(() => setUpTestPlatform());

  it.each([
    ['M47E', true],
    ['M47E-2024', true],
    ['M47D', false],
    ['M47-A5', false],
    ['SM47A1_H', false],
    [null, false],
  ])('a current car of type %s: %s', (type, enabled) => {
    // null stands for no current car, which must give false rather than throw.
    CarModelUtils.instance.currentCar = type === null ? null : car(type);
    expect(new SendToCarStateM47d().enableSendToCar).toBe(enabled);
  });
});
