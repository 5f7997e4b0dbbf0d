/*
 * Tests the shared event bus, mainly when and to whom events are delivered, and the text form of
 * one event class. Sending only queues an event, so the tests flush microtasks before looking at
 * what listeners heard.
 */
import { flushMicrotasks, setUpTestPlatform } from '@/test_support/platform';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { ExitLoginEvent, LoginEvent, RefreshCollectCommentLike } from './common_events';
import { EventBusUtil } from './event_bus_util';

const bus = EventBusUtil.eventBusUtils;

describe('EventBusUtil', () => {
  beforeEach(() => setUpTestPlatform());

  it('delivers later, by type, in subscription order', async () => {
    const log: string[] = [];
    bus.eventBusListen(LoginEvent, () => log.push('a:login'));
    bus.eventBusListen(ExitLoginEvent, () => log.push('a:exit'));
    bus.eventBusListen(LoginEvent, () => log.push('b:login'));
    bus.sendEventBus(new LoginEvent());
    // Still empty right after sending: listeners do not run inside sendEventBus.
    expect(log).toEqual([]);
    await flushMicrotasks();
    // The exit listener stays silent because events are matched by class, and a comes before b
    // because it subscribed first.
    expect(log).toEqual(['a:login', 'b:login']);
  });

  it('sends nothing after cancel and replays nothing to a later subscriber', async () => {
    const heard: unknown[] = [];
    const sub = bus.eventBusListen(LoginEvent, (e) => heard.push(e));
    bus.sendEventBus(new LoginEvent());
    // The event has been sent but not yet delivered; cancelling at this point still keeps it from
    // the listener.
    bus.cancelEventBus(sub);
    const late: unknown[] = [];
    // Subscribing before the flush but after the send is too late to receive the event.
    bus.eventBusListen(LoginEvent, (e) => late.push(e));
    await flushMicrotasks();
    expect(heard).toEqual([]);
    expect(late).toEqual([]);
  });

  it('logs a listener that throws and still delivers to the later listeners', async () => {
    await setUpTestPlatform({ env: 'test' });
    const sink = TovixLog.sink;
    const lines: string[] = [];
    TovixLog.sink = (_level, line) => lines.push(line);
    try {
      const heard: string[] = [];
      bus.eventBusListen(LoginEvent, () => {
        throw new TypeError('home listener broke');
      });
      bus.eventBusListen(LoginEvent, () => heard.push('login page closes'));
      bus.sendEventBus(new LoginEvent());
      // The second send shows that a listener stays subscribed after throwing: two events give two
      // log lines and two deliveries to the other listener.
      bus.sendEventBus(new LoginEvent());
      await flushMicrotasks();
      expect(heard).toEqual(['login page closes', 'login page closes']);
      expect(lines.filter((l) => l.includes('home listener broke'))).toHaveLength(2);
    } finally {
      // Restored even when an expectation fails, so later tests do not write into this array.
      TovixLog.sink = sink;
    }
  });

  it('drops an event nobody listens to', async () => {
    expect(() => bus.sendEventBus(new ExitLoginEvent())).not.toThrow();
    await flushMicrotasks();
  });
});

describe('RefreshCollectCommentLike', () => {
  it('prints its fields in the fixed text form', () => {
    // refreshDetail is set but does not appear in the expected text, because toString leaves it
    // out. Unset fields print as null.
    const e = new RefreshCollectCommentLike({ isCollect: true, thumbsCnt: 3, id: 'p1', thumbsCntDesc: '3', refreshDetail: true });
    expect(String(e)).toBe(
      'RefreshCollectCommentLike{isCollect: true, isThumbs: null, collectCnt: null, thumbsCnt: 3,commentCnt: null, id: p1, isFollow: null,thumbsCntDesc:3,commentCntDesc:null}',
    );
  });
});
