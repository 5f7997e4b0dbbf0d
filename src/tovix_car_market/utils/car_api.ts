import { api } from '@/tovix_network/api';
import type { ResponseEntity } from '@/tovix_network/response_entity';

type R = Promise<ResponseEntity | null>;

/** Pictures of a model come 24 a page. */
export const MATERIAL_PAGE_SIZE = 24;
/** A city's stations come in one page. */
export const STATION_PAGE_SIZE = 1000;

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

  /** The store types of the station search. */
  static queryStoreShopType(): R {
    return api().getR('/tovixstore/api/store/queryStoreShopType');
  }

  /** The stations of a city and type, near a position, in one page of up to 1000. */
  static dmsdealerPages(cityName: string, latitude: string, longitude: string, storeType: string): R {
    return api().postR('/tovixstore/api/app/dealer/queryPage', {
      data: { dealerName: '', cityName, storeType, current: 1, size: STATION_PAGE_SIZE, longitude, latitude, needSecond: true },
    });
  }
}
