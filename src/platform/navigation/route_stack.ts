import { action, makeObservable, observable } from 'mobx';
import type { NavigatorObserver, RouteArgs, RouteEntry } from './types';
import { callEach } from '@/platform/stream/stream';

let nextKey = 1;
const newEntry = (name: string, args: RouteArgs): RouteEntry => ({ key: `${name}#${nextKey++}`, name, args });

type Resolver = (result: unknown) => void;

/**
 * Named-route navigation: the stack of open routes, the results that
 * `back` hands to whoever pushed, and the observers. The view layer
 * mirrors `routes`; in Node it runs on its own.
 */
export class RouteStack {
  routes: RouteEntry[] = [];
  private readonly resolvers = new Map<string, Resolver>();
  private readonly observers: NavigatorObserver[] = [];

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

  /** Starts the stack with one route, dropping what was there. */
  setRoot(name: string, args?: RouteArgs): void {
    this.settle(this.routes);
    this.setRoutes([newEntry(name, args)]);
  }

  push<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    const previous = this.current;
    const entry = newEntry(name, args);
    const result = new Promise<R | undefined>((resolve) => this.resolvers.set(entry.key, resolve as Resolver));
    this.setRoutes([...this.routes, entry]);
    this.notify((o) => o.didPush?.(entry, previous));
    return result;
  }

  /** Closes the top route, handing `result` to its pusher. */
  back(result?: unknown): boolean {
    if (this.routes.length === 0) return false;
    const top = this.routes[this.routes.length - 1];
    const rest = this.routes.slice(0, -1);
    this.setRoutes(rest);
    this.resolve(top, result);
    this.notify((o) => o.didPop?.(top, rest[rest.length - 1]));
    return true;
  }

  /** Pops until the named route (or the root) is on top. */
  popUntil(name: string): void {
    while (this.routes.length > 1 && this.current?.name !== name) this.back();
  }

  replace<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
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
    return this.push<R>(name, args);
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
    this.routes = routes;
  }

  private notify(fn: (o: NavigatorObserver) => void): void {
    // an observer that throws is reported; the others are still told
    callEach(this.observers.slice(), fn);
  }
}

/** The app's navigator. */
export const Nav = new RouteStack();
