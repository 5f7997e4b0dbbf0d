// The browser's wait before the start tab's page is built (the phone builds it at once).
type Gate = typeof import('./start_tab_gate.web');
type FirstPage = typeof import('@/platform/loading/first_page');

/**
 * Loads both modules fresh in one isolated registry, so a first frame marked in one test does not
 * count as drawn in the next. They share the isolation because firstPageDrawn() has to reach the
 * same module instance that the gate waits on.
 */
async function load(): Promise<{ gate: Gate; firstPage: FirstPage }> {
  let gate!: Gate;
  let firstPage!: FirstPage;
  await jest.isolateModulesAsync(async () => {
    firstPage = await import('@/platform/loading/first_page');
    gate = await import('./start_tab_gate.web');
  });
  return { gate, firstPage };
}

/**
 * Turns a promise into a flag that can be read without awaiting it, which lets a test assert that
 * the page is still not built.
 */
const watched = (p: Promise<void>) => {
  const state = { built: false };
  void p.then(() => (state.built = true));
  return state;
};

const never = () => new Promise<void>(() => undefined);

describe('start tab gate in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['taken', () => Promise.resolve()],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('builds the page once the first frame is through and its first answers are %s, not before the frame', async (_, answers) => {
    const { gate, firstPage } = await load();
    const page = watched(gate.startTabMayBuild(answers()));
    await jest.advanceTimersByTimeAsync(500);
    expect(page.built).toBe(false);
    firstPage.firstPageDrawn();
    // The async form also runs promise callbacks between the timers; without them the flag set in
    // watched() would not have changed yet.
    await jest.advanceTimersByTimeAsync(20);
    expect(page.built).toBe(true);
  });

  it('waits for answers that come after the first frame, and no longer than its limit for ones that do not come', async () => {
    const { gate, firstPage } = await load();
    let answer!: () => void;
    const late = watched(gate.startTabMayBuild(new Promise<void>((r) => (answer = r))));
    const lost = watched(gate.startTabMayBuild(never()));
    firstPage.firstPageDrawn();
    await jest.advanceTimersByTimeAsync(40);
    expect([late.built, lost.built]).toEqual([false, false]);
    answer();
    await jest.advanceTimersByTimeAsync(0);
    expect([late.built, lost.built]).toEqual([true, false]);
    await jest.advanceTimersByTimeAsync(gate.START_CONTENT_WAIT_MS);
    expect(lost.built).toBe(true);
  });
});
