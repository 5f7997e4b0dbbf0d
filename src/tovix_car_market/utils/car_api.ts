import { api } from '@/tovix_network/api';
import type { ResponseEntity } from '@/tovix_network/response_entity';

type R = Promise<ResponseEntity | null>;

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
}
