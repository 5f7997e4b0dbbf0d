/*
 * Answers the car platform's method calls on a simulated host from memory. A call looks up its
 * handler in one table, first passing any scripted hold or queued failure, and the handler reads
 * or changes the live car states and answers mostly JSON text. Remote commands change the state at
 * once and push their result after a delay, so a status query in between already shows the change.
 * The session set by a login guards most handlers and also decides which car list they see, so log
 * in first. A second channel lets tests script the same state, and module-level weak maps tie
 * platforms and lock watchers to their host.
 */
import { CarModelType } from '@/tovix_car/model/car_model_type';
import { MissingPluginException, PlatformException } from '../channels/types';
import { simPush } from './push';
import type { SimHost } from './sim_host';

export const SIM_VEHICLE_PLATFORM_CHANNEL = 'com.car.kavro';

/**
 * A handler gets its arguments as an object, an empty one where the caller passed none, and must
 * check each field's type itself. It refuses by throwing a PlatformException.
 */
type Method = (args: Record<string, unknown>) => unknown;
type Json = Record<string, unknown>;

/** A simulated car's live state, as remote commands change it. */
export interface SimCarState {
  /**
   * Stands for the whole car: central locking and the "LockNormal" fields of the running status
   * follow it even while `doorWords` gives single doors another value.
   */
  locked: boolean;
  /** The door words the car reports (driver, driver rear, passenger, passenger rear; 1 locked, 0 unlocked); null: every door as `locked` says. A lock command sets them back to null. */
  doorWords: number[] | null;
  /**
   * One value for all four windows. The running status reports it as 2 closed, 1 open, 0
   * ventilating.
   */
  windows: 'closed' | 'ventilating' | 'open';
  airOn: boolean;
  /** °C. */
  airTemperature: number;
  /** Units of 10 s. */
  airDuration: number;
  /**
   * The light command turns on one beam and clears the other, so after it at most one of the two
   * is true.
   */
  highBeam: boolean;
  lowBeam: boolean;
  mediaOn: boolean;
  volume: number;
  /**
   * No remote command handled in `apply` changes this; use `setState` to script a running engine.
   */
  engineOn: boolean;
  /** Percent. */
  chargeLevel: number;
  charging: boolean;
  discharging: boolean;
  /** Percent the discharge stops at. */
  dischargeLimit: number;
  /** The outlet discharging by its switch value (1 fast port, 2 slow port, 3 front, 4 in-car, 5 rear bed); 0: the slow port, as without one. */
  dischargeOutlet: number;
  /** Percent charging now stops at. */
  chargeLimit: number;
  /** °C. */
  cabinTemperature: number;
  /** The car uploads its position (the owner's privacy switch in the car). */
  positionUpload: boolean;
  /** 1/3,600,000 degree (WGS-84). */
  latitude: number;
  /**
   * Same unit as the latitude: 436,777,200 / 3,600,000 = 121.327 degrees.
   */
  longitude: number;
  /** km. */
  odometer: number;
  /**
   * 1 while journeys are recorded, 0 after the switch is turned off. `tripsOf` does not look at
   * it, so trips are listed either way.
   */
  journalLogState: number;
  /** Milliseconds since 1970 of the car's last report. */
  updateTime: number;
  /** The last destination sent to the car. */
  destination: { title: string; longitude: string; latitude: string } | null;
  /** 1 charge now, 2 scheduled, 3 preferential. */
  chargingMode: number;
  /**
   * Clock times as "HH:MM" text. `timerActivation` is "1" or "0" as text; with charging mode 3,
   * "1" makes an idle car report that it waits for its window.
   */
  preferential: { startTime: string; endTime: string; timerActivation: string };
  schedule: { day: string; startTime: string; duration: string; timerActivation: string }[];
}

export interface SimCar {
  vin: string;
  temId: string;
  /** The head unit's client id. */
  ihuId: string;
  /**
   * `listItem` turns this into a display name through CarModelType; a code that yields no type is
   * listed with an empty name.
   */
  modelCode: string;
  plateNo: string;
  /** Held through a shared key: listed only when shared cars are asked for. */
  shared: boolean;
  /**
   * Changed in place by commands and scripting, so whoever holds the car object sees later
   * changes.
   */
  state: SimCarState;
}

/** A remote-command result the platform pushes. */
export interface SimPushResult {
  vin: string;
  code: string;
  titleCode: string;
  description: string;
  /**
   * For a command sent through "iovVehicleControl" this is the id its answer carried, which lets a
   * caller match the two.
   */
  sessionId: string;
}

/**
 * A function rather than a constant, so that each car gets its own `preferential` and `schedule`
 * objects and a current report time. Overrides are spread last and replace whole fields: a given
 * `preferential` must carry all three of its values.
 */
const initialState = (overrides: Partial<SimCarState> = {}): SimCarState => ({
  locked: true,
  doorWords: null,
  windows: 'closed',
  airOn: false,
  airTemperature: 26,
  airDuration: 60,
  highBeam: false,
  lowBeam: false,
  mediaOn: false,
  volume: 20,
  engineOn: false,
  chargeLevel: 76,
  charging: false,
  discharging: false,
  dischargeLimit: 20,
  dischargeOutlet: 0,
  chargeLimit: 90,
  cabinTemperature: 24,
  positionUpload: true,
  // in the phone's city (Shanghai), by the Hongqiao station: degrees × 3,600,000
  latitude: 112_323_240,
  longitude: 436_777_200,
  odometer: 12_345,
  journalLogState: 1,
  updateTime: Date.now(),
  destination: null,
  chargingMode: 1,
  preferential: { startTime: '22:00', endTime: '08:00', timerActivation: '0' },
  schedule: [],
  ...overrides,
});

/**
 * Builds new objects on each call, so platforms do not share car state. Order matters: the first
 * car of an account's list is reported as its default vehicle. The set covers a locked car, an
 * unlocked one and a shared one.
 */
const defaultCars = (): SimCar[] => [
  { vin: 'LTVXA2B34N1000123', temId: 'TEM-1001', ihuId: 'IHU-1001', modelCode: 'M47D', plateNo: '沪A·D1234', shared: false, state: initialState() },
  {
    vin: 'LTVXA2B34N1000456',
    temId: 'TEM-1002',
    ihuId: 'IHU-1002',
    modelCode: 'M47E-2024',
    plateNo: '沪A·E5678',
    shared: false,
    state: initialState({ locked: false, chargeLevel: 52, latitude: 112_374_000, longitude: 436_824_000 }),
  },
  {
    vin: 'LTVXA2B34N1000789',
    temId: 'TEM-1003',
    ihuId: 'IHU-1003',
    modelCode: 'M47-A5',
    plateNo: '沪A·A9012',
    shared: true,
    state: initialState({ chargeLevel: 90 }),
  },
];

/** Cars of the other families, bound when scripted in ("addCar" with the VIN). */
const extraCars = (): SimCar[] => [
  { vin: 'LTVXA2B34N1000321', temId: 'TEM-1004', ihuId: 'IHU-1004', modelCode: 'M47E', plateNo: '沪A·E3210', shared: false, state: initialState({ chargeLevel: 64 }) },
  { vin: 'LTVXA2B34N1000654', temId: 'TEM-1005', ihuId: 'IHU-1005', modelCode: 'SM47A1_H', plateNo: '沪A·A6540', shared: false, state: initialState({ chargeLevel: 58 }) },
];

/**
 * Keeps strings and turns everything else into an empty text, numbers included: 25 becomes '', not
 * '25'. Callers must therefore send numeric values as text where a handler reads them through
 * this.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const ok = (extra: Json = {}) => JSON.stringify({ code: 0, success: true, ...extra });
const LOGIN_EXPIRED = '登录已失效，请重新登录';
/** How the sandbox's login codes of a new account begin: the platform account has no cars. */
/** The configuration code of each simulated car, by VIN. */
export const simCarModelCode = (vin: string): string | null => defaultCars().find((c) => c.vin === vin)?.modelCode ?? null;

/**
 * Compared with `startsWith` in `authLogin`, so whatever follows the prefix is free and different
 * codes can stand for different logins.
 */
export const CARLESS_CODE = 'sandbox-qh-new-';
const NO_SUCH_CAR = '车辆不存在或已解绑';

/** Whether the command was taken, the changed state and the result to push. */
type Outcome = { accepted: false } | { accepted: true; titleCode: string; description: string };

/**
 * The vehicle platform SDK of the simulated host ("com.car.kavro"): a
 * platform login, a few cars whose state remote commands change, and the
 * command results pushed through the push service a moment later. Answers
 * are JSON texts, as the host's are. Tests script failures with `failNext`.
 */
export class SimVehiclePlatform {
  /**
   * Set by "initSDK" and only recorded: the handlers do not refuse calls while it is false.
   */
  sdkStarted = false;
  /** When set, "authLogin" answers nothing (the platform refused the code). */
  refuseLogin = false;
  /** Codes the platform has accepted; each gives a session. */
  readonly acceptedCodes: string[] = [];
  /** The platform session of the last login, or null. */
  session: Record<string, unknown> | null = null;
  /** The owner's cars; an account that logs in with a car-less code has its own list, empty at first. */
  private readonly ownerCars: SimCar[] = defaultCars();
  /**
   * One list for all car-less logins on this platform, so a car added under one such code is still
   * there after logging in with another.
   */
  private readonly carlessCars: SimCar[] = [];

  /** The cars of the account logged in (the owner's before any login). */
  get cars(): SimCar[] {
    // With no session this is the owner's list. Scripting that should reach a car-less account,
    // such as `addCar`, must therefore run after its login, or it changes the owner's cars
    // instead.
    return this.session?.carless === true ? this.carlessCars : this.ownerCars;
  }
  /** The car made current by "vehicleUpdate". */
  currentVin = '';
  /** How long after an accepted command its result is pushed. */
  pushDelayMs = 1500;
  /** When set, remote commands are answered with operation result 0 and change nothing. */
  refuseCommands = false;
  /** Every result pushed, in order. */
  readonly pushed: SimPushResult[] = [];
  /** Messages handed to the host's log ("saveCarLog"). */
  readonly hostLog: { tag: string; message: string }[] = [];
  /** Head units logged in through "qrLoginWithId". */
  readonly headUnitLogins: string[] = [];
  /**
   * First in, first out per method name. An emptied queue stays in the map and simply yields no
   * failure.
   */
  private readonly failures = new Map<string, { code: string; message?: string }[]>();
  /**
   * Keyed by VIN; a car without an entry gets the default plan in `tripsOf`.
   */
  private readonly tripPlans = new Map<string, { count: number; everyMs: number }>();
  /**
   * From issued code to VIN. Reading a code leaves its entry, so the same code can be read again.
   */
  private readonly headUnitCodes = new Map<string, string>();
  /**
   * Shared by commands, charging answers, pushes and running-status queries. Ids do not repeat
   * within one platform, but the numbers a single caller sees can have gaps.
   */
  private nextSession = 1;
  private nextMessage = 1;
  private nextCode = 1;

  /**
   * Keys are the method names exactly as they arrive on the channel. Handlers check the login
   * before looking up a car, because the session selects the list searched: without one the answer
   * is "1404", not "8002".
   */
  protected readonly methods: Record<string, Method> = {
    initSDK: () => {
      this.sdkStarted = true;
      return null;
    },
    authLogin: (args) => this.authLogin(typeof args.value === 'string' ? args.value : ''),
    vehicleListQuery: (args) => {
      this.requireLogin(args.userId);
      // The flag must be the text '1'; a number 1 or `true` leaves shared cars out.
      const cars = this.cars.filter((c) => !c.shared || args.needSharedCar === '1');
      return JSON.stringify({ list: cars.map((c) => this.listItem(c)) });
    },
    vehicleUpdate: (args) => {
      this.requireLogin();
      if (args.token !== this.session?.accessToken) throw new PlatformException('1404', LOGIN_EXPIRED);
      // The lookup throws for an unknown VIN before the assignment, so a failed switch keeps the
      // earlier current car.
      this.currentVin = this.car(args.vin).vin;
      return ok();
    },
    iovVehicleStateQuery: (args) => {
      this.requireLogin(args.userId);
      return JSON.stringify(this.vehicleState(this.car(args.vin)));
    },
    iovVehicleStatusQuery: (args) => {
      this.requireLogin(args.userId);
      const car = this.car(args.vin);
      // Only the text 'true' counts as a fresh report. Moving `updateTime` also moves the car's
      // journeys, since `tripsOf` counts their times back from it.
      if (args.latest === 'true') car.state.updateTime = Date.now();
      return JSON.stringify(this.runningStatus(car));
    },
    iovVehicleControl: (args) => this.control(args.data),
    setChargingPreferential: (args) => {
      this.requireLogin();
      const car = this.car(args.vin);
      car.state.preferential = { startTime: text(args.startTime), endTime: text(args.endTime), timerActivation: text(args.timerActivation) };
      const start = args.command === 'start';
      // Any other command leaves the charging mode as it was; only the stored window and its
      // activation text change.
      if (start) car.state.chargingMode = 3;
      // Built after the window is stored, because the answer repeats the stored times. It takes a
      // session id of its own, and the push below takes the next one.
      const answer = this.chargeAnswer(car, text(args.command));
      this.pushResult(car, 'REE', { accepted: true, titleCode: start ? 'REE_3_1' : 'REE_3_0', description: start ? '预约充电已开启' : '预约充电已关闭' });
      return answer;
    },
    setChargingNow: (args) => {
      this.requireLogin();
      const car = this.car(args.vin);
      car.state.charging = true;
      car.state.chargingMode = 1;
      // '80' sets 80. A missing, empty, zero or non-numeric value falls back to the limit already
      // set, because both 0 and NaN are falsy.
      car.state.chargeLimit = Number(args.soc) || car.state.chargeLimit;
      // Passing `soc` replaces the charge level the answer would otherwise report with the text
      // the caller asked for.
      const answer = this.chargeAnswer(car, 'start', { soc: text(args.soc) });
      this.pushResult(car, 'REE', { accepted: true, titleCode: 'REE_2_1', description: '充电已开启' });
      return answer;
    },
    setChargingReservation: (args) => {
      this.requireLogin();
      const schedule = this.parseData(args.data);
      const car = this.car(schedule.vin);
      // Without an array here the schedule becomes empty, since the rows below replace the stored
      // ones as a whole.
      const rows = Array.isArray(schedule.scheduleList) ? (schedule.scheduleList as Json[]) : [];
      car.state.schedule = rows.map((r) => ({ day: text(r.day), startTime: text(r.startTime), duration: text(r.duration), timerActivation: text(r.timerActivation) }));
      car.state.chargingMode = 2;
      // Echoes the rows as received, including fields that the stored schedule drops, and as a
      // JSON text inside the JSON answer.
      const answer = this.chargeAnswer(car, text(schedule.command), { scheduleList: JSON.stringify(rows) });
      this.pushResult(car, 'REE', { accepted: true, titleCode: 'REE_1_1', description: '每周预约充电已设置' });
      return answer;
    },
    iovChargingConfigQuery: (args) => {
      this.requireLogin();
      // The same stored configuration answers every `bizType`; the number only comes back as `id`,
      // or 1 when missing. `soc` is the charge limit here, not the current level.
      const s = this.car(args.vin).state;
      return JSON.stringify({
        id: Number(args.bizType) || 1,
        scheduleList: s.schedule,
        timerId: 'sim-timer-1',
        soc: String(s.chargeLimit),
        endTime: s.preferential.endTime,
        startTime: s.preferential.startTime,
        timerActivation: s.preferential.timerActivation,
      });
    },
    iovChargingConfigLastQuery: (args) => {
      this.requireLogin();
      return JSON.stringify({ bizType: this.car(args.vin).state.chargingMode });
    },
    iovChargingQuerySoc: (args) => {
      this.requireLogin();
      // `soc` is the level discharging stops at here, whereas the charging answers use the same
      // name for the charge level or limit.
      return JSON.stringify({ soc: this.car(args.vin).state.dischargeLimit, socTime: String(Date.now()), type: 2 });
    },
    iovJouLogQuery: (args) => {
      this.requireLogin(args.userId);
      const trips = this.tripsOf(this.car(args.vin), Number(args.startTime), Number(args.endTime));
      const pageSize = Number(args.pageSize) || 4;
      const pageIndex = Math.max(1, Number(args.pageIndex) || 1);
      // Pages count from 1. With six trips, the default size of 4 and `pageIndex` 2, this is
      // slice(4, 8), the last two trips. A page past the end is empty, while `totleSize` still
      // gives the full count.
      const page = trips.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
      return JSON.stringify({
        code: 0,
        list: page,
        pagination: { direction: 'desc', pageIndex, pageSize, sortField: 'startTime', start: (pageIndex - 1) * pageSize, totleSize: trips.length },
        tokenUnavailable: false,
      });
    },
    iovJouTrackQuery: (args) => {
      this.requireLogin(args.userId);
      // Every matching trip adds two points, its start and its end, with the newest trip first. To
      // get one journey's track, pass that journey's own start and end times.
      const points = this.tripsOf(this.car(args.vin), Number(args.startTime), Number(args.endTime)).flatMap((t) => t.trackpoints as Json[]);
      const pageSize = Number(args.pageSize) || 1000;
      return JSON.stringify({
        list: points.slice(0, pageSize).map((p) => {
          // Only the coordinates are kept, nested the way the running status nests its position.
          const position = p.position as Json;
          return { basicVehicleStatus: { position: { longitude: position.longitude, latitude: position.latitude } } };
        }),
      });
    },
    iovJouSwitchSet: (args) => {
      this.requireLogin(args.userId);
      const car = this.car(args.vin);
      // Needs the boolean `true`; the text 'true' switches recording off.
      const on = args.status === true;
      car.state.journalLogState = on ? 1 : 0;
      this.pushResult(car, 'JOU', { accepted: true, titleCode: on ? 'JOU_1_1' : 'JOU_1_0', description: on ? '行程记录已开启' : '行程记录已关闭' });
      return ok();
    },
    sendToCar: (args) => {
      this.requireLogin();
      const car = this.car(args.vin);
      car.state.destination = { title: text(args.title), longitude: text(args.longitude), latitude: text(args.latitude) };
      return ok();
    },
    saveCarLog: (args) => {
      // Works without a login, unlike the queries and commands, so messages from before a login
      // are kept too.
      this.hostLog.push({ tag: text(args.tag), message: text(args.message) });
      return 'true';
    },
    qrLoginWithId: (args) => {
      this.requireLogin();
      const ihuId = text(args.ihuId);
      // Looks among the logged-in account's cars. An unknown head unit is not thrown as an error
      // but answered as a failed operation with code 1001, and is not added to `headUnitLogins`.
      const known = this.cars.some((c) => c.ihuId === ihuId);
      if (known) this.headUnitLogins.push(ihuId);
      return JSON.stringify({
        code: known ? 0 : 1001,
        diagnostics: null,
        engineStart: null,
        engineStop: null,
        failure: !known,
        operationResult: known ? 1 : 0,
        sentToTEM: known,
        submit: true,
        success: known,
        tokenUnavailable: false,
      });
    },
    deviceGetCodeContent: (args) => {
      this.requireLogin();
      const vin = this.headUnitCodes.get(text(args.scanResult));
      // Searches directly instead of through `car`, so an unknown code, or one whose car is no
      // longer in the account's list, answers '{}' rather than throwing "8002".
      const car = vin ? this.cars.find((c) => c.vin === vin) : undefined;
      if (!car) return '{}';
      return JSON.stringify({ service: 'ihu-login', action: 'qrLogin', vehicleVin: car.vin, app: 'ihu', clientId: car.ihuId, appId: 'sim-ihu-app', iccid: '8986001234' });
    },
    userLogout: () => {
      this.session = null;
      // A logout forgets the current car as well, which `expireSession` does not.
      this.currentVin = '';
      return 'true';
    },
  };

  /**
   * One gate per held method. Every call that arrives while the entry exists waits on the same
   * promise.
   */
  private readonly held = new Map<string, { gate: Promise<void>; release: () => void }>();

  constructor(private readonly host: SimHost) {}

  /**
   * Registers both channel handlers on the host and returns the platform, so it can follow the
   * constructor directly.
   */
  install(): this {
    this.host.handle(SIM_VEHICLE_PLATFORM_CHANNEL, (method, args) => {
      // Checked before holds and failures, so an unknown method fails at once and does not use up
      // a queued failure.
      const run = this.methods[method];
      if (!run) throw new MissingPluginException(`${SIM_VEHICLE_PLATFORM_CHANNEL}.${method}`);
      const answer = () => {
        // Taken when the call is answered, not when it arrives: a failure queued while a call is
        // held still hits that call. A failing call does not run its handler, so the state stays
        // unchanged.
        const failure = this.failures.get(method)?.shift();
        if (failure) throw new PlatformException(failure.code, failure.message);
        return run(args && typeof args === 'object' ? (args as Record<string, unknown>) : {});
      };
      // Read once on arrival. A held call gives a promise, whereas any other is answered, or
      // throws, synchronously.
      const held = this.held.get(method);
      return held ? held.gate.then(answer) : answer();
    });
    // scripting from browser journeys, which reach only the host
    this.host.handle(SIM_VEHICLE_CONTROL_CHANNEL, (method, args) => {
      // Actions answer undefined through `void`; "carState" is the one that returns data. Cars are
      // found through the current account's list, so scripting depends on who is logged in.
      const a = (args ?? {}) as Record<string, unknown>;
      if (method === 'unbindAll') return void this.unbindAll();
      if (method === 'failNext') return void this.failNext(String(a.method), String(a.code));
      // Only the boolean `true` holds the method; any other value lets it go.
      if (method === 'hold') return void this.hold(String(a.method), a.held === true);
      if (method === 'carState') return JSON.stringify(this.car(a.vin).state);
      if (method === 'setShared') return void (this.car(a.vin).shared = a.shared === true);
      // A missing interval is passed on as undefined so that the parameter's default of one day
      // applies; converting it would give NaN instead.
      if (method === 'setTrips') return void this.setTrips(String(a.vin), Number(a.count), a.everyMs === undefined ? undefined : Number(a.everyMs));
      if (method === 'setState') return void this.setState(this.car(a.vin), a.state);
      if (method === 'addCar') return void this.addCar(String(a.vin));
      throw new MissingPluginException(`${SIM_VEHICLE_CONTROL_CHANNEL}.${method}`);
    });
    return this;
  }

  /** While held, calls of `method` wait for their answer; let go, the waiting ones are answered. */
  hold(method: string, held: boolean): this {
    // Releasing comes first: holding a method again lets the calls already waiting through, and
    // only later calls wait on the new gate. Deleting the entry before releasing would leave those
    // calls without an answer.
    this.held.get(method)?.release();
    this.held.delete(method);
    if (held) {
      let release = () => undefined as void;
      // The promise runs its callback synchronously, so `release` is already the real resolver
      // when it is stored on the next line.
      const gate = new Promise<void>((r) => (release = r));
      this.held.set(method, { gate, release });
    }
    return this;
  }

  /** The next call of `method` fails with this platform code (queued per method). */
  failNext(method: string, code: string, message?: string): this {
    const queue = this.failures.get(method) ?? [];
    // Calling this twice for one method fails its next two calls, in the order queued; the third
    // runs normally.
    queue.push({ code, message });
    this.failures.set(method, queue);
    return this;
  }

  /** Takes the car-state fields given that the car has; others are ignored. */
  setState(car: SimCar, values: unknown): void {
    const state = car.state as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries((values ?? {}) as Record<string, unknown>)) {
      // Types are compared with `typeof`, so { locked: 'false' } is ignored. Since null and arrays
      // both count as 'object', { doorWords: [1, 0, 1, 1] } is taken while the field is null.
      // Nested objects are replaced whole, not merged.
      if (Object.prototype.hasOwnProperty.call(state, key) && typeof value === typeof state[key]) state[key] = value;
    }
  }

  /** The car's journeys from now on: `count` of them, `everyMs` apart (6, a day apart, unless set). */
  setTrips(vin: string, count: number, everyMs = 86_400_000): void {
    // The lookup makes an unknown VIN throw "8002" instead of storing a plan for no car. A count
    // of 0 gives a car without journeys.
    this.tripPlans.set(this.car(vin).vin, { count, everyMs });
  }

  /** Every car is unbound from the user: the car list answers empty from now on. */
  unbindAll(): void {
    // Empties the array in place, because the getter hands out the list itself and the field
    // cannot be reassigned. Only the list of the account in use is affected.
    this.cars.length = 0;
  }

  /** The platform forgets the session: calls fail with "1404" until the next login. */
  expireSession(): void {
    // `currentVin` stays, so the same car is still marked current after the next login if that
    // account has it.
    this.session = null;
  }

  /** One of the other families' cars is bound, once. */
  addCar(vin: string): void {
    // Only the extra cars can be added; the VIN of a default car throws, even after `unbindAll`
    // removed it.
    const extra = extraCars().find((c) => c.vin === vin);
    if (!extra) throw new MissingPluginException(`${SIM_VEHICLE_CONTROL_CHANNEL}.addCar ${vin}`);
    // A car already in the list keeps its state and the new copy is dropped. After `unbindAll` the
    // car comes back in its initial state.
    if (!this.cars.some((c) => c.vin === vin)) this.cars.push(extra);
  }

  /** The car with this VIN; throws like the platform for an unknown one. */
  car(vin: unknown): SimCar {
    // Compared strictly, so a missing VIN ends as "8002" too. The owner's VINs are unknown while a
    // car-less account is logged in.
    const car = this.cars.find((c) => c.vin === vin);
    if (!car) throw new PlatformException('8002', NO_SUCH_CAR);
    return car;
  }

  /** A head unit of this car shows a vendor login code; answers the code (what follows "code=" in its QR text). */
  issueHeadUnitCode(vin: string): string {
    // The counter keeps codes for the same car distinct: the first one issued for TEM-1001 is
    // "sim-ihu-code-1-TEM-1001".
    const code = `sim-ihu-code-${this.nextCode++}-${this.car(vin).temId}`;
    this.headUnitCodes.set(code, vin);
    return code;
  }

  private authLogin(code: string): string | null {
    // A refused login answers null and leaves any existing session in place.
    if (this.refuseLogin || code === '') return null;
    this.acceptedCodes.push(code);
    // Numbers the session by accepted logins: the third gets "sim-tsp-access-3" and
    // "sim-tsp-user-3". Logging in again, even with the same code, makes the earlier user id and
    // token fail with "1404".
    const n = this.acceptedCodes.length;
    this.session = {
      accessToken: `sim-tsp-access-${n}`,
      alias: `sim-alias-${n}`,
      clientId: 'sim-client',
      code: 0,
      expiresIn: 7200,
      refreshToken: `sim-tsp-refresh-${n}`,
      resultCode: 0,
      resultMessage: 'success',
      success: true,
      tokenUnavailable: false,
      userAccount: `sim-account-${n}`,
      userId: `sim-tsp-user-${n}`,
      vin: '',
    };
    // Serialized before `carless` is set, so the caller does not receive that internal mark.
    const answer = JSON.stringify(this.session);
    // a new account's platform login: its car list starts empty
    if (code.startsWith(CARLESS_CODE)) this.session.carless = true;
    return answer;
  }

  /** A call that needs the platform login; a given user id must be the session's. */
  private requireLogin(userId?: unknown): void {
    // Leaving the user id out skips the comparison, but null or an empty text is compared and
    // fails.
    if (!this.session || (userId !== undefined && userId !== this.session.userId)) throw new PlatformException('1404', LOGIN_EXPIRED);
  }

  private parseData(data: unknown): Json {
    try {
      // A non-string turns into an empty text, which does not parse. Arrays, null and bare values
      // parse but fall through to the same "-200" error below.
      const json = JSON.parse(text(data)) as unknown;
      if (json && typeof json === 'object' && !Array.isArray(json)) return json as Json;
    } catch {
      // answered below
    }
    throw new PlatformException('-200', 'bad request');
  }

  // ---- remote commands ----

  private control(data: unknown): string {
    // Parsed before the login check because the user id is inside the data, so a malformed request
    // answers "-200" even without a session.
    const request = this.parseData(data);
    this.requireLogin(request.userId);
    const car = this.car(request.vin);
    const serviceId = text(request.serviceId);
    const params = new Map<string, string>();
    // A key given twice keeps its last value. A number sent as a value becomes an empty text, and
    // commands then treat it as not given.
    if (Array.isArray(request.serviceParameters)) for (const p of request.serviceParameters as Json[]) params.set(text(p.key), text(p.value));
    const scheduling = request.operationScheduling as Json | null;
    // Refusal applies after the login and car checks, so those errors still surface while
    // `refuseCommands` is set. Scheduling may be null or absent, which gives an empty duration.
    const outcome = this.refuseCommands ? { accepted: false as const } : this.apply(car, serviceId, text(request.command), params, text(scheduling?.duration));
    // Drawn once and used for both the answer and the push, so the two match. A refused command
    // uses up a number too.
    const sessionId = `sim-sess-${this.nextSession++}`;
    if (outcome.accepted) {
      car.state.updateTime = Date.now();
      this.pushResult(car, serviceId, outcome, sessionId);
    }
    // The outer code is 0 even for a refused command; callers must read `operationResult` or
    // `failure` inside `serviceResult`.
    return JSON.stringify({
      code: 0,
      group: 2,
      messageTimeStamp: Date.now(),
      serviceId,
      serviceResult: {
        code: 0,
        diagnostics: null,
        engineStart: null,
        engineStop: null,
        failure: !outcome.accepted,
        operationResult: outcome.accepted ? 1 : 0,
        sentToTEM: outcome.accepted,
        submit: true,
        success: outcome.accepted,
        tokenUnavailable: false,
      },
      sessionId,
      tokenUnavailable: false,
      vin: car.vin,
    });
  }

  /**
   * Changes the state immediately and returns what to push. Windows and air conditioning read
   * `command`, where anything but 'start' means stop; the other services decide by service id or
   * parameters alone.
   */
  private apply(car: SimCar, serviceId: string, command: string, params: Map<string, string>, duration: string): Outcome {
    const s = car.state;
    const start = command === 'start';
    const done = (titleCode: string, description: string): Outcome => ({ accepted: true, titleCode, description });
    switch (serviceId) {
      case 'RDL':
      case 'RDU':
        s.locked = serviceId === 'RDL';
        // Cleared because the status prefers single door words over `locked`; old ones would hide
        // the new lock state.
        s.doorWords = null;
        // Runs synchronously, before the command is answered, and after both lock fields are set
        // because the watcher receives the live car.
        carWatchers.get(this.host)?.(car);
        return done(`${serviceId}_1_1`, s.locked ? '车辆已上锁' : '车辆已解锁');
      case 'RHL':
        return done('RHL_1_1', '寻车成功，车辆已鸣笛闪灯');
      case 'RWS': {
        const ventilate = params.get('rws') === 'ventilate';
        if (!start) {
          s.windows = 'closed';
          return done('RWS_1_0000', '车窗已关闭');
        }
        s.windows = ventilate ? 'ventilating' : 'open';
        return ventilate ? done('RWS_1_1000', '车窗已开启透气') : done('RWS_1_1111', '车窗已打开');
      }
      case 'RCE':
        s.airOn = start;
        if (start) {
          s.airTemperature = Number(params.get('rce')) || s.airTemperature;
          // Counted in units of 10 s: '30' means 300 s. A missing or zero value keeps the last
          // duration, and stopping leaves both settings for the next start.
          s.airDuration = Number(duration) || s.airDuration;
        }
        return start ? done('RCE_1_1', '空调已开启') : done('RCE_1_0', '空调已关闭');
      case 'RTB': {
        const on = params.get('operation') === '1';
        // Type '1' means high beam and any other type low beam. Switching off clears both,
        // whatever type is given.
        s.highBeam = on && params.get('rtb.type') === '1';
        s.lowBeam = on && !s.highBeam;
        return on ? done('RTB_1_1', '灯光已开启') : done('RTB_1_0', '灯光已关闭');
      }
      case 'RMM': {
        // '1' and '0' switch the media on and off and '15' sets the volume. The four operations
        // listed below are accepted and pushed without changing any state; anything else is
        // refused.
        const operation = params.get('operation') ?? '';
        if (operation === '1' || operation === '0') s.mediaOn = operation === '1';
        else if (operation === '15') s.volume = Number(params.get('rmm.vol')) || s.volume;
        else if (!['4', '5', '11', '12'].includes(operation)) return { accepted: false };
        return done(`RMM_1_${operation}`, operation === '0' ? '多媒体已关闭' : '多媒体指令已执行');
      }
      case 'RCS': {
        const operation = params.get('operation');
        if (operation === '4') {
          s.dischargeLimit = Number(params.get('setting.soc')) || s.dischargeLimit;
          return done('RCS_1_4_2', '放电电量已设置');
        }
        if (operation !== '1' && operation !== '0') return { accepted: false };
        s.discharging = operation === '1';
        // Uses the `discharging` value set just above. Operation '1' with switch '3' stores 3 and
        // the status shows the front panel outlet as on; operation '0' with a switch resets to 0.
        // Without the parameter the stored outlet stays.
        if (params.has('switch')) s.dischargeOutlet = s.discharging ? Number(params.get('switch')) || 0 : 0;
        return s.discharging ? done('RCS_1_1_2', '放电已开启') : done('RCS_1_0_2', '放电已关闭');
      }
      default:
        // An unknown service is answered as a refused operation with no push, not as an error.
        return { accepted: false };
    }
  }

  /** Pushes the result through the push service after `pushDelayMs`. */
  private pushResult(car: SimCar, code: string, outcome: Outcome & { accepted: true }, sessionId = `sim-sess-${this.nextSession++}`): void {
    // Captured now, not when the timer fires, so a logout or another command in the meantime does
    // not change what is pushed.
    const result: SimPushResult = { vin: car.vin, code, titleCode: outcome.titleCode, description: outcome.description, sessionId };
    // Encoded as JSON text inside the notification's map, with `feature` a JSON text within that,
    // so a receiver parses twice to reach the session id.
    const extras = {
      vin: car.vin,
      brand: 'Tovix',
      openId: text(this.session?.userId),
      appId: 'sim-tsp',
      feature: JSON.stringify({ sessionId }),
      title: '远程控制结果',
      titleCode: outcome.titleCode,
      code,
      description: outcome.description,
      descriptionCode: outcome.titleCode,
      operationResult: '1',
      createTime: String(Date.now()),
    };
    const messageId = `sim-msg-${this.nextMessage++}`;
    // The delay is read here, so changing `pushDelayMs` affects later commands only. The result is
    // recorded before the notification goes out, so it is already in `pushed` when a receiver
    // reacts.
    const timer = setTimeout(() => {
      this.pushed.push(result);
      simPush(this.host).notify({ title: extras.title, summary: outcome.description, extraMap: { extras: JSON.stringify(extras), goType: '3', messageId, pushTypeId: '3' } });
    }, this.pushDelayMs);
    // A pending result does not keep a Node process alive.
    (timer as { unref?: () => void }).unref?.();
  }

  // ---- records ----

  private listItem(c: SimCar): Json {
    // The default car is found by object identity with the first car of the whole list, before
    // shared cars are filtered. No car is current until "vehicleUpdate" has named one.
    return {
      carProveStatus: '1',
      colorCode: 'C01',
      colorName: '星空灰',
      createTime: '1690000000000',
      current: c.vin === this.currentVin,
      defaultVehicle: c === this.cars[0],
      engineNo: `E-${c.temId}`,
      factoryCode: 'F1',
      fccode: 'FC9',
      fuelTankCapacity: 0,
      iHUConfirm: true,
      iccid: '8986001234',
      ihuId: c.ihuId,
      ihuPlatform: 'A',
      matCode: `M-${c.modelCode}`,
      modelCode: c.modelCode,
      // named as the car tab names its configuration code
      modelName: CarModelType.parseType(c.modelCode)?.displayName ?? '',
      msisdn: '1440000000',
      nEV: true,
      plateNo: c.plateNo,
      recordTime: 1690000001000,
      seriesCodeVs: 'S1',
      seriesName: 'Tovix',
      shareStatus: c.shared ? '1' : '0',
      simActivited: '1',
      tboxPlatform: 'T',
      temId: c.temId,
      temType: 'T5',
      updateTime: '1690000002000',
      vehiclePhotoBig: `https://img.tovix.example/car/${c.modelCode}-big.png`,
      vehiclePhotoSmall: `https://img.tovix.example/car/${c.modelCode}-small.png`,
      vehicleType: 1,
      vin: c.vin,
    };
  }

  private vehicleState(c: SimCar): Json {
    // Engine state, journal switch and VIN come from the car; the other fields are fixed values.
    const s = c.state;
    return {
      engineState: s.engineOn ? 1 : 0,
      inhibitionState: 0,
      driftModeActives: [],
      svtState: 0,
      parkComfortState: 0,
      btActive: 1,
      valetModeState: 0,
      btTempActive: 0,
      immobilizationState: 0,
      campingModeActive: 0,
      driftModeActive: 0,
      activateState: 1,
      powerMode: s.engineOn ? 2 : 0,
      positionUploadState: 1,
      journalLogState: s.journalLogState,
      vstdState: 0,
      overheatState: 0,
      liveDetectionState: 0,
      vin: c.vin,
    };
  }

  private runningStatus(c: SimCar): Json {
    const s = c.state;
    const lock = s.locked ? 1 : 0;
    // Closed maps to 2, open to 1 and ventilating to 0, for each of the four windows alike.
    const win = s.windows === 'closed' ? 2 : s.windows === 'open' ? 1 : 0;
    const flag = (on: boolean) => (on ? '1' : '0');
    // False for every outlet while nothing discharges, whatever outlet is stored. A stored 0
    // matches none of the numbered outlets, so the slow port's field below checks for it
    // separately.
    const outletOn = (value: number) => s.discharging && s.dischargeOutlet === value;
    // Several values are computed. At 76 percent the range is 76 × 5.4, rounded to 410; full
    // charge takes (100 − 76) × 1.5 = 36; discharging to 20 percent takes (76 − 20) × 3 = 168,
    // held at 0 below the limit. Door words fall back to the common lock value only when absent,
    // so a 0 counts. Flags are booleans, numbers or '1'/'0' texts depending on the field, so keep
    // each field's type.
    return {
      code: 200,
      result: {
        code: 0,
        group: 1,
        messageTimeStamp: s.updateTime,
        serviceResult: { code: 0, diagnostics: false, engineStart: null, engineStop: null, failure: false, operationResult: 1, sentToTEM: true, submit: true, success: true, tokenUnavailable: false },
        sessionId: `sim-status-${this.nextSession++}`,
        tokenUnavailable: false,
      },
      tokenUnavailable: false,
      vehicleStatus: {
        additionalVehicleStatus: {
          chargeHvSts: s.engineOn ? '2' : '1',
          climateStatus: {
            airCleanOpen: false,
            airCleanSts: 0,
            allWinNormal: true,
            interiorTemp: s.airOn ? s.airTemperature : s.cabinTemperature,
            exteriorTemp: 18,
            preClimateActive: s.airOn,
            sunroofInvalid: false,
            sunroofOpenStatus: 1,
            winDriverInvalid: false,
            winDriverNormal: true,
            winDriverRearInvalid: false,
            winDriverRearNormal: true,
            winPassengerInvalid: false,
            winPassengerNormal: true,
            winPassengerRearInvalid: false,
            winPassengerRearNormal: true,
            winStatusDriver: win,
            winStatusDriverRear: win,
            winStatusPassenger: win,
            winStatusPassengerRear: win,
          },
          drivingSafetyStatus: {
            brakeNormal: true,
            centralLocked: s.locked,
            doorAllCloseNormal: true,
            doorAllLockNormal: s.locked,
            doorDriverCloseNormal: true,
            doorDriverLockNormal: s.locked,
            doorDriverRearCloseNormal: true,
            doorDriverRearLockNormal: s.locked,
            doorLockStatusDriver: s.doorWords?.[0] ?? lock,
            doorLockStatusDriverRear: s.doorWords?.[1] ?? lock,
            doorLockStatusPassenger: s.doorWords?.[2] ?? lock,
            doorLockStatusPassengerRear: s.doorWords?.[3] ?? lock,
            doorOpenStatusDriver: 0,
            doorOpenStatusDriverRear: 0,
            doorOpenStatusPassenger: 0,
            doorOpenStatusPassengerRear: 0,
            doorPassengerCloseNormal: true,
            doorPassengerLockNormal: s.locked,
            doorPassengerRearCloseNormal: true,
            doorPassengerRearLockNormal: s.locked,
            electricParkBrakeStatus: 1,
            engineHoodNormal: true,
            engineHoodOpenStatus: 0,
            privateOpen: false,
            seatBeltStatusDriver: false,
            seatBeltStatusDriverRear: false,
            seatBeltStatusPassenger: false,
            seatBeltStatusPassengerRear: false,
            trunkLockNormal: true,
            trunkNormal: true,
            trunkOpenStatus: 0,
            vehicleAlarm: 0,
          },
          electricVehicleStatus: {
            averPowerConsumption: 15.8,
            chargeLevel: s.chargeLevel,
            // 2: waiting for the off-peak window
            chargeSts: s.charging ? 1 : s.chargingMode === 3 && s.preferential.timerActivation === '1' ? 2 : 0,
            charging: s.charging,
            distanceToEmptyOnBatteryOnly: Math.round(s.chargeLevel * 5.4),
            isCharging: flag(s.charging),
            isPluggedIn: s.charging || s.discharging ? 'true' : 'false',
            pluggedIn: s.charging || s.discharging,
            stateOfCharge: s.charging ? 1 : 0,
            statusOfChargerConnection: s.charging ? 1 : 0,
            timeToFullyCharged: s.charging ? Math.round((100 - s.chargeLevel) * 1.5) : 0,
            disChargeUAct: s.discharging ? '220' : '0',
            disChargeIAct: s.discharging ? '10' : '0',
            timeToTargetDisCharged: s.discharging ? Math.max(0, (s.chargeLevel - s.dischargeLimit) * 3) : 0,
            realDisChgPwr: s.discharging ? '2.2' : '0',
            disChargeSts: s.discharging ? 8 : s.charging ? 2 : 1,
            disChgConnectStatus: flag(s.discharging),
            disChgACDerate: 'false',
            disChgModel: s.discharging ? '1' : '0',
            disChgDteodometerFeed: '0',
            dcDisChrgStatus: flag(outletOn(1)),
            acDisChrgStatus: flag(outletOn(2) || (s.discharging && s.dischargeOutlet === 0)),
            frontPanelDisChrgStatus: flag(outletOn(3)),
            midPanelDisChrgStatus: flag(outletOn(4)),
            rearPanelDisChrgStatus: flag(outletOn(5)),
            dcDisChgVoltageState: '3',
            acDisChgVoltageState: '0',
            dcDisChgPower: '0',
            acDisChgPower: s.discharging ? '2.2' : '0',
          },
          maintenanceStatus: {
            distanceToService: 5000,
            mainBatteryStatus: { batteryNormal: true, stateOfCharge: 88, voltage: 12.6 },
            odometer: s.odometer,
            serviceWarningStatus: 0,
            tyrePreWarningDriver: 0,
            tyrePreWarningDriverRear: 0,
            tyrePreWarningPassenger: 0,
            tyrePreWarningPassengerRear: 0,
            tyreStatusDriver: 250,
            tyreStatusDriverRear: 248,
            tyreStatusPassenger: 251,
            tyreStatusPassengerRear: 249,
            fuelLevel: 0,
            stateOfHealth: '98',
          },
          mediaVehicleStatus: { status: flag(s.mediaOn), volume: String(s.volume) },
          runningStatus: {
            avgSpeed: 42,
            engineCoolantTemperature: 85.5,
            engineOilNormal: true,
            hiBeam: flag(s.highBeam),
            loBeam: flag(s.lowBeam),
            aveFuelConsumption: 0,
          },
        },
        basicVehicleStatus: {
          direction: 180,
          distanceToEmpty: Math.round(s.chargeLevel * 5.4),
          distanceToEmptyLow: s.chargeLevel < 15,
          engineStarted: s.engineOn,
          position: {
            altitude: 12,
            carLocatorStatUploadEn: s.positionUpload,
            latitude: s.latitude,
            longitude: s.longitude,
            marsCoordinates: 'false',
            posCanBeTrusted: 'true',
            positionUpload: true,
          },
          engineStatus: s.engineOn ? 'engine_running' : 'engine_off',
          speed: 0,
        },
        configuration: { electricCar: true, fuelType: 'EV', hybridCar: false, vin: c.vin },
        eg: { blocked: { status: 'unblocked' }, enableRunning: true, panicStatus: false },
        temStatus: { networkAccessStatus: { simInfo: {} } },
        theftNotification: { activated: 'false', time: String(s.updateTime) },
        updateTime: s.updateTime,
      },
    };
  }

  /**
   * Call it after changing the state, as it repeats the stored window. `extra` is spread last and
   * can replace defaults such as the empty `scheduleList` or `soc`, which is otherwise the current
   * charge level as text.
   */
  private chargeAnswer(c: SimCar, command: string, extra: Json = {}): string {
    const s = c.state;
    return JSON.stringify({
      sessionId: `sim-sess-${this.nextSession++}`,
      command,
      soc: String(s.chargeLevel),
      timerId: 'sim-timer-1',
      scheduleList: '',
      bw: '',
      startTime: s.preferential.startTime,
      endTime: s.preferential.endTime,
      timerActivation: s.preferential.timerActivation,
      ...extra,
    });
  }

  /** The car's trips (six a day apart unless set), the newest ending an hour before the car's last report, within [from, to]. */
  private tripsOf(c: SimCar, from: number, to: number): Json[] {
    const trips: Json[] = [];
    const plan = this.tripPlans.get(c.vin) ?? { count: 6, everyMs: 86_400_000 };
    for (let i = 0; i < plan.count; i++) {
      // Trip 0 ends one hour before the last report and lasts 30 minutes (1,800,000 ms). With the
      // default plan, trip 1 has the same clock times 24 hours earlier.
      const endTime = c.state.updateTime - 3_600_000 - i * plan.everyMs;
      const startTime = endTime - 1_800_000;
      // A trip that merely overlaps the range is kept. A bound that is not a finite number, such
      // as a missing argument turned into NaN, is not applied. Skipped trips still advance `i`, so
      // a trip's id and odometer do not depend on the range asked for.
      if (Number.isFinite(from) && endTime < from) continue;
      if (Number.isFinite(to) && startTime > to) continue;
      // `step` is 0 for the start and 1 for the end. The start lies 36,000 units, or 0.01 degree,
      // below the car's latitude and longitude; the end is the car's present position, for every
      // trip.
      const point = (t: number, step: number): Json => ({
        direction: 90,
        isSVT: false,
        marsCoordinates: '0',
        odometer: c.state.odometer - 10 * (i + 1) + step * 10,
        position: {
          altitude: 5,
          latitudeFix: 0,
          latitude: c.state.latitude - 36_000 * (1 - step),
          longitude: c.state.longitude - 36_000 * (1 - step),
          longitudeFix: 0,
          marsCoordinates: '0',
          posCanBeTrusted: 'true',
        },
        systemTime: t,
      });
      // Odometer readings chain backwards in steps of 10 km: from 12,345, trip 0 runs 12,335 to
      // 12,345 and trip 1 runs 12,325 to 12,335.
      trips.push({
        avgSpeed: 38.5,
        electricConsumption: '3.2',
        electricRegeneration: 0.4,
        endOdometer: c.state.odometer - 10 * i,
        endTime,
        fuelConsumption: 0,
        startOdometer: c.state.odometer - 10 * (i + 1),
        startTime,
        trackpoints: [point(startTime, 0), point(endTime, 1)],
        traveledDistance: 10,
        tripId: 9000 + i,
        startElectricConsumption: 0,
        endElectricConsumption: 3.2,
      });
    }
    return trips;
  }
}

/** Told when a remote command changed a car's locks (the phone key's car status follows the car). */
const carWatchers = new WeakMap<SimHost, (car: SimCar) => void>();

/**
 * One watcher per host: setting another replaces it and null removes it. It belongs to the host,
 * not the platform, so it stays when a new platform is installed.
 */
export function watchSimCars(host: SimHost, watcher: ((car: SimCar) => void) | null): void {
  if (watcher) carWatchers.set(host, watcher);
  else carWatchers.delete(host);
}

/** The simulated host's own channel for scripting the platform (journeys). */
export const SIM_VEHICLE_CONTROL_CHANNEL = 'sim.vehicle.control';

/**
 * Held weakly, so an entry does not keep its host alive.
 */
const platforms = new WeakMap<SimHost, SimVehiclePlatform>();

/** Installs a fresh vehicle platform on the host (replacing an earlier one). */
export function installVehiclePlatform(host: SimHost): SimVehiclePlatform {
  // Starts from the initial cars with no session, holds or queued failures. Results still pending
  // on an earlier platform fire all the same, and land in that one's `pushed` list.
  const platform = new SimVehiclePlatform(host).install();
  platforms.set(host, platform);
  return platform;
}

/** The vehicle platform installed on a simulated host. */
export function simVehiclePlatform(host: SimHost): SimVehiclePlatform | undefined {
  // Undefined until `installVehiclePlatform` has run for this host; a platform set up through
  // `install` alone is not found here.
  return platforms.get(host);
}
