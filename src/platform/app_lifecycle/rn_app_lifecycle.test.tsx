/*
 * Checks how the browser lifecycle merges two sources, AppState changes and the page hiding, into
 * one series of states. Both sources are replaced by stubs that keep the listener, so the test
 * fires the events by hand and can see that cancelling releases both.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { defaultAppLifecycle } from './default_app_lifecycle.web';
import type { AppLifecycleState } from './types';

describe('the React Native lifecycle', () => {
  let change: ((s: AppStateStatus) => void) | null;
  let removed: number;

  beforeEach(() => {
    change = null;
    removed = 0;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener as (s: AppStateStatus) => void;
      return { remove: () => void removed++ } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('in the browser: background pauses, the page hiding detaches, a page shown again resumes', () => {
    const target = globalThis as unknown as { addEventListener?: unknown; removeEventListener?: unknown };
    const listeners = new Map<string, () => void>();
    const saved = { add: target.addEventListener, remove: target.removeEventListener };
    // Must be in place before onChange, which is when the lifecycle looks for the page's event
    // methods.
    target.addEventListener = (type: string, l: () => void) => void listeners.set(type, l);
    target.removeEventListener = (type: string) => void listeners.delete(type);
    try {
      const lifecycle = defaultAppLifecycle();
      const seen: AppLifecycleState[] = [];
      const sub = lifecycle.onChange((s) => seen.push(s));
      change!('background');
      listeners.get('pagehide')!();
      expect(lifecycle.state).toBe('detached');
      change!('active');
      change!('inactive');
      // Four events give three entries: "inactive" counts as resumed, which was already the last
      // state told.
      expect(seen).toEqual(['paused', 'detached', 'resumed']);
      sub.cancel();
      expect(removed).toBe(1);
      expect(listeners.has('pagehide')).toBe(false);
    } finally {
      // The global object outlives this test, so its own methods go back even when an expectation
      // fails.
      target.addEventListener = saved.add;
      target.removeEventListener = saved.remove;
    }
  });
});
