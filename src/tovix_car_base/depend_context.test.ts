/*
 * Checks how login and logout events are passed on to observers and how the shared context keeps
 * its dependencies. The dispatcher tests use small observers that write to a common log, so that
 * order and omissions show up as a plain list. The context tests fill slots with bare objects,
 * since only storing and returning them matters.
 */
import { DependContext } from './depend_context';
import type { IUserStateChanged } from './event/i_user_state_changed';
import { ConcurrentModificationError, UserEventDispatcher } from './event/impl/user_event_dispatcher';
import type { IQRAction } from './user/i_qr_action';

/**
 * The entry is logged before the throw, so a failing observer still appears in the log and the
 * test can see who was called after it.
 */
const recorder = (log: string[], name: string, fail?: { on: 'login' | 'logout'; error: unknown }): IUserStateChanged => ({
  onLoginSuccess() {
    log.push(`${name}:login`);
    if (fail?.on === 'login') throw fail.error;
  },
  onLogout() {
    log.push(`${name}:logout`);
    if (fail?.on === 'logout') throw fail.error;
  },
});

describe('UserEventDispatcher', () => {
  // The car is added twice but called once per event, and it keeps its first place ahead of iot.
  it('keeps one entry per object and calls observers in registration order', () => {
    const d = new UserEventDispatcher();
    const log: string[] = [];
    const car = recorder(log, 'car');
    d.addUserStateObserver(car);
    d.addUserStateObserver(recorder(log, 'iot'));
    d.addUserStateObserver(car);
    d.onLoginSuccess();
    d.onLogout();
    expect(log).toEqual(['car:login', 'iot:login', 'car:logout', 'iot:logout']);
  });

  // A plain Error counts as recoverable: the call does not throw, and iot is still told after car
  // fails.
  it.each([
    ['login', 'onLoginSuccess'],
    ['logout', 'onLogout'],
  ] as const)('a recoverable failure on %s does not stop the next observer', (on, call) => {
    const d = new UserEventDispatcher();
    const log: string[] = [];
    d.addUserStateObserver(recorder(log, 'car', { on, error: new Error('network down') }));
    d.addUserStateObserver(recorder(log, 'iot'));
    expect(() => d[call]()).not.toThrow();
    expect(log).toEqual([`car:${on}`, `iot:${on}`]);
  });

  // A TypeError is treated differently from a plain Error: it leaves onLoginSuccess(), and iot is
  // never called.
  it('a programming error stops the fan-out and reaches the caller', () => {
    const d = new UserEventDispatcher();
    const log: string[] = [];
    d.addUserStateObserver(recorder(log, 'car', { on: 'login', error: new TypeError('x is not a function') }));
    d.addUserStateObserver(recorder(log, 'iot'));
    expect(() => d.onLoginSuccess()).toThrow(TypeError);
    expect(log).toEqual(['car:login']);
  });

  // The first observer adds another while "next" is still waiting its turn, so the walk has to go
  // on over a changed list and must end in the error.
  it('fails when an observer changes the list during the walk', () => {
    const d = new UserEventDispatcher();
    d.addUserStateObserver({ onLoginSuccess: () => d.addUserStateObserver(recorder([], 'late')), onLogout() {} });
    d.addUserStateObserver(recorder([], 'next'));
    expect(() => d.onLoginSuccess()).toThrow(ConcurrentModificationError);
  });

  // Both events must pass quietly on a new dispatcher with an empty list.
  it('does nothing without observers', () => {
    const d = new UserEventDispatcher();
    expect(() => {
      d.onLoginSuccess();
      d.onLogout();
    }).not.toThrow();
  });
});

describe('DependContext', () => {
  // The instance is shared by the whole module, so without the reset, slots and processors set by
  // one test would show up in the next.
  beforeEach(() => DependContext.resetForTest());

  it('is one shared instance with a dispatcher and empty slots', () => {
    const c = DependContext.instance;
    expect(DependContext.instance).toBe(c);
    expect(c.userEventDispatcher.observerCount).toBe(0);
    expect(c.qrActions).toEqual([]);
    expect([c.carAction, c.carModule, c.carState, c.userState, c.appAction, c.appRouter, c.pushListener, c.carStateVerifier, c.carBlockCreator, c.iotModule]).toEqual(
      Array(10).fill(null),
    );
  });

  // The `never` cast lets empty objects stand in for each of the five interfaces.
  it('fills the car and user slots', () => {
    const c = DependContext.instance;
    const [action, module, state, user, app] = [{}, {}, {}, {}, {}] as never[];
    c.setCarDepend(action, module, state);
    c.setUserDepend(user, app);
    expect([c.carAction, c.carModule, c.carState, c.userState, c.appAction]).toEqual([action, module, state, user, app]);
  });

  // Comparison is by identity, not by content: `head` added twice counts once, while two more
  // objects of the same shape are both kept, giving 3. The order of adding is kept too, with
  // `head` first.
  it('refuses only the very same QR processor', () => {
    const c = DependContext.instance;
    const make = (): IQRAction => ({ isSupport: async () => true, processResult: async () => {} });
    const head = make();
    c.addQRProcessor(head);
    c.addQRProcessor(head);
    c.addQRProcessor(make());
    c.addQRProcessor(make());
    expect(c.qrActions).toHaveLength(3);
    expect(c.qrActions[0]).toBe(head);
  });
});
