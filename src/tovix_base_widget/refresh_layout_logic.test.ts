/*
 * Checks the sizes and guards of RefreshLayoutLogic without rendering anything, then PagingList by
 * itself, then the two joined through `onLoad`. Scroll positions are fed in by hand as plain
 * metrics, and mock callbacks count how often a load or refresh really starts. The screen size is
 * set once before all tests, because the header and footer sizes are computed from it at each
 * call.
 */
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { PagingList, type PageAnswer } from './paging_list';
import { RefreshLayoutLogic, footerConfig, headerConfig } from './refresh_layout_logic';

// At this size `w` and `h` give back the numbers passed to them, as the first test expects, so the
// distances below can be read straight from the config functions.
beforeAll(() => setScreenMetrics({ width: 750, height: 1624 }));

/**
 * The loading footer is 80 high, so it is in view once offset plus viewport reaches 1720. Here
 * that sum is 1800; at the top it is 800.
 */
const atBottom = { offset: 1000, viewport: 800, content: 1800 };
const atTop = { offset: 0, viewport: 800, content: 1800 };

describe('RefreshLayout rules', () => {
  it('header and footer sizes follow the flags', () => {
    expect(headerConfig({})).toEqual({ mode: 'default', openExtent: 120, triggerDistance: 140, topMargin: 0, animationHeight: 50 });
    expect(headerConfig({ addHeaderHeight: 20 })).toMatchObject({ topMargin: 20 });
    // Hiding wins over the other flags: a hidden header ignores the custom one, and a hidden
    // footer ignores `noMore`.
    expect(headerConfig({ hideHeader: true, hasCustomHeader: true })).toEqual({ mode: 'hidden', extent: 0 });
    expect(headerConfig({ hasCustomHeader: true })).toEqual({ mode: 'custom', openExtent: 0, triggerDistance: 0 });
    expect(headerConfig({ hasCustomHeader: true, headerExtent: 60, headerTrigger: 70 })).toEqual({ mode: 'custom', openExtent: 60, triggerDistance: 70 });
    expect(footerConfig({ hideFooter: true, noMore: true })).toEqual({ mode: 'hidden', extent: 0, triggerDistance: 70 });
    expect(footerConfig({ noMore: true })).toEqual({ mode: 'noMore', extent: 128, triggerDistance: 128 });
    expect(footerConfig({})).toEqual({ mode: 'loading', extent: 80, triggerDistance: 80 });
  });

  it.each([
    ['noMore', { noMore: true }],
    ['hideFooter', { hideFooter: true }],
  ])('with %s the load callback never runs, however far the list scrolls', async (_name, flags) => {
    const onLoad = jest.fn();
    const logic = new RefreshLayoutLogic({ onLoad, ...flags });
    for (let i = 0; i < 5; i++) logic.onScroll({ ...atBottom, offset: atBottom.offset + i * 100 }, true);
    // Calls `load` directly too, since it has its own guard besides the one in `onScroll`.
    await logic.load();
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('switching noMore back to false loads again when the footer is in view', async () => {
    const onLoad = jest.fn();
    const logic = new RefreshLayoutLogic({ onLoad, noMore: true });
    logic.onScroll(atBottom, false);
    logic.setOptions({ onLoad, noMore: false });
    expect(logic.footer.mode).toBe('loading');
    // `setOptions` starts no load itself; the next measurement does. The earlier one stopped at
    // the `noMore` guard before recording the content height, so the same height is not taken for
    // one already loaded.
    logic.onScroll(atBottom, false);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('loads once the footer comes into view, one load at a time', async () => {
    let finish!: () => void;
    const onLoad = jest.fn(() => new Promise<void>((r) => (finish = r)));
    const logic = new RefreshLayoutLogic({ onLoad });
    logic.onScroll(atTop, true);
    expect(onLoad).not.toHaveBeenCalled();
    // 925 + 800 = 1725 is past 1720, so the load starts before the very bottom. The next scroll
    // finds `loading` set and is ignored.
    logic.onScroll({ ...atBottom, offset: 925 }, true);
    logic.onScroll(atBottom, true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(logic.loading).toBe(true);
    finish();
    // `load` clears its flag only after resuming from its own await, so pending promise callbacks
    // must run before the flag is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(logic.loading).toBe(false);
  });

  it('a short list that did not grow after a load does not load again by itself', async () => {
    const onLoad = jest.fn(async () => {
      throw new Error('offline');
    });
    const logic = new RefreshLayoutLogic({ onLoad });
    // Shorter than the viewport, so the footer is in view without any scrolling and only the
    // recorded content height prevents repeated loads.
    const short = { offset: 0, viewport: 800, content: 300 };
    logic.onScroll(short, false);
    await Promise.resolve();
    await Promise.resolve();
    expect(logic.loading).toBe(false);
    logic.onScroll(short, false);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // 850 differs from the recorded 300, and the footer still shows because 850 - 80 = 770 is
    // within the 800 viewport.
    logic.onScroll({ ...short, content: 850 }, false);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('refreshes only when pulled past the trigger distance, never with hideHeader', async () => {
    const onRefresh = jest.fn();
    const logic = new RefreshLayoutLogic({ onRefresh });
    logic.pull(139);
    await logic.release();
    expect(onRefresh).not.toHaveBeenCalled();
    // The trigger distance itself counts as far enough. `release` compares the pull before setting
    // it back to 0, so `pulled` is 0 afterwards even though the refresh ran.
    logic.pull(140);
    await logic.release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(logic.pulled).toBe(0);

    const hidden = new RefreshLayoutLogic({ onRefresh, hideHeader: true });
    hidden.pull(500);
    expect(hidden.pulled).toBe(0);
    await hidden.release();
    await hidden.refresh();
    // The mock is shared with the first layout, so a count still at 1 means the hidden one added
    // no call.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('PagingList', () => {
  const answers = (pages: number) => (current: number, size: number): Promise<PageAnswer<string>> =>
    Promise.resolve({ records: Array.from({ length: size }, (_, i) => `${current}.${i}`), pages });

  it('a refresh replaces, a load appends, and the last page ends loading', async () => {
    const fetch = jest.fn(answers(2));
    const list = new PagingList(fetch, 2);
    await list.refresh();
    expect(list.items).toEqual(['1.0', '1.1']);
    await list.load();
    expect(list.items).toEqual(['1.0', '1.1', '2.0', '2.1']);
    expect(list.noMore).toBe(true);
    // With `noMore` set, `load` resolves to false without fetching, which keeps the count at 2. A
    // refresh does not look at `noMore`, and sets it back to false because page 1 of 2 is not the
    // last.
    expect(await list.load()).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(2);
    await list.refresh();
    expect([list.items, list.current, list.noMore]).toEqual([['1.0', '1.1'], 1, false]);
    expect(fetch).toHaveBeenLastCalledWith(1, 2);
  });

  it.each([
    ['answers nothing', () => Promise.resolve(undefined)],
    ['throws', () => Promise.reject(new Error('timeout'))],
  ])('a load that %s leaves the list as it was', async (_name, failing) => {
    let fail = false;
    const ok = answers(5);
    const list = new PagingList<string>((c, s) => (fail ? failing() : ok(c, s)), 3);
    await list.refresh();
    await list.load();
    const before = list.items;
    fail = true;
    expect(await list.load()).toBe(false);
    expect(await list.refresh()).toBe(false);
    // Identity, not equality: each applied answer installs a new array, so the same reference
    // shows that nothing was applied.
    expect(list.items).toBe(before);
    expect([list.current, list.noMore]).toEqual([2, false]);
    fail = false;
    await list.load();
    // The failures left `current` at 2, so this load asks for page 3, whose last of three records
    // is 3.2.
    expect(list.items.slice(-1)).toEqual(['3.2']);
  });

  it('works with the refresh layout: a failed load through the footer keeps the list', async () => {
    let fail = true;
    const list = new PagingList<number>(async (c) => (fail && c > 1 ? undefined : { records: [c], pages: 3 }), 1);
    await list.refresh();
    // `noMore` is read once here, as false (page 1 of 3), and does not follow the list later.
    const logic = new RefreshLayoutLogic({ onLoad: () => list.load(), noMore: list.noMore });
    // The list turns the failed fetch into false instead of rejecting, and the layout clears
    // `loading`, so the second call can ask for page 2 again.
    await logic.load();
    expect(list.items).toEqual([1]);
    fail = false;
    await logic.load();
    expect(list.items).toEqual([1, 2]);
  });
});
