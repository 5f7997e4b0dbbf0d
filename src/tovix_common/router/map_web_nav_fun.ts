import type { IAppRouter } from '@/tovix_car_base/router/i_app_router';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { OnDemandRouteUtils } from './on_demand_route_utils';
import { openWebPage } from './web_page_route';

/** The app router of the vehicle pages: map navigation and web pages, without the common package. */
export class MapAndWebNavFun implements IAppRouter {
  gotoMapNavigation(latitude: string, longitude: string): void {
    OnDemandRouteUtils.gotoNavi(latitude, longitude).catch((e) => TovixLog.e(e));
  }

  /** Opens the web container; a page of the same route on top does not stop it. */
  gotoWeb(title: string, url: string): void {
    openWebPage(new WebViewParmsEntity({ url, title, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' }));
  }
}
