/*
 * Confirms a vendor head-unit login with the client id that came in the route args. A confirm
 * passes the busy check, the login check and the network check in that order, then goes through
 * the native car channel. Success shows a toast and starts a timer that closes the page together
 * with the route below; a failure leaves the page open for another try. Cancel only closes the
 * page and sends nothing.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { PageProps } from '@/platform/navigation/types';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NetWork } from '@/tovix_network/network';
import { CarControlChannel } from '@/tovix_car/channel/car_control_channel';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { CarLoginBody } from './car_login_body';
import { Car_loginLogic, type CarLoginArgs, closeIfOnTop, closeWithScanner, isLoginDone, userOrLogin } from './car_login_logic';

export const LOGIN_DONE_TEXT = '登录成功';
export const LOGIN_FAILED_TEXT = '登录失败,请重试';
/** The page and the scanner below close this long after a done login. */
export const CLOSE_AFTER_LOGIN_MS = 1000;

function VendorLogin({ clientId, routeKey }: { clientId: string; routeKey: string }) {
  // A ref, not state, so a second tap sees the new value at once without waiting for a render.
  const busy = useRef(false);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the page early drops the pending close timer.
  useEffect(() => () => {
    if (closing.current) clearTimeout(closing.current);
  }, []);

  const confirm = async () => {
    CarLinkLog.i(`login: ${clientId}`);
    if (busy.current) {
      CarLinkLog.i('login: a request is pending or the page is closing');
      return;
    }
    if (!userOrLogin()) {
      CarLinkLog.i('login: nobody logged in, nothing sent');
      return;
    }
    // Set before the first await, so no second tap can slip in while the network check runs.
    busy.current = true;
    let done = false;
    try {
      // Returning here still runs the finally block, which frees the button for a retry once the
      // network is back.
      if (!(await NetWork.checkNetWork())) return;
      const answer = await CarControlChannel.qrLoginWithId(clientId);
      CarLinkLog.i(`调用扫码车机登录2接口返回内容: ${answer ? JSON.stringify(answer) : 'null'}`);
      // Only codes 0 and 1000 count; with code 5 or no answer, done stays false.
      done = isLoginDone(answer);
      if (done) {
        WJToast.getInstance().showSuccess(LOGIN_DONE_TEXT);
        // The route key goes along, so the close does nothing if another route is on top when the
        // timer fires.
        closing.current = setTimeout(() => closeWithScanner(routeKey), CLOSE_AFTER_LOGIN_MS);
      } else {
        WJToast.getInstance().showError(LOGIN_FAILED_TEXT);
      }
    } finally {
      // a done login keeps the page busy until it has closed
      if (!done) busy.current = false;
    }
  };

  const cancel = () => {
    CarLinkLog.i('cancel login');
    closeIfOnTop(routeKey);
  };
  return <CarLoginBody onConfirm={() => confirm().catch((e: unknown) => CarLinkLog.e(e))} onCancel={cancel} />;
}

/** "/car_loginPage": confirms the login of the user's account on a vendor head unit through the vehicle platform. */
export function Car_loginPage({ args, routeKey }: PageProps<CarLoginArgs>) {
  // Missing args become an empty client id, so the page still draws.
  return <VendorLoginPage clientId={args?.clientId ?? ''} routeKey={routeKey} />;
}

const VendorLoginPage = GetStatefulView<Car_loginLogic, { clientId: string; routeKey: string }>({
  name: 'Car_loginPage',
  type: Car_loginLogic,
  createController: () => new Car_loginLogic(),
  initState: () => void CarTrackHelper.instance.onPageShow('CarAuthPage'),
  buildView: (_logic, { clientId, routeKey }) => (
    <View testID="car.login.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '授权登录' })}
      <VendorLogin clientId={clientId} routeKey={routeKey} />
    </View>
  ),
});
