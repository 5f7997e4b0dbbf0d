/*
 * Confirms or cancels an in-car-OS login at the backend by its uuid, and reports the outcome to
 * the QR processor through the optional callbacks in args. Confirm keeps the page open until the
 * answer is in, and after a success closes page and scanner together. Cancel works the other way
 * round: the page closes first, then the backend is told, and the scanner follows only if the
 * cancel was taken.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NetWork } from '@/tovix_network/network';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { HalvoAuthUtils } from '@/tovix_car/utils/halvo_auth_utils';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { CarLoginBody } from '../car_login_body';
import { Car_loginLogic, type CarLoginHalvoArgs, closeIfOnTop, closeWithScanner, isLoginDone, userOrLogin } from '../car_login_logic';
import { LOGIN_DONE_TEXT } from '../car_login_page';

export const CANCEL_DONE_TEXT = '取消登录成功';
export const CANCEL_FAILED_TEXT = '取消登录登录失败';
/** The page and the scanner close this long after a done login. */
export const CLOSE_AFTER_CONFIRM_MS = 200;
/** The scanner closes this long after a done cancel. */
export const CLOSE_AFTER_CANCEL_MS = 1000;

const logged = (e: unknown) => CarLinkLog.e(e);

function HalvoLogin({ args, routeKey }: { args: CarLoginHalvoArgs; routeKey: string }) {
  const { uuid } = args;
  // set by a confirm tap, cleared by its answer; a new page starts without it
  const busy = useRef(false);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the page early drops the close timer of a done login.
  useEffect(() => () => {
    if (closing.current) clearTimeout(closing.current);
  }, []);

  const confirm = async () => {
    CarLinkLog.i(`login: ${uuid}`);
    if (busy.current) {
      CarLinkLog.i('HalvoAuth qrScanLoginConfirm is pending, tap ignored');
      return;
    }
    if (!userOrLogin()) {
      CarLinkLog.i('login: nobody logged in, nothing sent');
      return;
    }
    // Set before the network check is awaited, so a quick second tap already finds it.
    busy.current = true;
    if (!(await NetWork.checkNetWork())) {
      busy.current = false;
      return;
    }
    // Stays null if the request throws. The finally block then sees no done login and frees the
    // button before the error goes on to the logger.
    let answer = null;
    try {
      answer = await HalvoAuthUtils.auth.qrScanLoginConfirm(uuid);
    } finally {
      // a done login keeps the page busy until it has closed
      if (!isLoginDone(answer)) busy.current = false;
    }
    CarLinkLog.i(`HalvoAuth qrScanLoginConfirm result: ${answer ? JSON.stringify({ code: answer.code, msg: answer.msg }) : 'null'}`);
    if (isLoginDone(answer)) {
      WJToast.getInstance().showSuccess(LOGIN_DONE_TEXT);
      closing.current = setTimeout(() => closeWithScanner(routeKey), CLOSE_AFTER_CONFIRM_MS);
      // The processor is told at once, without waiting the 200 ms until the page closes.
      args.onSuccess?.();
    } else {
      // A refusal shows no toast here; the page stays open and only the callback reports it.
      args.onFailure?.();
    }
  };

  const cancel = async () => {
    CarLinkLog.i(`cancel login,uuid: ${uuid}`);
    // the route that shows again once this page has gone
    const routes = Nav.routes;
    // Read before closing, because afterwards the stack no longer tells which route lay under this
    // page. If this page is not on top, below stays undefined and the later close does nothing.
    const onTop = routes[routes.length - 1]?.key === routeKey;
    const below = onTop ? routes[routes.length - 2]?.key : undefined;
    closeIfOnTop(routeKey);
    // Offline, the page is already closed, but no cancel is sent and neither a toast nor onCancel
    // follows.
    if (!(await NetWork.checkNetWork())) return;
    const answer = await HalvoAuthUtils.auth.qrScanLoginCancel(uuid);
    CarLinkLog.i(`HalvoAuth qrScanLoginCancel result: ${answer ? JSON.stringify({ code: answer.code, msg: answer.msg }) : 'null'}`);
    if (isLoginDone(answer)) {
      WJToast.getInstance().showSuccess(CANCEL_DONE_TEXT);
      // This page has gone by now, so the timer aims at the remembered route and closes it only if
      // it is on top at that moment.
      setTimeout(() => closeIfOnTop(below), CLOSE_AFTER_CANCEL_MS);
    } else {
      WJToast.getInstance().showError(CANCEL_FAILED_TEXT);
    }
    // Runs after a taken and a refused cancel alike; a request that throws skips it and is logged.
    args.onCancel?.();
  };

  return <CarLoginBody onConfirm={() => confirm().catch(logged)} onCancel={() => cancel().catch(logged)} />;
}

const HalvoLoginPage = GetStatefulView<Car_loginLogic, { args: CarLoginHalvoArgs; routeKey: string }>({
  name: 'Car_loginPage_HALVO',
  type: Car_loginLogic,
  createController: () => new Car_loginLogic(),
  buildView: (_logic, { args, routeKey }) => (
    <View testID="car.login_halvo.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({
        title: '授权登录',
        // The app bar sends no cancel to the backend. It tells the processor first, then closes
        // this page and leaves the scanner open.
        onTap: () => {
          args.onCancel?.();
          closeIfOnTop(routeKey);
        },
      })}
      <HalvoLogin args={args} routeKey={routeKey} />
    </View>
  ),
});

/** "/car_loginPage_HALVO": confirms or cancels the login of the user's account on an in-car-OS head unit. */
export function Car_loginPage_HALVO({ args, routeKey }: PageProps<CarLoginHalvoArgs>) {
  // Without args the uuid is empty and there are no callbacks, which the optional calls above
  // allow for.
  return <HalvoLoginPage args={args ?? { uuid: '' }} routeKey={routeKey} />;
}
