/*
 * Checks that the route table covers the declared vehicle routes and that the car tab's page
 * settles on the right car. The first part compares route names in two environments and fetches
 * the lazy page. The second puts two cars straight into the shared model list, renders the page
 * and waits for the controller to pick one, with or without a stored VIN.
 */
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { LazyPageComponent } from '@/platform/navigation/lazy_page';
import { kv } from '@/platform/storage/key_value_store';
import { setUpCarPlatform, tearDownCarPlatform } from '@/test_support/car_platform';
import { carConfigJson, carlistItemJson, mustRead } from '@/test_support/car_records';
import { setUpTestPlatform } from '@/test_support/platform';
import { CarConfigEntity } from '@/tovix_car/model/car_config_entity';
import { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarlistList } from '@/tovix_car/model/qh/carlist_entity';
import { CarLinkPage } from '@/tovix_car/page/car_link_page';
import { CAR_WIDGET_GALLERY_ROUTE } from '@/tovix_car/widgets/car_widget_router';
import { CarModule } from './car_module';
import { CarRouter, CarRoutes } from './car_router';

describe('CarRouter', () => {
  it('lists the vehicle routes and puts the car tab page into the module', async () => {
    await setUpTestPlatform({ env: 'pro' });
    // Both sides are sorted because only the set of names matters. The widget gallery route is
    // absent in this environment.
    expect(Object.keys(CarRouter.getPages()).sort()).toEqual(Object.values(CarRoutes).sort());
    // the tab's page is fetched on first use, and is the car link page
    expect(await (CarModule.getInstance().page as LazyPageComponent<object>).preload()).toBe(CarLinkPage);
    // The vehicle routes are cached after the first call, but the widget routes are asked for on
    // every call, so the changed environment shows up in the second table.
    await setUpTestPlatform({ env: 'test' });
    expect(Object.keys(CarRouter.getPages()).sort()).toEqual([...Object.values(CarRoutes), CAR_WIDGET_GALLERY_ROUTE].sort());
  });
});

describe('CarLinkPage', () => {
  // Builds a car from a list record and a config; configureType is the part that differs by model.
  const held = (vin: string, configureType: string, plateNo: string) => {
    const model = new CarModel(vin, mustRead(CarlistList.fromJson, carlistItemJson({ vin, plateNo })));
    model.carConfig = mustRead(CarConfigEntity.fromJson, carConfigJson({ configureType }));
    return model;
  };

  beforeEach(async () => {
    await setUpCarPlatform();
    await CarModule.getInstance().onAppInit();
    CarModelUtils.instance.carList = [held('VIN-D', 'M47D', '浙A·D1234'), held('VIN-A5', 'M47-A5', '浙A·A9012')];
    // the platform knows none of these cars: each failed call reloads the bound cars 1 s later, on the test's clock
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    tearDownCarPlatform();
  });

  it.each([
    ['no car was chosen: the first car becomes current, on the D home', null, 'VIN-D', 'car.top_bar.name', 'Tovix Aster EV', null],
    ['a stored VIN of a held car stays current, on its control page', 'VIN-A5', 'VIN-A5', 'car.top_bar.name', 'Tovix Borea EV', null],
  ])("%s and the page shows that car's name", async (_case, stored, current, nameId, name, plate) => {
    // Stored before the render, because the controller reads the choice when it picks the car.
    if (stored) await kv().setString('u-1_vin_code', stored);
    render(<CarLinkPage />);
    // the car tab's controller chooses the car after the first frame
    await waitFor(() => expect(screen.getByTestId(nameId)).toHaveTextContent(name));
    // The name on screen shows the pick is done: with nothing stored it is the first in the list,
    // VIN-D, and with VIN-A5 stored it is the second.
    expect(CarModelUtils.instance.currentCar?.vin).toBe(current);
    if (plate) expect(screen.getByTestId('car.link.plate').props.children).toBe(plate);
  });
});
