import type { ReactNode } from 'react';

export interface ICarBlockCreator {
  /** The service menu block of a control page. */
  getMenuBlock(): ReactNode;
  /** The warranty card of the car detail page, or nothing; the card reports through `onResult` whether it shows a warranty. */
  getMaintenance(vin: string, isOwner: boolean, odometer: string, onResult: (hasWarranty: boolean) => void): ReactNode;
  /** Starts fetching the blocks' code, so that a page drawn once it is there shows them in its first frame. */
  preload?(): void;
}
