/*
 * Gives each mall request its path under one shared portal prefix, leaving everything else to
 * BaseRequest, so a change to PORTAL moves all of them together.
 */
import { BaseRequest, HttpMethod } from '../http/base_request';

const PORTAL = '/appapi/fmm-portal';

export class HomePageTabRequest extends BaseRequest {
  path() {
    return `${PORTAL}/api/navigationBar/getSmsNavigationBarVoPage`;
  }
}

export class HomePageRequest extends BaseRequest {
  path() {
    return `${PORTAL}/api/navigationBar/getSmsHomeAreaVoPage`;
  }
}

export class ModelDataRequest extends BaseRequest {
  path() {
    return `${PORTAL}/api/navigationBar/getSmsHomeAreaItemVoPage`;
  }
}

export class HomePageSearchRequest extends BaseRequest {
  path() {
    return `${PORTAL}/api/hotSearch/list`;
  }
}

export class ModelCartNumberRequest extends BaseRequest {
  path() {
    return `${PORTAL}/auth/cart/countCarItem`;
  }
}

export class HomePricePageRequest extends BaseRequest {
  path() {
    return `${PORTAL}/auth/user/currentUser`;
  }

  /**
   * The one request here that names its verb; the others keep what BaseRequest's own httpMethod
   * returns.
   */
  override httpMethod() {
    return HttpMethod.POST;
  }
}
