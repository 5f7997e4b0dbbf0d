import type { ReactNode } from 'react';

export interface ICarBlockCreator {
  /** The service menu block of a control page. */
  getMenuBlock(): ReactNode;
  /** The warranty card of the car detail page. */
  getMaintenance(vin: string, isOwner: boolean, odometer: string, onResult: (view: ReactNode) => void): void;
}
