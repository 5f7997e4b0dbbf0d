/*
 * Tests how browser network information becomes a connectivity result, and how changes of it are
 * reported. A fake network keeps mutable state and a listener table, so a test changes the state
 * first and then fires the matching event by hand. The subscription tests let the deferred first
 * report run before they fire anything.
 */
import { BrowserConnectivity, type BrowserNetwork } from './browser_connectivity';

/** A browser's network information: `onLine`, a `connection` of a kind where the browser has one, and its events. */
function network(onLine: boolean, type?: string) {
  // The window and the connection share this table, so count() covers listeners left on either.
  const listeners = new Map<string, Set<() => void>>();
  const on = (t: string, l: () => void) => listeners.set(t, (listeners.get(t) ?? new Set()).add(l));
  const off = (t: string, l: () => void) => listeners.get(t)?.delete(l);
  const state = { onLine, type };
  // The getters read `state` at each access, so a kind changed by a test is seen by the next
  // check. Without a type there is no connection object at all, which sends the code to the online
  // and offline events.
  const connection = type === undefined ? undefined : { get type() { return state.type; }, addEventListener: on, removeEventListener: off };
  const net: BrowserNetwork = { get onLine() { return state.onLine; }, connection, addEventListener: on, removeEventListener: off };
  // Iterates over a copy, so a listener that removes itself while running does not disturb the
  // loop.
  const fire = (t: string) => [...(listeners.get(t) ?? [])].forEach((l) => l());
  const count = () => [...listeners.values()].reduce((n, s) => n + s.size, 0);
  return { net, state, fire, count };
}

/**
 * A zero timer fires after pending promise callbacks, so the first report has been made by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('BrowserConnectivity', () => {
  // A told kind wins over `onLine`: 'cellular' with `onLine` false gives 'mobile'. 'bluetooth' has
  // no entry in the kind table and falls back to 'wifi'.
  it.each([
    ['a desktop online (no connection kind told)', true, undefined, 'wifi'],
    ['a desktop offline', false, undefined, 'none'],
    ['Wi-Fi', true, 'wifi', 'wifi'],
    ['mobile data', true, 'cellular', 'mobile'],
    ['ethernet', true, 'ethernet', 'ethernet'],
    ['a kind the app has no name for', true, 'bluetooth', 'wifi'],
    ['a connection of no kind', true, 'none', 'none'],
    ['a told kind while onLine says offline', false, 'cellular', 'mobile'],
  ])('%s reads as %s', async (_name, onLine, type, kind) => {
    await expect(new BrowserConnectivity(network(onLine, type).net).check()).resolves.toBe(kind);
  });

  it('without a browser window it is offline', async () => {
    await expect(new BrowserConnectivity(null).check()).resolves.toBe('none');
  });

  it('tells the current state, then each change once, from the online events; a cancel stops it and lets go of the events', async () => {
    const n = network(false);
    const seen: string[] = [];
    const sub = new BrowserConnectivity(n.net).onChange((r) => seen.push(r));
    await settle();
    n.state.onLine = true;
    n.fire('online');
    // The second event finds the state still 'wifi' and must add nothing to `seen`.
    n.fire('online');
    n.state.onLine = false;
    n.fire('offline');
    expect(seen).toEqual(['none', 'wifi', 'none']);
    sub.cancel();
    n.state.onLine = true;
    n.fire('online');
    expect(seen).toEqual(['none', 'wifi', 'none']);
    expect(n.count()).toBe(0);
  });

  it('follows the connection change events where the browser tells the kind', async () => {
    const n = network(true, 'wifi');
    const seen: string[] = [];
    const sub = new BrowserConnectivity(n.net).onChange((r) => seen.push(r));
    await settle();
    n.state.type = 'cellular';
    n.fire('change');
    // With a connection present only 'change' is listened to, so this event reaches no listener.
    n.fire('online');
    expect(seen).toEqual(['wifi', 'mobile']);
    sub.cancel();
    expect(n.count()).toBe(0);
  });

  it('a subscription cancelled at once is told nothing', async () => {
    const seen: string[] = [];
    // The cancel runs before the deferred first report, which must then stay silent.
    new BrowserConnectivity(network(true).net).onChange((r) => seen.push(r)).cancel();
    await settle();
    expect(seen).toEqual([]);
  });
});
