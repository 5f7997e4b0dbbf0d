import { attachController } from '@/platform/controller/page_controller';
import { SimLocationSdk, setLocationSdk } from '@/platform/location/location';
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { kv } from '@/platform/storage/key_value_store';
import { setUpCarRoad, tearDownCarRoad } from '@/test_support/car_road';
import { waitUntil } from '@/test_support/http_server';
import { setUpSandboxLogin, type SandboxLogin } from '@/test_support/login_platform';
import { flushMicrotasks } from '@/test_support/platform';
import { simContainer } from '@/test_support/web_container';
import { AppState } from '@/tovix_common/app_state';
import { PersonUserUserToFmlEntity } from '@/tovix_common/model/person_user_user_to_fml_entity';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { getLinkUrl } from '@/tovix_common/widget/component/link_url';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { LoginRoutes } from '@/tovix_login/page/login_routes';
import { SmsCodeLogic } from '@/tovix_login/page/sms_code/sms_code_logic';
import { Config } from '@/tovix_network/config';
import { LogInstance } from '@/tovix_network/log_instance';
import { SessionTokens } from '@/tovix_network/session_tokens';
import { TovixLog } from './tovix_log';

const MOBILE = '13700000001';
const PHONE_NUMBER = /(?<!\d)1[3-9]\d{9}(?!\d)/;
const FIX = { latitude: 31.234567, longitude: 121.476543 };
const FIX_TEXT = /31\.2345|121\.4765/;

describe('a log capture over login, the car road, the community and the web container', () => {
  const lines: string[] = [];
  const sink = TovixLog.sink;
  let t: SandboxLogin;

  beforeEach(async () => {
    lines.length = 0;
    TovixLog.sink = (_level, line) => lines.push(line);
    t = await setUpSandboxLogin();
  });
  afterEach(async () => {
    TovixLog.sink = sink;
    tearDownCarRoad();
    jest.restoreAllMocks();
    Overlay.dismiss();
    await t.sandbox.close();
  });

  it('holds no token, phone number or position fix, from any logger', async () => {
    const networkLogs: string[][] = [t.netLog];
    const tokens: string[] = [];

    // login with a code sent by SMS, in production with the log switch on
    await kv().setBool('isPrintLog', true);
    Nav.setRoot('/');
    void Nav.push(LoginRoutes.phoneSmsLogin);
    const args = { jyData: { lot_number: 'l', captcha_output: 'o', pass_token: 'p', gen_time: 'g' }, phoneNum: MOBILE };
    void Nav.push(LoginRoutes.smsCode, args);
    t.logins().smsCodes.set(MOBILE, '246810');
    const sms = attachController(new SmsCodeLogic(args));
    sms.controller.state.code = '246810';
    await sms.controller.loginSms();
    await waitUntil(() => kv().getBool('login') === true && SessionTokens.aId !== undefined, 'the login');
    tokens.push(SessionTokens.aId!, SessionTokens.rId!);
    sms.close();

    // the car road: the platform login and the bound cars
    const road = await setUpCarRoad(t.sandbox);
    const roadLog: string[] = [];
    LogInstance.instance.logger = { i: (m) => roadLog.push(m), d: (m) => roadLog.push(m) };
    networkLogs.push(roadLog);
    await road.loadCars();
    await SessionTokens.save('road-aid-7f3e9c21', 'road-rid-5b8d0a64');
    tokens.push('road-aid-7f3e9c21', 'road-rid-5b8d0a64');

    // the community feed
    await CommunityApi.getEssay(1);
    await CommunityApi.getTopEssay();

    // the web container: the decorated address, the login values and a position fix
    await AppState.saveUserInfo(PersonUserUserToFmlEntity.fromJson({ userId: 'u-1', nickName: 'N', mobile: MOBILE }));
    await AppState.setLoginState(true);
    await kv().setBool('first', true);
    await kv().setString('LOCATION_FIRST', 'first');
    setPermissions(new SimPermissions());
    setLocationSdk(new SimLocationSdk().answerFix({ ...FIX, address: '上海市黄浦区南京东路1号' }));
    const url = getLinkUrl(new WebViewParmsEntity({ url: `${Config.BASE_URL_WEB}/#/service?mobile=${MOBILE}` }));
    const { page } = simContainer(url, { functions: ['setLoginInfo', 'getAppLocation'] });
    await page.callHandler('JSCallGetLoginInfo');
    await page.callHandler('JSGetLocationFromApp');
    await waitUntil(() => page.calls.some((c) => c.name === 'getAppLocation'), 'the location answer');
    for (let i = 0; i < 5; i++) await flushMicrotasks();

    const captured = [...lines, ...networkLogs.flat()];
    expect(captured.length).toBeGreaterThan(20);
    const leaks = captured.filter((line) => PHONE_NUMBER.test(line) || FIX_TEXT.test(line) || /sim-tsp-access-|qh-login-code-/.test(line) || tokens.some((token) => line.includes(token)));
    expect(leaks).toEqual([]);
  });
});
