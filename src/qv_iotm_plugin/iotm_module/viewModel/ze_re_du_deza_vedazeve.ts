import type { AxiosResponse } from 'axios';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { UrlBuilder } from '@/tovix_network/url_builder';
import {
  HomeChildDeviceInfoUrlPathOptions,
  HomeDeleteOptions,
  HomeGetOptions,
  HomePostOptions,
  HomePutOptions,
  HomeServiceLayer,
} from '@/qv_iotm_plugin/components/core_networking/network_options';
import { TovixZadFactory, type TovixZadProvider } from '@/qv_iotm_plugin/components/core_networking/tovix_zad_provider';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { HomeDeviceDto, HomeDeviceThingListDto, HomeDeviceUserinfoDto } from './home_records';

const TAG = 'ZEReDUDezaVedazeve';
const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The backend's own result code of an answer; a missing or non-numeric one is an error. */
function codeOf(response: AxiosResponse): number {
  const code = isJsonObject(response.data) ? response.data.code : undefined;
  if (typeof code !== 'number') throw new TypeError('the answer has no numeric "code"');
  return code;
}

const succeeded = (code: number) => code === 20000 || code === 200 || code === 0;

export interface QVIoTMHomeService {
  fetchThingsProductList(ids: readonly (string | number)[]): Promise<HomeDeviceThingListDto>;
  queryDeviceList(gatewayId: string, vin: string): Promise<HomeDeviceDto>;
  setDeviceNameAlias(deviceId: string, nameAlias: string): Promise<boolean>;
  deviceDataControl(deviceId: string, property: string, tag: number, type: string, value: number): Promise<number>;
  deleteDevice(deviceId: string): Promise<boolean>;
  deviceDelete(deviceIds: readonly string[], gatewayId: string): Promise<boolean>;
  noticeItomToSave(deviceId: string): Promise<boolean>;
  deviceAccountBinding(body: Record<string, unknown>): Promise<AxiosResponse | null>;
  queryIotmSecret(identifier: string): Promise<AxiosResponse | null>;
  queryShadowDataInfo(deviceId: string): Promise<AxiosResponse | null>;
  getUserInfoData(vin: string): Promise<HomeDeviceUserinfoDto | null>;
}

/**
 * The IoT REST service of one page. Every call carries the IoT bearer and
 * goes to the API base with ids and texts encoded into its path and query.
 * The device-list, product, rename, command and deletion calls complete with
 * their error; the onboarding and profile calls log it and answer null, the
 * registration notice passes it on.
 */
export class ZEReDUDezaVedazeve implements QVIoTMHomeService {
  constructor(
    private readonly _tovixZadService: TovixZadProvider,
    private readonly _childDeviceInfoUrlPathOptions: HomeChildDeviceInfoUrlPathOptions,
    private readonly _getOptions: HomeGetOptions,
    private readonly _postOptions: HomePostOptions,
    private readonly _putOptions: HomePutOptions,
    private readonly _deleteOptions: HomeDeleteOptions,
  ) {}

  private url(path: string, ...segments: string[]): string {
    return UrlBuilder.path(this._childDeviceInfoUrlPathOptions.getUrlPath() + path, ...segments);
  }

  private send(url: string, options: HomeGetOptions | HomePostOptions | HomePutOptions | HomeDeleteOptions, data?: unknown): Promise<AxiosResponse> {
    return this._tovixZadService.makeRequest(url, true, {}, options, data);
  }

  /** A call that completes with its error, logged first. */
  private async logged<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (e) {
      IotLog.i(TAG, describe(e));
      throw e;
    }
  }

  /** A call that logs its error and answers null. */
  private async orNull<T>(work: () => Promise<T>): Promise<T | null> {
    try {
      return await work();
    } catch (e) {
      IotLog.i(TAG, describe(e));
      return null;
    }
  }

  fetchThingsProductList(ids: readonly (string | number)[]): Promise<HomeDeviceThingListDto> {
    return this.logged(async () => {
      const response = await this.send(UrlBuilder.query(this.url('/thing/product/list'), { ids: ids.join(',') }), this._getOptions);
      return HomeDeviceThingListDto.fromJson(response.data);
    });
  }

  queryDeviceList(gatewayId: string, vin: string): Promise<HomeDeviceDto> {
    return this.logged(async () => {
      this._getOptions.queryParams = { gatewayId, vin };
      const response = await this.send(UrlBuilder.query(this.url('/device-manager/device'), this._getOptions.queryParams), this._getOptions);
      return HomeDeviceDto.fromJson(response.data);
    });
  }

  setDeviceNameAlias(deviceId: string, nameAlias: string): Promise<boolean> {
    return this.logged(async () => succeeded(codeOf(await this.send(this.url('/device-manager/device'), this._putOptions, { deviceId, nameAlias }))));
  }

  /** Sets one property of the thing model: {"deviceId", "method": "set", "properties": {property: {tag, type, value}}, "timestamp"} in seconds. */
  deviceDataControl(deviceId: string, property: string, tag: number, type: string, value: number): Promise<number> {
    return this.logged(async () => {
      const body = { deviceId, method: 'set', properties: { [property]: { tag, type, value } }, timestamp: Math.floor(Date.now() / 1000) };
      return codeOf(await this.send(this.url('/device-manager/command/issue', deviceId), this._postOptions, body));
    });
  }

  async deleteDevice(deviceId: string): Promise<boolean> {
    return succeeded(codeOf(await this.send(this.url('/device-manager/device/iotm', deviceId), this._deleteOptions, { deviceId })));
  }

  deviceDelete(deviceIds: readonly string[], gatewayId: string): Promise<boolean> {
    return this.logged(async () => {
      const code = codeOf(await this.send(this.url('/device-manager/device/batch'), this._deleteOptions, { gatewayId, deviceIds: [...deviceIds] }));
      IotLog.i(TAG, `deviceDelete code =${code}`);
      return succeeded(code);
    });
  }

  /** The registration notice; its error reaches the caller. */
  async noticeItomToSave(deviceId: string): Promise<boolean> {
    return succeeded(codeOf(await this.send(this.url('/device-manager/device/noticeItomToSave', deviceId), this._getOptions, { deviceId })));
  }

  deviceAccountBinding(body: Record<string, unknown>): Promise<AxiosResponse | null> {
    return this.orNull(() => this.send(this.url('/device-manager/device'), this._postOptions, body));
  }

  /** The device's secret and product id; the answer holds key material and stays out of the log. */
  queryIotmSecret(identifier: string): Promise<AxiosResponse | null> {
    return this.orNull(() => this.send(this.url('/device-manager/device/secret', identifier), this._getOptions, {}));
  }

  queryShadowDataInfo(deviceId: string): Promise<AxiosResponse | null> {
    return this.orNull(() => this.send(this.url('/shadow/shadow', deviceId), this._getOptions));
  }

  getUserInfoData(vin: string): Promise<HomeDeviceUserinfoDto | null> {
    return this.orNull(async () => HomeDeviceUserinfoDto.fromJson((await this.send(UrlBuilder.query(this.url('/device-manager/device/user/vin'), { vin }), this._getOptions)).data));
  }
}

export const QVIoTMHomeFactory = {
  /** A new service on a new provider; each page makes its own. */
  providerQVIoTMHomeService(): ZEReDUDezaVedazeve {
    const getOptions = new HomeGetOptions();
    getOptions.queryParams = {};
    return new ZEReDUDezaVedazeve(TovixZadFactory.makeTovixZadProvider(new HomeServiceLayer()), new HomeChildDeviceInfoUrlPathOptions(), getOptions, new HomePostOptions(), new HomePutOptions(), new HomeDeleteOptions());
  },
};
