import { api } from '@/tovix_network/api';
import type { ResponseEntity } from '@/tovix_network/response_entity';

type R = Promise<ResponseEntity | null>;

/** Pictures of a model come 24 a page. */
export const MATERIAL_PAGE_SIZE = 24;

/** The vehicle market's server calls; callers read `data` themselves. */
export class CarApi {
  /** The user's latest wish, pre-order and deposit order of a model. */
  static userLatWishAndDepOrderDetail(modelId: string): R {
    return api().getR('/order/mainOrder/userLatWishAndDepOrderDetail', { data: { modelId } });
  }

  /** The warranty of a car; a failure shows no toast. */
  static assrunceDetail(vin: string): R {
    return api().getR('/open/car/assrunceDetail', { data: { vin }, toastError: false });
  }

  /** The maintenance visits of a car. */
  static maintenanceInfo(vin: string): R {
    return api().getR('/open/maintenance/info', { data: { vin } });
  }

  /** One page of a model's pictures of a group. */
  static getMaterialPage(current: number, groupName: string, modelCode: string): R {
    return api().getR('/content/api/material/materialPage', { data: { modelCode, groupName, size: MATERIAL_PAGE_SIZE, current } });
  }
}
