/*
 * Plays the host's side of the analytics channel and keeps what it receives in memory for later
 * inspection. Installing it on a host routes the channel's calls to that host's recorder, where
 * the method name picks what is recorded or changed. Timed events need a start before their end;
 * the start time is held until then. Handled calls answer null, and unknown methods throw.
 */
import { MissingPluginException } from '../channels/types';
import { ANALYTICS_CHANNEL } from '../analytics/host_analytics';
import type { SimHost } from './sim_host';

export interface RecordedEvent {
  event: string;
  properties: Record<string, unknown>;
}

/** The simulated analytics SDK: it records what it is sent. */
export class SimAnalytics {
  readonly events: RecordedEvent[] = [];
  readonly superProperties: Record<string, string> = {};
  readonly pageViews: string[] = [];
  /** The settings the SDK was started with; null before a start. */
  started: Record<string, unknown> | null = null;
  /** Who later events belong to: null for nobody. */
  loginId: string | null = null;
  private readonly timers = new Map<string, number>();
  /** The clock of the timed events. */
  now: () => number = () => Date.now();

  answer(method: string, args: unknown): null {
    const a = (args ?? {}) as Record<string, unknown>;
    switch (method) {
      case 'track':
        // The properties are copied, so adding or replacing keys in the caller's object later does
        // not change the recorded event.
        this.events.push({ event: String(a.event), properties: { ...((a.properties as Record<string, unknown>) ?? {}) } });
        return null;
      case 'registerSuperProperties':
        // Merges into what is registered already: a repeated key takes the new value and the
        // others stay.
        Object.assign(this.superProperties, a.properties ?? {});
        return null;
      case 'start':
        this.started = { ...((a.options as Record<string, unknown>) ?? {}) };
        return null;
      case 'login':
        this.loginId = typeof a.userId === 'string' && a.userId !== '' ? a.userId : null;
        return null;
      case 'logout':
        this.loginId = null;
        return null;
      case 'trackTimerStart':
        // Starting the same event again overwrites its start time, so the duration counts from the
        // latest start.
        this.timers.set(String(a.event), this.now());
        return null;
      case 'trackTimerEnd': {
        const started = this.timers.get(String(a.event));
        // An end without a start records nothing; the delete below makes a second end fall here
        // too.
        if (started === undefined) return null;
        this.timers.delete(String(a.event));
        // Milliseconds become seconds: started at 1000 and ended at 3500 gives 2.5. Written after
        // the spread, it replaces an `event_duration` sent by the caller.
        const properties = { ...((a.properties as Record<string, unknown>) ?? {}), event_duration: (this.now() - started) / 1000 };
        this.events.push({ event: String(a.event), properties });
        return null;
      }
      case 'trackViewScreen':
        this.pageViews.push(String(a.route));
        return null;
      default:
        throw new MissingPluginException(`${ANALYTICS_CHANNEL}.${method}`);
    }
  }
}

/**
 * Keyed weakly by host, so each host has its own recorder and the entry does not keep a discarded
 * host in memory.
 */
const recorders = new WeakMap<SimHost, SimAnalytics>();

/** The analytics recorder of a simulated host. */
export function simAnalytics(host: SimHost): SimAnalytics {
  let a = recorders.get(host);
  if (!a) {
    a = new SimAnalytics();
    recorders.set(host, a);
  }
  return a;
}

export function installAnalytics(host: SimHost): void {
  const a = simAnalytics(host);
  host.handle(ANALYTICS_CHANNEL, (method, args) => a.answer(method, args));
}
