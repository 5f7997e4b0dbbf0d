/*
 * Answers a web page's questions about the device and session, and carries out its requests to
 * navigate, report an author or play a video. Handlers that answer do so by having the host
 * evaluate a script that calls a function in the page, not through the return value of the bridge
 * call. Where location, notification status, adverts, reservations or login data are involved,
 * host.trusted is consulted first. Many handlers run inside catchAll, while the report and OCR
 * handlers let a bad call reject towards the page.
 */
import { connectivity } from '@/platform/connectivity/connectivity';
import { Nav } from '@/platform/navigation/route_stack';
import { screenMetrics } from '@/platform/screen/screen_metrics';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { AppState } from '@/tovix_common/app_state';
import { NotificationChannel } from '@/tovix_common/channel/notification_channel';
import { CarOcrAuthEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { PointAdvList } from '@/tovix_common/model/advert_records';
import { LocationInformationEntity } from '@/tovix_common/model/place_records';
import { routeArgs } from '@/tovix_common/router/route_argument';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { ExtLoginCheckHelper } from '@/tovix_common/utils/ext_login_check_helper';
import { LocationUtils } from '@/tovix_common/utils/location_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Utils } from '@/tovix_common/utils/utils';
import { ZvenergyPlugin } from '@/zvenergy/zvenergy_plugin';
import { firstText, jsCall, type JsBridge } from './js_bridge';
import { NaviLocationEntity } from './js_bridge_records';
import { catchAll, decodePayload, logCall, logFailure, mustBeText, numberText, type JsHandlerHost } from './js_handler_support';

/**
 * The failure answer has a single argument, whereas a successful one has four.
 */
const NO_LOCATION = "getAppLocation('0');";
const MY_RESERVATION = '/myReservation';

function registerLocationPermissionHandlers(bridge: JsBridge, host: JsHandlerHost): void {
  bridge.register('JSGetLocationFromApp', async () => {
    logCall('JSGetLocationFromApp');
    // Returns before the location is requested, so a page that is not trusted never starts a
    // lookup.
    if (!host.trusted) {
      await host.evaluate(NO_LOCATION, 'JSGetLocationFromApp');
      return;
    }
    // Not awaited: the page's call ends at once, and the fix follows later through getAppLocation.
    void LocationUtils.getLocation((result) => {
      if (result === false) {
        WJToast.getInstance().showToastCenter('定位权限未开启');
        void host.evaluate(NO_LOCATION, 'JSGetLocationFromApp');
        return;
      }
      // The callback runs outside the handler's own promise, so it needs its own catchAll; an
      // error here would not reach the bridge.
      void catchAll('JSGetLocationFromApp', async () => {
        // the fix may arrive after the page moved on: only an own page still shown gets it
        if (!host.trusted) return;
        const place = LocationInformationEntity.fromJson(result);
        if (!place) throw new Error('location unreadable');
        // A missing coordinate is sent as zero. numberText keeps a decimal place, so 31 becomes
        // "31.0".
        const lat = numberText(place.latitude ?? 0);
        const lng = numberText(place.longitude ?? 0);
        // The whole place travels as JSON text in the fourth argument, next to the three values a
        // page can use directly.
        await host.evaluate(jsCall('getAppLocation', [place.adCode ?? '', lat, lng, JSON.stringify(place.toJson())], ','), 'JSGetLocationFromApp');
      });
    });
  });
  bridge.register('JSGetNotiFromApp', async () => {
    logCall('JSGetNotiFromApp');
    if (!host.trusted) return;
    await catchAll('JSGetNotiFromApp', async () => {
      // Anything but a plain true, such as null, counts as not allowed and answers "0".
      const allowed = (await NotificationChannel.getNotificationStatus()) === true;
      await host.evaluate(jsCall('getAppNoti', [allowed ? '1' : '0']), 'JSGetNotiFromApp');
    });
  });
  bridge.register('JSOpenAppSettings', () => {
    logCall('JSOpenAppSettings');
    void NotificationChannel.openNotificationSettings();
  });
}

function registerBusinessHandlers(bridge: JsBridge, host: JsHandlerHost): void {
  bridge.register('JSJumpApplyZVCharge', async (args) => {
    logCall('JSJumpApplyZVCharge', args);
    if (firstText(args) === null) return;
    await catchAll('JSJumpApplyZVCharge', () => {
      // The work order is opened before the login check, and its result is returned last so that
      // catchAll also covers a rejection of it.
      const opened = ZvenergyPlugin.openZorvanWorkOrder(mustBeText(args[0]));
      ExtLoginCheckHelper.checkLogin();
      return opened;
    });
  });
  bridge.register('JSCallAppPT', async (args) => {
    logCall('JSCallAppPT', args);
    if (!host.trusted || firstText(args) === null) return;
    await catchAll('JSCallAppPT', async () => {
      const advert = decodePayload(args[0], PointAdvList.read);
      // Type 16 needs a title and a picture list, so it passes a record; other types pass their
      // content as text. Without a jump type nothing opens.
      if (advert.jumpType === 16) await RouteUtils.goToPage('16', { title: advert.advText ?? '', picList: advert.pictureList });
      else if (advert.jumpType !== null) await RouteUtils.goToPage(String(advert.jumpType), String(advert.jumpContent));
    });
  });
  bridge.register('JSCallAppNavi', async (args) => {
    logCall('JSCallAppNavi', args);
    if (firstText(args) === null) return;
    await catchAll('JSCallAppNavi', async () => {
      // An unreadable payload throws here, before navigation starts, and catchAll deals with it.
      const point = decodePayload(args[0], NaviLocationEntity.read);
      await RouteUtils.gotoNavi(point.lat, point.lng, { needConvertCoordinate: point.needConvertCoordinate });
    });
  });
  bridge.register('JSCallAppComeInMyReservation', () => {
    logCall('JSCallAppComeInMyReservation');
    // If the list is already on top, replacing it would swap the shown list for a fresh one.
    if (!host.trusted || Nav.currentName === MY_RESERVATION) return;
    // Replaces the container instead of pushing, so going back does not return to the web page.
    void Nav.replace(MY_RESERVATION, routeArgs(1));
  });
  bridge.register('JSCallAutoPlayVideo', () => {
    logCall('JSCallAutoPlayVideo');
    // The handler returns at once and the script runs 1000 ms later, on whatever the host shows by
    // then.
    setTimeout(() => void host.evaluate('playvideo();', 'JSCallAutoPlayVideo'), 1000);
  });
  bridge.register('JSCallReportAndBlock', (args) => {
    logCall('JSCallReportAndBlock', args);
    if (firstText(args) === null) return;
    host.state.showMoreBtn = true;
    const json: unknown = JSON.parse(mustBeText(args[0]));
    // typeof gives "object" for null and for arrays too, so both are ruled out by name. Errors
    // here are not caught: they reject the page's call.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('payload is not a JSON object');
    const { blockFlag, userId } = json as Record<string, unknown>;
    if (typeof blockFlag !== 'number' || !Number.isInteger(blockFlag)) throw new TypeError('blockFlag is not an integer');
    if (typeof userId !== 'string') throw new TypeError('userId is not a text');
    // Written after both checks have passed, so the flag and the author come from the same
    // payload.
    host.blockFlag = blockFlag;
    host.reportUserId = userId;
    host.update();
  });
}

function registerSystemInfoHandlers(bridge: JsBridge, host: JsHandlerHost): void {
  bridge.register('JSCallGetAppBarHeight', async () => {
    logCall('JSCallGetAppBarHeight');
    const top = screenMetrics().statusBarHeight;
    // Built by hand because the page expects bare numbers, while jsCall puts its arguments in
    // quotes. An inset of 24 gives getAppBarHeight(24.0 , 56.0);
    await host.evaluate(`getAppBarHeight(${numberText(top)} , ${numberText(56)});`, 'JSCallGetAppBarHeight');
  });
  bridge.register('JSCallOnDOMContentLoaded', () => logCall('JSCallOnDOMContentLoaded'));
  bridge.register('JSCallGetLoginInfo', async () => {
    logCall('JSCallGetLoginInfo');
    try {
      const versionCode = await Utils.getVersionCode();
      // decided for the page shown once the version is there, not for the one that asked
      const loggedIn = AppState.getLoginState() && host.trusted;
      const aId = loggedIn ? AppState.getAId() : '';
      const rId = loggedIn ? AppState.getRId() : '';
      // Logged out, both ids are empty text and pass. Undefined means a login state without stored
      // ids, and then the page gets no setLoginInfo at all.
      if (aId === undefined || rId === undefined) throw new Error('no stored session');
      const userId = loggedIn ? AppState.getUserId() : '';
      const nickName = loggedIn ? AppState.getNickName() : '';
      await host.evaluate(jsCall('setLoginInfo', [aId, rId, 'Android', userId, nickName, versionCode]), 'JSCallGetLoginInfo');
    } catch (e) {
      // Logs the kind of error without its message.
      TovixLog.e(`------->>>JSCallGetLoginInfo error: ${e instanceof Error ? e.name : 'failed'}`);
    }
  });
  bridge.register('JSCallCheckNetwork', async () => {
    logCall('JSCallCheckNetwork');
    try {
      // Mobile data counts as "false" as well: the page learns whether it is on Wi-Fi, not whether
      // it is online.
      const wifi = (await connectivity().check()) === 'wifi';
      await host.evaluate(jsCall('setAppNetWorkStatus', [wifi ? 'true' : 'false']), 'JSCallCheckNetwork');
    } catch (e) {
      logFailure('JSCallCheckNetwork', e);
    }
  });
}

function registerOtherHandlers(bridge: JsBridge): void {
  bridge.register('AppVideoPlay', () => logCall('AppVideoPlay'));
  bridge.register('JsCallOcrResult', (args) => {
    // Comes before the log and the event, so a call without a result leaves no trace in either and
    // rejects.
    if (args.length === 0) throw new Error('no result');
    // the result carries the car's VIN and SIM card: the call alone is logged
    logCall('JsCallOcrResult');
    // The event is created without the arguments, so its listeners receive none of the page's
    // data.
    EventBusUtil.eventBusUtils.sendEventBus(new CarOcrAuthEvent());
  });
}

export const systemGroups = { registerLocationPermissionHandlers, registerBusinessHandlers, registerSystemInfoHandlers, registerOtherHandlers };
