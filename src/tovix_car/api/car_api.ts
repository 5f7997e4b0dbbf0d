import type { JsonObject } from '@/tovix_common/model/json_reader';
import { api } from '@/tovix_network/api';
import type { ResponseEntity } from '@/tovix_network/response_entity';
import { UrlBuilder } from '@/tovix_network/url_builder';

type R = Promise<ResponseEntity | null>;

/** The vehicle package's app backend calls: the envelope, or null after the wrapper showed what failed. */
export class CarApi {
  /** A car's VIN configuration; `data` reads as `CarConfigEntity`. */
  static queryCarConfigure(vin: string): R {
    return api().getR('/tovixcarcontroller/configure/getVinInfo', { data: { vin } });
  }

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

  /** The account an in-car-OS login code would log in; the uuid is encoded into the query. */
  static qrCodeScanQuery(uuid: string): R {
    return api().postR(UrlBuilder.append('/tovixuser/api/user/halvo/auth/login/qrCodeScan?&uuid=', uuid));
  }

  static qrCodeScanConfirm(uuid: string): R {
    return api().postR(UrlBuilder.append('/tovixuser/api/user/halvo/auth/login/confirm?&uuid=', uuid));
  }

  static qrCodeScanCancel(uuid: string): R {
    return api().postR(UrlBuilder.append('/tovixuser/api/user/halvo/auth/login/cancel?&uuid=', uuid));
  }
}
