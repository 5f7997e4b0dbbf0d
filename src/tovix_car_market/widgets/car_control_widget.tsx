import React, { type ReactNode } from 'react';
import { onDemandComponent } from '@/platform/ui/on_demand_component';
import type { ICarBlockCreator } from '@/tovix_car_base/car/i_car_block_creator';
import type { CarDetailWarrantyViewProps } from './car_control_blocks';

// the blocks come with the first page that shows one, not with the start-up
const blocks = () => import('./car_control_blocks');
const ControlMenu = onDemandComponent(() => blocks().then((m) => m.ControlMenu), { name: 'ControlMenu' });
const CarDetailWarrantyView = onDemandComponent<React.ComponentType<CarDetailWarrantyViewProps>>(() => blocks().then((m) => m.CarDetailWarrantyView), {
  name: 'CarDetailWarrantyView',
});

/** The market's blocks for the pages of a bound car: the service menu and the warranty card. */
export class CarControlWidget implements ICarBlockCreator {
  getMenuBlock(): ReactNode {
    return <ControlMenu />;
  }

  getMaintenance(vin: string, isOwner: boolean, odometer: string, onResult: (hasWarranty: boolean) => void): ReactNode {
    return <CarDetailWarrantyView vin={vin} isOwner={isOwner} odometer={odometer} onResult={onResult} />;
  }

  preload(): void {
    ControlMenu.preload();
  }
}
