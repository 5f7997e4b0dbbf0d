// The browser's request gate (the phone's and Node's lets every request go at once).
type Gate = typeof import('./request_gate.web');
type FirstPage = typeof import('@/platform/loading/first_page');

/**
 * The gate keeps its promise in module variables, so each test needs a fresh copy. Both modules
 * are imported in the same isolated registry; otherwise the gate would watch another first_page
 * than the one the test draws.
 */
async function load(): Promise<{ gate: Gate; firstPage: FirstPage }> {
  let gate!: Gate;
  let firstPage!: FirstPage;
  await jest.isolateModulesAsync(async () => {
    firstPage = await import('@/platform/loading/first_page');
    gate = await import('./request_gate.web');
  });
  return { gate, firstPage };
}

/**
 * Turns the promise into a flag that can be read without awaiting it; for null the flag stays
 * false.
 */
const opened = (p: Promise<void> | null) => {
  const state = { open: false };
  void p?.then(() => (state.open = true));
  return state;
};

describe('browser request gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds requests asked for during the start until the first page is drawn and the next frame has begun; later ones go at once', async () => {
    const { gate, firstPage } = await load();
    const first = opened(gate.requestsMayStart());
    // Well below the 2000 ms limit, so the timer cannot be what opens the gate here.
    await jest.advanceTimersByTimeAsync(500);
    expect(first.open).toBe(false);

    firstPage.firstPageDrawn();
    // Longer than one frame at 60 per second (about 16.7 ms).
    await jest.advanceTimersByTimeAsync(20);
    expect(first.open).toBe(true);

    const later = opened(gate.requestsMayStart());
    await Promise.resolve();
    await Promise.resolve();
    expect(later.open).toBe(true);
  });

  it('lets a request asked once the first page is drawn go in that frame, after the ones held before it', async () => {
    const { gate, firstPage } = await load();
    const order: string[] = [];
    const ask = (name: string) => void gate.requestsMayStart()?.then(() => order.push(name));
    ask('update check');
    ask('second held');
    firstPage.firstPageDrawn();
    // This call finds the page drawn and opens the gate all three share, so their callbacks run in
    // the order they were added.
    ask('start tab');
    // no frame has passed
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['update check', 'second held', 'start tab']);
  });

  it('opens after its longest wait when no first page is ever drawn', async () => {
    const { gate } = await load();
    const request = opened(gate.requestsMayStart());
    // Still shut at 1999 ms, open at 2000.
    await jest.advanceTimersByTimeAsync(gate.FIRST_PAGE_WAIT_MS - 1);
    expect(request.open).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(request.open).toBe(true);
  });
});
