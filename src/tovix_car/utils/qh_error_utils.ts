import { Get } from '@/platform/container/container';
import { DependContext } from '@/tovix_car_base/depend_context';
import { isProgrammingError } from '@/tovix_car_base/event/impl/user_event_dispatcher';
import { WJToast } from '@/tovix_car/widgets/wj_toast';
import { BluetoothLog } from '@/tovix_car/log/bluetooth_log';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';

/** The platform login is no longer valid: log in again silently. */
export const RELOGIN_CODES: readonly string[] = ['1402', '1403', '1404', '1407'];
/** The bound cars changed on the platform: reload them. */
export const RELOAD_CODES: readonly string[] = ['1408', '8160', '8002', '8003', '8006', '8007', '8047', '8058', '8063', '8011', '8040'];
export const BUSY_CODE = '8070';
export const BUSY_TEXT = '上次请求还未执行，请耐心等待';
const SILENT_CODES: readonly string[] = ['-200', '1405', '1406'];
const NO_MESSAGE_TEXT = '失败';
/** Messages of a platform that cannot reach the car; never shown. */
const OFFLINE_MARK = 'be offline';
export const RELOAD_DELAY_MS = 1000;

/** Bluetooth codes of the car event channel that are never shown. */
const BLUETOOTH_SILENT_CODES: readonly string[] = [
  '10000', '10001', '20000', '20001', '20002', '20003', '20004', '20005', '20006', '30000', '30001', '30002', '30003',
  '30005', '50001', '50002', '50003', '50004', '9999', '60001', '60002', '60003', '60006',
];
/** Car event codes dropped without a trace, although the table has them. */
const UNTRACED_CODES: readonly string[] = ['2052', '2070', '2077', '7033', '7034'];

/** The platform's result codes and what the user is told; rows share a message. */
const ERROR_TABLE: readonly [readonly string[], string][] = [
  [['2001'], '有其他任务正在执行，请稍后重试'],
  [['2002'], '车辆已启动'],
  [['2003', '2004', '2009', '2011', '2020', '2025', '2035', '2036', '2053', '2054', '2056', '2081'], '执行失败，请重试'],
  [['2005', '2023'], '请车辆设防后重试'],
  [['2006'], '车载充电器处于连接状态，无法执行远程控制'],
  [['2007'], '请挂到 P/N 档位后重试'],
  [['2008'], '请车辆处于静止状态后重试'],
  [['2010', '2012'], '已退出远程控制模式'],
  [['2013'], '车辆状态不正确，请重试'],
  [['2014'], '请关闭所有车门后重试'],
  [['2015'], '钥匙在车内，无法执行蓝牙控制'],
  [['2016'], '请整车下电后重试'],
  [['2017'], '蓄电池电压过低，无法执行远程控制'],
  [['2018'], '请落锁所有车门后重试'],
  [['2019'], '请清除车窗障碍物后重试'],
  [['2021'], '车辆移动中禁止远程控制'],
  [['2022'], '请松开刹车踏板后重试'],
  [['2024'], '请松开启动按键后重试'],
  [['2026'], '请关闭引擎盖后重试'],
  [['2027'], '请关闭后备箱后重试'],
  [['2028'], '引擎处于关闭状态'],
  [['2029', '2042'], '请去服务站排查'],
  [['2033'], '远程启动 PM2.5 净化失败'],
  [['2041'], '钥匙未学习，请去服务站排查'],
  [['2043'], '执行失败，车辆启动功能已禁止'],
  [['2044'], '执行失败，TBOX 远程控制全功能已关闭'],
  [['2045', '2055'], '引擎累计启动时间已达上限'],
  [['2046', '2047'], '执行超时，请重试'],
  [['2048'], '引擎启动次数已达上限，请本地启动车辆后再试'],
  [['2050'], '执行失败，车辆远程控制功能未开启'],
  [['2051'], '执行失败，PEPS 远程控制全功能已关闭'],
  [['2052'], '2052'],
  [['2057'], '执行失败，电子手刹未拉起'],
  [['2058'], '后备箱开启失败'],
  [['2059'], '天窗未关'],
  [['2060'], '未插充电枪'],
  [['2061'], '外部充电电源未连接或无电'],
  [['2062'], '档位不正确，处于D，R档位'],
  [['2063'], 'BMS故障'],
  [['2064'], 'BMS预充电失败'],
  [['2065'], 'OBC故障'],
  [['2066'], 'OBC 不处于 Standby 模式'],
  [['2067'], 'CCP 信号异常'],
  [['2068'], '小电池电压不在范围内'],
  [['2069'], 'VCU 不允许充电'],
  [['2070'], 'Hybrid CAN 通信异常'],
  [['2077'], 'CAN 总线关闭'],
  [['2078'], '远程启动发动机功能已禁止'],
  [['2079'], '预约充电时间无效，请重新设置'],
  [['2080'], '业务已关闭'],
  [['2085'], 'EOL 设备诊断进行中，拒绝远程诊断'],
  [['2100'], '不支持此功能'],
  [['2114'], '退出远程控制模式，原因：车辆处于非防盗报警状态'],
  [['2115'], '退出远程控制模式，原因：IGN 电源输出失败'],
  [['2116'], '退出远程控制模式，原因：start 电源输出失败'],
  [['2117'], '退出远程控制模式，原因：置 P 档失败'],
  [['2118'], '退出远程控制模式，原因：一键启动被按下'],
  [['2119'], '退出远程控制模式，原因：远程鉴权失败'],
  [['2120'], '退出远程控制模式，原因：防盗控制器失败'],
  [['2121'], '退出远程控制模式，原因：EMS 无响应'],
  [['2122'], '退出远程控制模式，原因：引擎运行超时'],
  [['2123'], '退出远程控制模式，原因：切换到正常电源模式'],
  [['2124'], '退出远程控制模式，原因：远程引擎关闭请求'],
  [['2125'], '退出远程控制模式，原因：复位导致的终止'],
  [['2126'], '退出远程控制模式，原因：不支持引擎禁止启动功能'],
  [['2127'], '退出远程控制模式，原因：多指令接收'],
  [['2128'], '退出远程控制模式，原因：通过 CAN 的正确指令是无效的'],
  [['2129'], '退出远程控制模式，原因：引擎盖开启'],
  [['2130'], '退出远程控制模式，原因：后备箱开启'],
  [['2131'], '退出远程控制模式，原因：发动机/电机未运行'],
  [['2132'], '退出远程控制模式，原因：自动驻车不在停止状态'],
  [['2133'], '退出远程控制模式，原因：车辆处于防盗报警状态'],
  [['2134'], '退出远程控制模式，原因：未找到有效任务'],
  [['2135'], '退出远程控制模式，原因：非 PN 档位'],
  [['2136'], '退出远程控制模式，原因：至少有一门没有解锁'],
  [['2137'], '退出远程控制模式，原因：引擎最大启动时间超限'],
  [['2138'], '退出远程控制模式，原因：车载充电器处于连接状态'],
  [['2139'], '退出远程控制模式，原因：一次驾驶循环中超过引擎最大启动重试次数'],
  [['2140'], '退出远程控制模式，原因：引擎已经远程启动'],
  [['2141'], '退出远程控制模式，原因：后备箱开启失败'],
  [['2142'], '退出远程控制模式，原因：车窗开启失败'],
  [['2143'], '退出远程控制模式，原因：电子转向驻锁解除失败'],
  [['2144'], '退出远程控制模式，原因：车窗透气失败'],
  [['2145'], '退出远程控制模式，原因：智能访问启动没有被设置'],
  [['2146'], '退出远程控制模式，原因：碰撞中'],
  [['2147'], '退出远程控制模式，原因：引擎没有停止'],
  [['2148'], '退出远程控制模式，原因：防盗报警状态不正确'],
  [['2149'], '退出远程控制模式，原因：不在外部锁状态'],
  [['2150'], '退出远程控制模式，原因：油压异常'],
  [['2200'], '车窗打开失败'],
  [['2201'], '电子转向柱锁关闭'],
  [['2202'], '整车已休眠'],
  [['2203'], '车辆已退出远程控制模式'],
  [['2204'], '未检查到充电枪状态'],
  [['2205'], '车窗透气失败'],
  [['2207'], '模式已切换'],
  [['7028'], '车辆发生碰撞'],
  [['2209'], '引擎没有停止'],
  [['2210'], '车辆防盗状态不正确'],
  [['2211'], '车辆不在外部锁状态'],
  [['2212', '7031'], '油压异常'],
  [['2213'], '没有设置智能启动'],
  [['2270', '2274', '2279'], '远程控制失败：蓝牙控制执行中'],
  [['2271', '2275', '2280'], '远程控制失败：蓝牙正在查询后备箱是否可关闭'],
  [['2272', '2276', '2281'], '远程控制失败：蓝牙正在进行 ACC 上电'],
  [['2273', '2277'], '远程控制失败：蓝牙正在查询车辆状态'],
  [['2278'], '电子转向柱锁解锁失败'],
  [['2282'], '直流充电中无法预约'],
  [['7017'], '预约充电失败'],
  [['7018'], '充电取消失败'],
  [['7027'], '智能开启没有设置'],
  [['7029'], '发动机没有停止'],
  [['7030'], '设防状态不正确'],
  [['7032'], '不在锁车状态'],
  [['7033'], 'ESCL 解锁失败'],
  [['7034'], 'IMMO 鉴权失败'],
  [['10012'], '请稍后，车辆指令正在执行'],
];

/** What the bind reload needs of the vehicle module's car state. */
export interface BindInfoLoader {
  /** Reloads the bound cars and tells the bind listeners. */
  loadBindInfoImpl(): Promise<void>;
}

const hasBindLoader = (state: unknown): state is BindInfoLoader =>
  typeof (state as Partial<BindInfoLoader> | null)?.loadBindInfoImpl === 'function';

const toast = (text: string | null | undefined) => WJToast.getInstance().showToastCenter(text);

/** Logs what a detached step threw; programming errors still surface. */
const logged = (e: unknown): void => {
  if (isProgrammingError(e)) throw e;
  CarLinkLog.e(e);
};

/** The vehicle platform's error handling: re-login, bind reload, a message, or silence. */
export class QhErrorUtils {
  /** Platform result code → message, exact texts ("02001" is not "2001"). */
  readonly errorMap: ReadonlyMap<string, string> = new Map(ERROR_TABLE.flatMap(([codes, message]) => codes.map((code) => [code, message] as const)));
  /** The re-login under way; failures while it runs start no second one. */
  private reLogin: Promise<void> | null = null;

  static get instance(): QhErrorUtils {
    return Get.tryFind(QhErrorUtils) ?? Get.put(new QhErrorUtils());
  }

  /** A failed method call; only a programming error rejects. */
  async processError(code: string, message?: string | null): Promise<void> {
    try {
      if (RELOGIN_CODES.includes(code)) return await this.loginAgain();
      if (RELOAD_CODES.includes(code)) return this._refreshBindState();
      if (code === BUSY_CODE) return toast(BUSY_TEXT);
      if (SILENT_CODES.includes(code)) return;
      const text = message ?? NO_MESSAGE_TEXT;
      if (!text.includes(OFFLINE_MARK)) toast(text);
    } catch (e) {
      logged(e);
    }
  }

  /** A failure reported on the car event channel: the table's message, never the native one. */
  callbackError(code: string, message?: string | null): void {
    if (this._errorCheck(code, message)) return;
    if (UNTRACED_CODES.includes(code)) return;
    const text = this.errorMap.get(code);
    if (text === undefined) CarLinkLog.e(`车辆错误码未收录：code:${code}`);
    BluetoothLog.carLog.addHandleOrderLog(`code:${code}, msg:${text ?? 'null'}`, '');
    if (text) toast(text);
  }

  /** True for the Bluetooth codes that are never shown (logged instead). */
  _errorCheck(code: string, message?: string | null): boolean {
    if (!BLUETOOTH_SILENT_CODES.includes(code)) return false;
    CarLinkLog.e(`不提示蓝牙错误：code:${code}, msg:${message ?? 'null'}`);
    return true;
  }

  /** Reloads the bound cars 1 s from now; each failure schedules its own reload. */
  _refreshBindState(): void {
    setTimeout(() => {
      const state = DependContext.instance.carState;
      if (!hasBindLoader(state)) {
        CarLinkLog.e('bind reload: no car state to reload');
        return;
      }
      state.loadBindInfoImpl().catch(logged);
    }, RELOAD_DELAY_MS);
  }

  /** With a user logged in, the car action logs in to the platform again without showing anything. */
  private loginAgain(): Promise<void> {
    if (this.reLogin) return this.reLogin;
    const dc = DependContext.instance;
    const carAction = dc.carAction;
    if (!dc.userState?.loginState || !carAction) return Promise.resolve();
    this.reLogin = (async () => {
      try {
        if (!(await carAction.carLogin())) CarLinkLog.e('platform re-login failed');
      } catch (e) {
        logged(e);
      } finally {
        this.reLogin = null;
      }
    })();
    return this.reLogin;
  }
}
