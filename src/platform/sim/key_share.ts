import { MissingPluginException } from '../channels/types';
import type { SimHost } from './sim_host';
import { simVehiclePlatform } from './vehicle_platform';

export const SIM_KEY_SHARE_CHANNEL = 'com.car.digital.key.share';
/** The simulated host's own channel for scripting key sharing (journeys). */
export const SIM_KEY_SHARE_CONTROL_CHANNEL = 'sim.key_share.control';

type Args = Record<string, unknown>;

/** The sharing record of a car as the host answers it. */
export interface SimSharingInfo {
  userType: number;
  shareType: number;
  /** Seconds since 1970. */
  startTime: number;
  endTime: number;
  ownerStatus: number;
  userStatus: number;
}

/** One share as the host lists it (the keys the app reads; the rest is the host's). */
export type SimShare = Record<string, unknown> & { id: string; vin: string; status: number };

/** Statuses of a share still in progress for its owner: waiting, accepted, in use, timed out. */
const IN_PROGRESS = [1, 4, 5, 6];

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The host's key-sharing service on the simulated host: a sharing record per
 * car (the user owns every car the vehicle platform does not list as shared), the shares the
 * user gave and received, and the share operations. Tests script it through
 * the fields; `rawAnswers` replaces the answer of a method with any text.
 */
export class SimKeyShare {
  readonly sharingInfo = new Map<string, SimSharingInfo>();
  received: SimShare[] = [];
  given: SimShare[] = [];
  /** Answers by method name that replace the simulated ones (null: no answer). */
  readonly rawAnswers = new Map<string, string | null>();
  /** Every request, in order. */
  readonly requests: { method: string; args: Args }[] = [];
  /** The parts of a car that allow ending a share (all true unless a test says otherwise). */
  returnState: Record<string, boolean> = {
    windowStatus: true,
    doorLockStatus: true,
    engineHoodStatus: true,
    engineStatus: true,
    trunkOpenStatus: true,
    sunroofOpenStatus: true,
  };
  private nextId = 1;

  constructor(private readonly host: SimHost) {}

  private page(list: SimShare[], a: Args): string {
    const pageIndex = typeof a.pageIndex === 'number' ? a.pageIndex : 1;
    const pageSize = typeof a.pageSize === 'number' ? a.pageSize : 100;
    const items = list.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
    return JSON.stringify({ pageIndex, pageSize, totalSize: list.length, list: items });
  }

  private setStatus(list: SimShare[], id: string, status: number): string | null {
    const share = list.find((s) => s.id === id);
    if (!share) return null;
    share.status = status;
    return 'ok';
  }

  private readonly methods: Record<string, (a: Args) => string | null> = {
    getCarSharingInfo: (a) => {
      const vin = text(a.vin);
      // a car the platform lists as shared is held through a permanent shared key
      const shared = simVehiclePlatform(this.host)?.cars.find((c) => c.vin === vin)?.shared === true;
      // an owner with a share of the car in progress reads ownerStatus 2
      const sharing = this.given.some((s) => s.vin === vin && IN_PROGRESS.includes(s.status));
      const info = this.sharingInfo.get(vin) ?? { userType: shared ? 2 : 1, shareType: 2, startTime: 0, endTime: 0, ownerStatus: sharing ? 2 : 1, userStatus: 1 };
      return JSON.stringify(info);
    },
    getAcceptSharingInProgress: (a) => this.page(this.received, a),
    getSharingInProgress: (a) => this.page(this.given.filter((s) => IN_PROGRESS.includes(s.status)), a),
    createCarSharing: (a) => {
      const id = `sim-share-${this.nextId++}`;
      // the service lists times as seconds: the request's empty texts of a permanent share become none
      const time = (v: unknown) => (typeof v === 'number' ? v : null);
      this.given.push({ ...a, id, vin: text(a.vin), status: 1, startTime: time(a.startTime), endTime: time(a.endTime), createTime: Math.floor(Date.now() / 1000) });
      return id;
    },
    acceptCarSharing: (a) => this.setStatus(this.received, text(a.shareId), 5),
    rejectCarSharing: (a) => this.setStatus(this.received, text(a.shareId), 7),
    cancelCarSharing: (a) => this.setStatus(this.given, text(a.shareId), 2),
    forceFinishCarSharing: (a) => this.setStatus(this.given, text(a.shareId), 9),
    finishCarSharing: (a) => {
      const allow = Object.values(this.returnState).every(Boolean);
      if (allow) this.setStatus(this.given, text(a.shareId), 9);
      return JSON.stringify(this.returnState);
    },
  };

  /** A share received by the user, waiting for an answer unless `status` says otherwise. */
  addReceived(share: Record<string, unknown>): SimShare {
    const received: SimShare = { shareType: 2, ...share, id: text(share.id) || `sim-received-${this.nextId++}`, vin: text(share.vin), status: typeof share.status === 'number' ? share.status : 1 };
    this.received.push(received);
    return received;
  }

  install(): this {
    this.host.handle(SIM_KEY_SHARE_CONTROL_CHANNEL, (method, args) => {
      const a = (args ?? {}) as Args;
      if (method === 'addReceived') return this.addReceived(a).id;
      if (method === 'given') return JSON.stringify(this.given);
      if (method === 'received') return JSON.stringify(this.received);
      throw new MissingPluginException(`${SIM_KEY_SHARE_CONTROL_CHANNEL}.${method}`);
    });
    this.host.handle(SIM_KEY_SHARE_CHANNEL, (method, args) => {
      const run = this.methods[method];
      if (!run) throw new MissingPluginException(`${SIM_KEY_SHARE_CHANNEL}.${method}`);
      const a = (args ?? {}) as Args;
      this.requests.push({ method, args: a });
      if (this.rawAnswers.has(method)) return this.rawAnswers.get(method) ?? null;
      return run(a);
    });
    return this;
  }
}

const shares = new WeakMap<SimHost, SimKeyShare>();

export function installKeyShare(host: SimHost): SimKeyShare {
  const s = new SimKeyShare(host).install();
  shares.set(host, s);
  return s;
}

/** The key-sharing service installed on a simulated host. */
export function simKeyShare(host: SimHost): SimKeyShare | undefined {
  return shares.get(host);
}
