import { action, makeObservable, observable } from 'mobx';
import { RouteRegistry } from './route_registry';
import type { NavigatorObserver, RouteArgs, RouteEntry } from './types';
import { callEach } from '@/platform/stream/stream';

let nextKey = 1;
const newEntry = (name: string, args: RouteArgs): RouteEntry => ({ key: `${name}#${nextKey++}`, name, args });

type Resolver = (result: unknown) => void;

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  (typeof v === 'object' || typeof v === 'function') && v !== null && typeof (v as PromiseLike<unknown>).then === 'function';

/** Same values, key by key (route arguments are plain data). */
function sameArgs(a: RouteArgs, b: RouteArgs): boolean {
  if (a === b) return true;
  const ka = Object.keys(a ?? {});
  const kb = Object.keys(b ?? {});
  if (ka.length !== kb.length) return false;
  return ka.every((k) => {
    const x = a?.[k];
    const y = b?.[k];
    if (x === y) return true;
    try {
      return typeof x === 'object' && typeof y === 'object' && JSON.stringify(x) === JSON.stringify(y);
    } catch {
      return false;
    }
  });
}

/** Work started on a page (a tap): its synchronous part, or its promise while it runs. */
interface Run {
  /** The tapped page; a dialog that closes hands its taps' work on to the page below it. */
  origin: string;
  /** The synchronous part changed the stack itself (closed its dialog, opened a page). */
  touched: boolean;
  /** Its page was closed by a back (not removed or replaced by the app's own work). */
  left?: boolean;
}

/**
 * Named-route navigation: the stack of open routes, the results that
 * `back` hands to whoever pushed, and the observers. The view layer
 * mirrors `routes`; in Node it runs on its own.
 */
export class RouteStack {
  routes: RouteEntry[] = [];
  private readonly resolvers = new Map<string, Resolver>();
  private readonly observers: NavigatorObserver[] = [];
  private syncRun: Run | undefined;
  private readonly running = new Set<Run>();
  /** Routes a tap pushed that the view has not drawn yet. */
  private readonly opening = new Set<string>();

  constructor() {
    makeObservable<RouteStack, 'setRoutes'>(this, { routes: observable.ref, setRoutes: action });
  }

  get current(): RouteEntry | undefined {
    return this.routes[this.routes.length - 1];
  }

  get currentName(): string | undefined {
    return this.current?.name;
  }

  get currentArgs(): RouteArgs {
    return this.current?.args;
  }

  get canGoBack(): boolean {
    return this.routes.length > 1;
  }

  addObserver(observer: NavigatorObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }

  /**
   * Runs `work`, started by a tap on the page `origin` (its route key), so that one tap opens one page:
   * - while it runs synchronously, a push goes only if `origin` is still on top, or under dialogs that are
   *   drawn already (a second tap on a page that the first tap covered, or whose dialog is still opening,
   *   opens nothing), or the work itself already moved the stack;
   * - while the promise it answers runs, a push from outside a tap goes unless a page whose work still runs
   *   was closed by a back meanwhile and none of them is on top: a back pressed while a page waits wins (a
   *   left page's work stops one push at most; `setRoot` forgets all of it). A page the work removes or
   *   replaces itself does not count as left.
   * While a tap's work runs, a push of the route and arguments on top is ignored too (a page asked to open twice
   * opens once); outside taps, a page may be opened again over itself. Answers what `work` answers.
   */
  runFrom<T>(origin: string | undefined, work: () => T): T {
    if (origin === undefined) return work();
    const outer = this.syncRun;
    const run: Run = { origin, touched: false };
    this.syncRun = run;
    let result: T;
    try {
      result = work();
    } finally {
      this.syncRun = outer;
    }
    if (isThenable(result)) {
      this.running.add(run);
      const done = () => void this.running.delete(run);
      result.then(done, done);
    }
    return result;
  }

  /** Whether a push (or a replace) asked for now may go. */
  private mayOpen(name: string, args: RouteArgs, replacing: boolean): boolean {
    const top = this.current;
    const fromTap = this.syncRun !== undefined || this.running.size > 0;
    if (!replacing && fromTap && top && top.name === name && sameArgs(top.args, args)) return false;
    const run = this.syncRun;
    if (run) return run.touched || this.reachable(run.origin);
    if (this.running.size === 0) return true;
    const left: Run[] = [];
    for (const r of this.running) {
      if (r.origin === top?.key) return true;
      if (r.left) left.push(r);
    }
    // a left page's work opens nothing, and stops at most one push: the one it was waiting to make
    for (const r of left) this.running.delete(r);
    return left.length === 0;
  }

  /** Whether the page `key` is open with nothing above it but dialogs already drawn. */
  private reachable(key: string): boolean {
    const i = this.routes.findIndex((r) => r.key === key);
    if (i < 0) return false;
    return this.routes.slice(i + 1).every((r) => !this.opening.has(r.key) && RouteRegistry.get(r.name)?.presentation === 'transparentModal');
  }

  /** The view drew the route `key` (see `runFrom`). */
  shown(key: string): void {
    this.opening.delete(key);
  }

  /** Starts the stack with one route, dropping what was there. */
  setRoot(name: string, args?: RouteArgs): void {
    this.running.clear();
    this.settle(this.routes);
    this.setRoutes([newEntry(name, args)]);
  }

  /** Opens a route; answers what `back` hands over, or undefined at once when the push is ignored (see `runFrom`). */
  push<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return this.open<R>(name, args)?.result ?? Promise.resolve(undefined);
  }

  /** `push`, telling the new route's key too; nothing when the push is ignored. */
  open<R = unknown>(name: string, args?: RouteArgs): { key: string; result: Promise<R | undefined> } | undefined {
    if (!this.mayOpen(name, args, false)) return undefined;
    return this.pushEntry<R>(name, args);
  }

  private pushEntry<R>(name: string, args: RouteArgs): { key: string; result: Promise<R | undefined> } {
    const previous = this.current;
    const entry = newEntry(name, args);
    const result = new Promise<R | undefined>((resolve) => this.resolvers.set(entry.key, resolve as Resolver));
    this.setRoutes([...this.routes, entry]);
    if (this.syncRun) this.opening.add(entry.key);
    this.notify((o) => o.didPush?.(entry, previous));
    return { key: entry.key, result };
  }

  /** Closes the top route, handing `result` to its pusher. */
  back(result?: unknown): boolean {
    if (this.routes.length === 0) return false;
    const top = this.routes[this.routes.length - 1];
    const rest = this.routes.slice(0, -1);
    this.setRoutes(rest);
    // a closed dialog's work, or the work of a page that closed itself with its result (a picker, a crop), goes on
    // from the page under it; a page left by a plain back stops its work's next push
    const handsOn = result !== undefined || RouteRegistry.get(top.name)?.presentation === 'transparentModal';
    const below = rest[rest.length - 1];
    for (const r of this.running) {
      if (r.origin !== top.key) continue;
      if (handsOn && below) r.origin = below.key;
      else r.left = true;
    }
    this.resolve(top, result);
    this.notify((o) => o.didPop?.(top, rest[rest.length - 1]));
    return true;
  }

  /** Pops until the named route (or the root) is on top. */
  popUntil(name: string): void {
    while (this.routes.length > 1 && this.current?.name !== name) this.back();
  }

  replace<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    if (!this.mayOpen(name, args, true)) return Promise.resolve(undefined);
    const old = this.current;
    const entry = newEntry(name, args);
    const result = new Promise<R | undefined>((resolve) => this.resolvers.set(entry.key, resolve as Resolver));
    this.setRoutes([...this.routes.slice(0, -1), entry]);
    if (old) this.resolve(old, undefined);
    this.notify((o) => o.didReplace?.(entry, old));
    return result;
  }

  /** Pushes `name` and removes every route above the last one named `until` (all of them when absent). */
  pushAndRemoveUntil<R = unknown>(name: string, args: RouteArgs, until?: string): Promise<R | undefined> {
    if (!this.mayOpen(name, args, true)) return Promise.resolve(undefined);
    let keep = 0;
    if (until !== undefined) {
      for (let i = this.routes.length - 1; i >= 0; i--) {
        if (this.routes[i].name === until) {
          keep = i + 1;
          break;
        }
      }
    }
    const removed = this.routes.slice(keep).reverse();
    this.setRoutes(this.routes.slice(0, keep));
    for (const r of removed) {
      this.resolve(r, undefined);
      this.notify((o) => o.didRemove?.(r, this.current));
    }
    return this.pushEntry<R>(name, args).result;
  }

  /** Removes a route that is not on top, without a result. */
  remove(key: string): void {
    const i = this.routes.findIndex((r) => r.key === key);
    if (i < 0) return;
    const entry = this.routes[i];
    this.setRoutes(this.routes.filter((r) => r.key !== key));
    this.resolve(entry, undefined);
    this.notify((o) => o.didRemove?.(entry, this.routes[i - 1]));
  }

  /** The view layer reports a pop it made itself (system back). */
  syncPopped(key: string): void {
    if (this.current?.key === key) this.back();
    else this.remove(key);
  }

  private settle(entries: RouteEntry[]): void {
    for (const e of entries) this.resolve(e, undefined);
  }

  private resolve(entry: RouteEntry, result: unknown): void {
    const r = this.resolvers.get(entry.key);
    this.resolvers.delete(entry.key);
    r?.(result);
  }

  private setRoutes(routes: RouteEntry[]): void {
    if (this.syncRun) this.syncRun.touched = true;
    for (const key of this.opening) if (!routes.some((r) => r.key === key)) this.opening.delete(key);
    this.routes = routes;
  }

  private notify(fn: (o: NavigatorObserver) => void): void {
    // an observer that throws is reported; the others are still told
    callEach(this.observers.slice(), fn);
  }
}

/** The app's navigator. */
export const Nav = new RouteStack();
