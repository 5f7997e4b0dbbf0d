/*
 * Runs the event hub on a test platform that is set up anew before each test. Three shared checks
 * go through a table of add, remove and raise functions, so the five listener lists are held to
 * the same rules. The push tests then feed JSON text in and compare what message listeners
 * received with what analytics recorded. The last test follows a logout to the host call and the
 * stored login. Listeners are called synchronously, but tracking and host calls are not waited
 * for, so tests flush microtasks before checking those.
 */
import { setUpCarPlatform, tearDownCarPlatform, type CarPlatformTest } from '@/test_support/car_platform';
import { carPushExtrasJson, pushRecordJson } from '@/test_support/car_records';
import { flushMicrotasks } from '@/test_support/platform';
import type { JpushExtrasEntity } from '@/tovix_car/model/car_push_extras_entity';
import { CarCacheUtils } from './car_cache_utils';
import { CarEventListener, type CarMessageListener, type CarStateChangedListener, type CarStateChangedWatcher, type OnLoginListener, type OnLogoutListener } from './car_event_listener';

/**
 * Only fills the %s in the suite title; the shared tests ignore it.
 */
type Kind = 'message' | 'logout' | 'login' | 'watcher' | 'state';

/** Each list with its add, remove and what makes the hub call it. */
const LISTS: [Kind, (hub: CarEventListener, l: never) => void, ((hub: CarEventListener, l: never) => void) | null, (hub: CarEventListener) => void][] = [
  ['message', (h, l) => h.addMessageListener(l), (h, l) => h.removeMessageListener(l), (h) => h.onPushReceive(JSON.stringify(pushRecordJson()))],
  ['logout', (h, l) => h.addLogoutListener(l), (h, l) => h.removeLogoutListener(l), (h) => h.onLogout()],
  ['login', (h, l) => h.addLoginListener(l), null, (h) => h.onLoginSuccess()],
  ['watcher', (h, l) => h.addCarStateChangedWatcher(l), (h, l) => h.removeCarStateChangedWatcher(l), (h) => h.notifyCarStateChangedWatcher()],
  ['state', (h, l) => h.addCarStateChangedListener(l), (h, l) => h.removeCarStateChangedListener(l), (h) => h.notifyCarStateChangedLister()],
];

/** A listener of every kind that writes `name` into `heard`, or throws when `fails`. */
function listener(name: string, heard: string[], fails?: 'throws' | 'rejects') {
  // One function serves all five callbacks, so `heard` tells which listener was called but not
  // through which callback. The name is pushed before the failure, so a failing listener still
  // counts as heard.
  const hear = () => {
    heard.push(name);
    if (fails === 'throws') throw new Error(`${name} broke`);
    // The rejection travels as a return value, which notifyEach finds with its `instanceof
    // Promise` check even for callbacks typed as void.
    if (fails === 'rejects') return Promise.reject(new Error(`${name} failed later`));
    return undefined;
  };
  const l: CarMessageListener & OnLogoutListener & OnLoginListener & CarStateChangedWatcher & CarStateChangedListener = {
    onMessageReceiver: hear,
    onLogout: hear,
    onLogin: hear,
    onCarStateWatched: hear,
    onCarStateChanged: hear,
  };
  // `never` fits every parameter type, so one object can be handed to all five add functions
  // although their listener types differ.
  return l as never;
}

describe('CarEventListener', () => {
  let t: CarPlatformTest;
  let hub: CarEventListener;
  beforeEach(async () => {
    t = await setUpCarPlatform();
    // Read after the setup, because the getter looks in the container and puts a new hub there
    // when it finds none.
    hub = CarEventListener.instance;
  });
  afterEach(tearDownCarPlatform);

  describe.each(LISTS)('the %s list', (_kind, add, remove, raise) => {
    it('adds a listener only once and calls the listeners in insertion order', () => {
      const heard: string[] = [];
      const [a, b, c] = ['a', 'b', 'c'].map((n) => listener(n, heard));
      // addOnce compares by identity and keeps the first position: a, b, a, c, b leaves a, b, c.
      for (const l of [a, b, a, c, b]) add(hub, l);
      raise(hub);
      expect(heard).toEqual(['a', 'b', 'c']);
    });

    it.each(['throws', 'rejects'] as const)('a listener that %s is logged and the next one is still called', async (fails) => {
      const heard: string[] = [];
      for (const l of [listener('a', heard), listener('b', heard, fails), listener('c', heard)]) add(hub, l);
      expect(() => raise(hub)).not.toThrow();
      await flushMicrotasks();
      expect(heard).toEqual(['a', 'b', 'c']);
    });

    // The login row has null here, so no removal test is registered for it.
    if (remove) {
      it('removes a listener when present; removing an absent one does nothing', () => {
        const heard: string[] = [];
        const [a, b] = ['a', 'b'].map((n) => listener(n, heard));
        add(hub, a);
        add(hub, b);
        // The stranger was never added, so indexOf gives -1. Without the check for that,
        // splice(-1, 1) would drop the last listener, b.
        remove(hub, listener('stranger', heard));
        remove(hub, a);
        raise(hub);
        expect(heard).toEqual(['b']);
      });
    }
  });

  describe('vehicle pushes', () => {
    // Has to be called before the push, since the hub does not replay earlier pushes to a new
    // listener.
    const received = () => {
      const records: JpushExtrasEntity[] = [];
      hub.addMessageListener({ onMessageReceiver: (r) => void records.push(r) });
      return records;
    };
    const tracked = () => t.analytics.events.filter((e) => e.properties.controlEvent === 'car-message-push').map((e) => e.properties.data);

    it('an empty text reaches nobody and is not reported', async () => {
      const records = received();
      // The hub returns before JSON.parse, which would throw on an empty text.
      hub.onPushReceive('');
      await flushMicrotasks();
      expect(records).toEqual([]);
      expect(tracked()).toEqual([]);
    });

    it('map extras reach the listeners as sent and are reported as their text', async () => {
      const records = received();
      hub.onPushReceive(JSON.stringify(pushRecordJson()));
      await flushMicrotasks();
      expect(records.map((r) => [r.extras, r.goType, r.messageId])).toEqual([[carPushExtrasJson(), '3', 'msg-1']]);
      expect(tracked()).toEqual([JSON.stringify(carPushExtrasJson())]);
    });

    it('text extras reach the listeners and are reported unchanged', async () => {
      const records = received();
      // Text extras skip JSON.stringify, which would put quotes around them; the absent goType and
      // messageId read as ''.
      hub.onPushReceive(JSON.stringify({ extras: 'plain words' }));
      await flushMicrotasks();
      expect(records.map((r) => [r.extras, r.goType, r.messageId])).toEqual([['plain words', '', '']]);
      expect(tracked()).toEqual(['plain words']);
    });

    it('a text that is not a JSON object is not delivered and fails back to the push handler', () => {
      const records = received();
      // The first text fails in JSON.parse, the second parses but is no push record. Both throw
      // before notifyEach runs.
      expect(() => hub.onPushReceive('not json')).toThrow();
      expect(() => hub.onPushReceive('[1]')).toThrow();
      expect(records).toEqual([]);
    });
  });

  it('a logout without listeners still ends the platform login and forgets the stored one', async () => {
    await t.platformLogin();
    // Proves that a login was stored, otherwise the empty id at the end would show nothing.
    expect(await CarCacheUtils.instance.tspUserId()).not.toBe('');
    hub.onLogout();
    await flushMicrotasks();
    expect(t.host.calls.filter((c) => c.method === 'userLogout')).toHaveLength(1);
    expect(t.platform.session).toBeNull();
    expect(await CarCacheUtils.instance.tspUserId()).toBe('');
  });
});
