import { AppState } from '@/tovix_common/app_state';
import { isJsonObject, JsonReader, JsonReadError } from '@/tovix_common/model/json_reader';
import type { BaseRequest } from '../http/base_request';
import { FwNet } from '../http/fw_net';
import {
  HomeModelResponse,
  HomePageResponse,
  HomeSearchResponse,
  HomeTabResponse,
  CartNumberResponse,
  PriceResponse,
  type AeraItemModel,
  type PageModel,
  type TabModel,
} from '../response/home_models';
import {
  HomePageRequest,
  HomePageSearchRequest,
  HomePageTabRequest,
  HomePricePageRequest,
  ModelCartNumberRequest,
  ModelDataRequest,
} from '../request/mall_requests';

const SYSTEM = 'Android';

/** The login values, read afresh for every call. */
const loginValues = () => ({ userId: AppState.getUserInfo().userId ?? '', aId: AppState.getAId() ?? '', rId: AppState.getRId() ?? '' });

const withLoginHeaders = <R extends BaseRequest>(request: R): R => {
  const v = loginValues();
  return request.addHeader('userId', v.userId).addHeader('aId', v.aId).addHeader('system', SYSTEM).addHeader('rId', v.rId);
};

/** Sends the request and reads the answer; a body that is not an object, or a field of the wrong type, fails. */
async function fetchRecord<T>(request: BaseRequest, read: (r: JsonReader) => T): Promise<T> {
  const body = await FwNet.getInstance().fire(request);
  if (!isJsonObject(body)) throw new JsonReadError('', 'an object');
  return read(new JsonReader(body));
}

/** The mall home's data: every failure reaches the caller. */
export class HomePageDao {
  loadPageTitleDao(): Promise<TabModel[]> {
    return fetchRecord(withLoginHeaders(new HomePageTabRequest()), HomeTabResponse.read);
  }

  /** The first page of at most 20 areas of a tab. */
  loadPageDao(navigationId: number): Promise<PageModel[]> {
    return fetchRecord(withLoginHeaders(new HomePageRequest()).add('navigationId', navigationId).add('limit', 20).add('page', 0), HomePageResponse.read);
  }

  loadPageModelDao(homeAreaId: number, limit: number, page: number, homeAreaStyle: number): Promise<AeraItemModel[]> {
    const request = withLoginHeaders(new ModelDataRequest()).add('homeAreaId', homeAreaId).add('limit', limit).add('page', page).add('homeAreaStyle', homeAreaStyle);
    return fetchRecord(request, HomeModelResponse.read);
  }

  loadPageSearchDao(): Promise<string[]> {
    return fetchRecord(withLoginHeaders(new HomePageSearchRequest()), HomeSearchResponse.read);
  }

  /** 0 without a request while nobody is logged in. */
  async loadCartNumberDao(): Promise<number> {
    if (!AppState.getLoginState()) return 0;
    return fetchRecord(withLoginHeaders(new ModelCartNumberRequest()), CartNumberResponse.read);
  }

  async loadPricePageDao(): Promise<number> {
    const { aId, rId } = loginValues();
    const request = new HomePricePageRequest().addHeader('aId', aId).addHeader('system', SYSTEM).addHeader('rId', rId).add('aId', aId).add('system', SYSTEM).add('rId', rId);
    return fetchRecord(request, PriceResponse.read);
  }
}
