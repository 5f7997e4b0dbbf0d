import type { JsonObject } from '@/tovix_common/model/json_reader';
import { api } from '@/tovix_network/api';
import type { ResponseEntity } from '@/tovix_network/response_entity';

type R = Promise<ResponseEntity | null>;

/** The vehicle package's app backend calls: the envelope, or null after the wrapper showed what failed. */
export class CarApi {
  /** Uploads command-log records. */
  static operateRecord(records: JsonObject[]): R {
    return api().postR('tovixcarcontroller/car/operateRecord', { data: records });
  }

  /** Uploads Bluetooth-log records. */
  static bluetoothRecord(records: JsonObject[]): R {
    return api().postR('tovixcarcontroller/car/bluetoothRecord', { data: records });
  }

  /** The sales orders of these cars with their configuration items; `data` reads as `CarInfoPicEntity`. */
  static getCarInfo(vins: string[]): R {
    return api().postR('/order/mainOrder/getOrdCarColorConfigListByVinCode', { data: vins });
  }
}
