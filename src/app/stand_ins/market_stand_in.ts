import type { ReactNode } from 'react';
import type { RouteTable } from '@/platform/navigation/types';
import type { ICarBlockCreator } from '@/tovix_car_base/car/i_car_block_creator';

// Stands for the vehicle market until it lands.

/** The market's blocks for the vehicle pages: none yet. */
export class CarControlWidget implements ICarBlockCreator {
  getMenuBlock(): ReactNode {
    return null;
  }

  getMaintenance(_vin: string, _isOwner: boolean, _odometer: string, _onResult: (hasWarranty: boolean) => void): ReactNode {
    return null;
  }
}

export const MarketRouter = {
  getPages(): RouteTable {
    return {};
  },
};
