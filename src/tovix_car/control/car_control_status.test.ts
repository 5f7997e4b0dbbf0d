/*
 * Exercises the guard that lets one car command run at a time: its time window, loading overlay,
 * time-out, resets, page flags and logout. Messages to the page are collected in results and
 * dialogs in dialogs, so tests can check both what was said and how often. Time moves only through
 * the fake clock, which lets the tests hit the exact millisecond at which a command expires.
 */
import { Overlay } from '@/platform/overlay/overlay_store';
import { kv } from '@/platform/storage/key_value_store';
import { setUpCarPlatform, tearDownCarPlatform, type CarPlatformTest } from '@/test_support/car_platform';
import { flushMicrotasks } from '@/test_support/platform';
import { CarCacheUtils } from '@/tovix_car/utils/car_cache_utils';
import { setCarDialogPresenter, type CarCommonDialogOptions } from '@/tovix_car/utils/car_dialog_port';
import { CarControlUtils } from '@/tovix_car/utils/car_control_utils';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';
import { CarControlStatus, RUN_BUSY_TEXT, RUN_LOADING_TEXT, RUN_TIMEOUT_TEXT, type CarLogoutListener } from './car_control_status';

const NOW = 1_718_000_000_000;
const VIN = 'LTVXA2B34N1000456';

describe('CarControlStatus', () => {
  let t: CarPlatformTest;
  let guard: CarControlStatus;
  let dialogs: { text: string; options?: CarCommonDialogOptions }[];
  let results: string[];

  beforeEach(async () => {
    t = await setUpCarPlatform();
    jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
    // Closes a loading left by an earlier test, because the overlay tests read the shared
    // Overlay.current.
    WJLoading.getInstance().dismissLoading();
    dialogs = [];
    // Records dialogs instead of showing them, so an empty list proves that the user was not
    // interrupted.
    setCarDialogPresenter({ commonDialog: (text, options) => void dialogs.push({ text, options }), authorityApplyPopUp: async () => {} });
    // Starts without module hooks, so the logout test sees only the registration it causes itself.
    CarControlStatus.setModuleHooks(null);
    guard = CarControlStatus.instance;
    results = [];
    // Plays the control page: the time-out and resetStatus both report through this callback.
    guard.resultCallback = ({ msg }) => results.push(msg);
  });
  afterEach(() => {
    setCarDialogPresenter(null);
    CarControlStatus.setModuleHooks(null);
    tearDownCarPlatform();
  });

  describe('running window', () => {
    // The window includes its start and excludes its end: at 29,999 ms the default still runs, at
    // 30,000 ms it does not. The 10 s rows show that the limit follows the given seconds.
    it.each([
      { name: 'default 30 s, just started', second: undefined, elapsed: 0, running: true },
      { name: 'default 30 s, 29 s in', second: undefined, elapsed: 29_000, running: true },
      { name: 'default 30 s, last millisecond', second: undefined, elapsed: 29_999, running: true },
      { name: 'default 30 s, at start + 30 s', second: undefined, elapsed: 30_000, running: false },
      { name: '10 s, 9.999 s in', second: 10, elapsed: 9_999, running: true },
      { name: '10 s, at start + 10 s', second: 10, elapsed: 10_000, running: false },
    ])('$name: getRunState is $running', ({ second, elapsed, running }) => {
      // An undefined second is left out of the argument altogether, so the default applies.
      guard.setRunState(second === undefined ? {} : { second });
      jest.advanceTimersByTime(elapsed);
      expect(guard.getRunState(false)).toBe(running);
    });

    it('answers false once the time has passed even when the timer has not fired (app suspended)', () => {
      guard.setRunState();
      // setSystemTime moves the clock without firing timers. isRunning is therefore still true,
      // but 31 s have passed against a limit of 30 s, so getRunState answers false and shows no
      // busy dialog.
      jest.setSystemTime(NOW + 31_000);
      expect(guard.isRunning).toBe(true);
      expect(guard.getRunState(true)).toBe(false);
      expect(dialogs).toEqual([]);
      expect(results).toEqual([]);
    });

    it('is idle before any command, with the idle values', () => {
      expect(guard.getRunState(true)).toBe(false);
      // These three idle values are also what a time-out and a reset must restore.
      expect([guard.isRunning, guard.startMillis, guard.seconds]).toEqual([false, 0, 0]);
      expect(dialogs).toEqual([]);
    });
  });

  describe('loading and time-out', () => {
    it('shows "指令发送中" on a blocking overlay; at the command\'s time the overlay closes and the page hears the time-out once', () => {
      guard.setRunState({ second: 20 });
      expect(Overlay.current?.kind).toBe('loading');
      expect(Overlay.current?.text).toBe(RUN_LOADING_TEXT);
      expect(Overlay.current?.blocking).toBe(true);
      // One millisecond short of 20 s nothing may have happened; the single step below reaches
      // 20,000 ms and triggers both effects.
      jest.advanceTimersByTime(19_999);
      expect(results).toEqual([]);
      expect(Overlay.current).not.toBeNull();
      jest.advanceTimersByTime(1);
      expect(results).toEqual([RUN_TIMEOUT_TEXT]);
      expect(Overlay.current).toBeNull();
      expect([guard.isRunning, guard.startMillis, guard.seconds]).toEqual([false, 0, 0]);
      expect(guard.getRunState(true)).toBe(false);
      // A further minute shows that the time-out is reported once and does not repeat.
      jest.advanceTimersByTime(60_000);
      expect(results).toEqual([RUN_TIMEOUT_TEXT]);
    });

    it('a second command restarts the guard with its own time; the first timer never calls back', () => {
      guard.setRunState({ second: 30 });
      // The second command starts at 10 s, so its limit is 40 s. At 30 s, when the first timer
      // would have fired, the guard must still be running with no message sent; the time-out comes
      // at 40 s.
      jest.advanceTimersByTime(10_000);
      guard.setRunState({ second: 30 });
      jest.advanceTimersByTime(20_000);
      expect(results).toEqual([]);
      expect(guard.getRunState(false)).toBe(true);
      jest.advanceTimersByTime(10_000);
      expect(results).toEqual([RUN_TIMEOUT_TEXT]);
      expect(Overlay.current).toBeNull();
    });

    it('with no page handler the time-out only closes the overlay', () => {
      // The callback is optional: without it the overlay must still close and the guard must still
      // end.
      guard.resultCallback = null;
      guard.setRunState({ second: 5 });
      jest.advanceTimersByTime(5_000);
      expect(Overlay.current).toBeNull();
      expect(guard.isRunning).toBe(false);
    });
  });

  describe('resetStatus', () => {
    it('ends the guard at once and tells the page with an empty message; the timer never fires the time-out', () => {
      guard.setRunState();
      // Resets well inside the 30 s window, so the timer is still pending and would fire during
      // the 60 s below if it were left running.
      jest.advanceTimersByTime(3_000);
      guard.resetStatus();
      expect(guard.getRunState(true)).toBe(false);
      expect([guard.isRunning, guard.startMillis, guard.seconds]).toEqual([false, 0, 0]);
      // An empty message tells the page that the command ended without a time-out.
      expect(results).toEqual(['']);
      // the loading is the page's to close
      expect(Overlay.current?.kind).toBe('loading');
      jest.advanceTimersByTime(60_000);
      expect(results).toEqual(['']);
      expect(dialogs).toEqual([]);
    });

    it('_resetStatus ends the guard without telling the page; resetStatus while idle only calls the handler', () => {
      guard.setRunState();
      // The underscore form clears the state silently, which is why results stays empty until
      // resetStatus is called.
      guard._resetStatus();
      expect(guard.getRunState(false)).toBe(false);
      expect(results).toEqual([]);
      // The guard is already idle here, yet the handler is still called, so a page must accept an
      // empty message with no command running.
      guard.resetStatus();
      expect(results).toEqual(['']);
      guard.resultCallback = null;
      expect(() => guard.resetStatus()).not.toThrow();
    });
  });

  describe('one command at a time, the whole road', () => {
    // Counts lock requests that reached the host, which shows whether a refused tap really sent
    // nothing.
    const lockRequests = () => t.host.calls.filter((c) => c.method === 'iovVehicleControl').length;
    /** A control page's lock tap: ask the guard, then arm it and send. */
    const tapLock = () => {
      // The question must come before arming: setRunState restarts the window, so asking
      // afterwards would always find a command running.
      if (guard.getRunState(true)) return;
      guard.setRunState({ second: 20 });
      void CarControlUtils.switchLockCar(false, VIN);
    };

    it('a second tap while the lock runs shows the busy dialog and sends nothing; after the result a tap sends again', async () => {
      await t.platformLogin();
      tapLock();
      // The send is not awaited by the tap, so several rounds let its chain of promises reach the
      // host before counting.
      for (let i = 0; i < 6; i++) await flushMicrotasks();
      expect(lockRequests()).toBe(1);

      // Five seconds is inside the 20 s window, so the second tap meets a running command.
      jest.advanceTimersByTime(5_000);
      tapLock();
      for (let i = 0; i < 6; i++) await flushMicrotasks();
      expect(lockRequests()).toBe(1);
      expect(dialogs).toEqual([{ text: RUN_BUSY_TEXT, options: { hideDefineBtn: true, cancelBtnText: '好的', width: 300 } }]);

      // Plays the arrival of a result: it ends the guard early, at 5 s rather than 20 s, and the
      // next tap is accepted.
      guard.resetStatus();
      tapLock();
      for (let i = 0; i < 6; i++) await flushMicrotasks();
      expect(lockRequests()).toBe(2);
      // Still the one dialog from the refused tap; the accepted third tap adds none.
      expect(dialogs).toHaveLength(1);
    });
  });

  describe('car page flags', () => {
    // Showing the car page is stored only while the car tab is active: the first row asks for true
    // outside the tab and gets false. isInCar needs both flags.
    it.each([
      [false, true, false, false],
      [true, true, true, true],
      [true, false, false, false],
      [false, false, false, false],
    ])('car tab %s, isShowCarPage set to %s: stored %s, isInCar %s', (inCarTab, shown, stored, inCar) => {
      // The tab is set first because the setter of isShowCarPage depends on it.
      guard.isInCarTab = inCarTab;
      guard.isShowCarPage = shown;
      expect(guard.isShowCarPage).toBe(stored);
      expect(guard.isInCar).toBe(inCar);
    });

    it('leaving the car tab makes isInCar false at once; the flags do not touch the command state', () => {
      guard.isInCarTab = true;
      guard.isShowCarPage = true;
      guard.setRunState();
      // The page flag is not touched here, so leaving the tab alone must be enough to make isInCar
      // false.
      guard.isInCarTab = false;
      expect(guard.isInCar).toBe(false);
      expect(guard.getRunState(false)).toBe(true);
    });
  });

  describe('logout', () => {
    it('registers with the vehicle module and on logout empties the held cars and clears the vehicle caches, leaving the guard alone', async () => {
      const listeners: CarLogoutListener[] = [];
      const disposeCars = jest.fn();
      CarControlStatus.setModuleHooks({ addLogoutListener: (l) => listeners.push(l), disposeCars });
      // Setting the hooks registers the guard at once, without waiting for a command or a logout.
      expect(listeners).toEqual([guard]);

      // The cached entries are keyed per user and per car: the list under the phone number, the
      // sharing info under this VIN. Both kinds must go on logout.
      t.carState.currentVin = VIN;
      const cache = CarCacheUtils.instance;
      await kv().setString(`13800000001_${cache.carListKey}`, '{"list":[]}');
      await kv().setString(`${VIN}${cache.sharingInfoKey}`, '{}');
      guard.setRunState();
      // Calls through the registered listener, the way the vehicle module reaches the guard, and
      // waits until the caches are cleared.
      await listeners[0].onLogout();
      expect(disposeCars).toHaveBeenCalledTimes(1);
      expect(kv().containsKey(`13800000001_${cache.carListKey}`)).toBe(false);
      expect(kv().containsKey(`${VIN}${cache.sharingInfoKey}`)).toBe(false);
      // No time has passed since setRunState, so a false here would mean that the logout itself
      // ended the command.
      expect(guard.getRunState(false)).toBe(true);
    });
  });
});
