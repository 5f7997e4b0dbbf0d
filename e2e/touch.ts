import type { CDPSession, Locator, Page } from 'playwright-core';

// A user's hands: a finger on a phone-wide window (a context with touch), a mouse on a wide one. Every action lands
// at a point of the screen, on whatever is drawn there, as a real tap would.

type Point = { x: number; y: number };

const touchPages = new WeakMap<Page, boolean>();
const cdpSessions = new WeakMap<Page, CDPSession>();

/** Whether the page was opened with touch (a phone); otherwise it is driven by a mouse. */
export async function usesTouch(page: Page): Promise<boolean> {
  let touch = touchPages.get(page);
  if (touch === undefined) {
    touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
    touchPages.set(page, touch);
  }
  return touch;
}

async function cdp(page: Page): Promise<CDPSession> {
  let session = cdpSessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    cdpSessions.set(page, session);
  }
  return session;
}

/**
 * A function for the page, as source. The runner's TypeScript transform wraps named inner functions in a `__name`
 * helper the page does not have; the source brings its own.
 */
const inPage = (fn: (...args: never[]) => unknown): string => `(() => { const __name = (f) => f; return (${fn.toString()}); })()`;

/** Where the element stands: its centre, whether that is on screen, and what a tap there would hit. */
type Spot =
  | { kind: 'ok'; centre: Point }
  | { kind: 'scroll'; at: Point; dx: number; dy: number; centre: Point }
  | { kind: 'off-screen'; centre: Point; viewport: { width: number; height: number } }
  | { kind: 'covered'; centre: Point; by: string }
  | { kind: 'no-box' };

/** Looks the element up in the page: the scroller that hides it (if any) and the element at its centre. */
function spotOf(target: Element): Spot {
  const describe = (el: Element | null): string => {
    if (!el) return 'nothing';
    for (let e: Element | null = el; e; e = e.parentElement) {
      const id = e.getAttribute('data-testid');
      if (id) return `[data-testid="${id}"]${e === el ? '' : ` (at ${el.tagName.toLowerCase()})`}`;
    }
    const text = (el.textContent ?? '').trim().slice(0, 30);
    return `<${el.tagName.toLowerCase()}>${text ? ` "${text}"` : ''}`;
  };
  const rect = target.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return { kind: 'no-box' };
  const centre = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  // the visible part of a box: inside every clipping ancestor and the window
  const visibleOf = (el: Element) => {
    let r = el.getBoundingClientRect();
    let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      r = p.getBoundingClientRect();
      box = { left: Math.max(box.left, r.left), top: Math.max(box.top, r.top), right: Math.min(box.right, r.right), bottom: Math.min(box.bottom, r.bottom) };
    }
    return { left: Math.max(box.left, 0), top: Math.max(box.top, 0), right: Math.min(box.right, vw), bottom: Math.min(box.bottom, vh) };
  };
  // the innermost scroller whose visible part does not hold the centre: a swipe over it brings the element in
  for (let p = target.parentElement; p; p = p.parentElement) {
    const s = getComputedStyle(p);
    const canX = /(auto|scroll)/.test(s.overflowX) && p.scrollWidth > p.clientWidth;
    const canY = /(auto|scroll)/.test(s.overflowY) && p.scrollHeight > p.clientHeight;
    if (!canX && !canY) continue;
    const seen = visibleOf(p);
    if (seen.right - seen.left < 4 || seen.bottom - seen.top < 4) continue;
    const inside = centre.x >= seen.left && centre.x < seen.right && centre.y >= seen.top && centre.y < seen.bottom;
    if (inside) continue;
    const mid = { x: (seen.left + seen.right) / 2, y: (seen.top + seen.bottom) / 2 };
    // as far as the scroller can go, the element's centre to the middle of what is seen
    const dx = canX ? Math.max(-p.scrollLeft, Math.min(p.scrollWidth - p.clientWidth - p.scrollLeft, centre.x - mid.x)) : 0;
    const dy = canY ? Math.max(-p.scrollTop, Math.min(p.scrollHeight - p.clientHeight - p.scrollTop, centre.y - mid.y)) : 0;
    if (Math.abs(dx) < 1 && Math.abs(dy) < 1) continue;
    return { kind: 'scroll', at: mid, dx, dy, centre };
  }
  if (centre.x < 0 || centre.y < 0 || centre.x >= vw || centre.y >= vh) return { kind: 'off-screen', centre, viewport: { width: vw, height: vh } };
  const hit = document.elementFromPoint(centre.x, centre.y);
  if (hit && (hit === target || target.contains(hit))) return { kind: 'ok', centre };
  // an element that lets touches through hands them to the ancestor under it, as a finger finds it
  if (hit && hit.contains(target) && getComputedStyle(target).pointerEvents === 'none') return { kind: 'ok', centre };
  return { kind: 'covered', centre, by: describe(hit) };
}

/** A swipe of the content by (dx, dy) starting at a point: a finger's scroll gesture, or the mouse wheel. */
async function scrollBy(page: Page, at: Point, dx: number, dy: number): Promise<void> {
  if (await usesTouch(page)) {
    // the finger moves against the content: content further down comes up as the finger goes up
    await (await cdp(page)).send('Input.synthesizeScrollGesture', {
      x: Math.round(at.x),
      y: Math.round(at.y),
      xDistance: -Math.round(dx),
      yDistance: -Math.round(dy),
      gestureSourceType: 'touch',
      preventFling: true,
      speed: 1600,
    });
  } else {
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(dx, dy);
  }
  // the scroll ends before the next look
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/** Two frames apart, the element's box has not moved (a sheet or a page that slides in has arrived). */
async function settled(locator: Locator): Promise<boolean> {
  return locator.evaluate(
    (el) =>
      new Promise<boolean>((done) => {
        const a = el.getBoundingClientRect();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const b = el.getBoundingClientRect();
            done(a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);
          }),
        );
      }),
  );
}

const describeLocator = (locator: Locator) => String(locator).replace(/^Locator@/, '');

/**
 * Brings the element on screen as a user would (swiping its scroller), waits for it to stand still, and answers
 * its centre once a tap there reaches it. Fails with what covers it or where it lies otherwise.
 */
export async function reach(page: Page, locator: Locator, timeout = 10_000): Promise<Point> {
  await locator.waitFor({ state: 'visible', timeout });
  const end = Date.now() + timeout;
  let last: Spot = { kind: 'no-box' };
  let scrolls = 0;
  for (;;) {
    if (await settled(locator)) {
      last = (await locator.evaluate((el, src) => (0, eval)(src)(el), inPage(spotOf))) as Spot;
      if (last.kind === 'ok') return last.centre;
      if (last.kind === 'scroll' && scrolls < 20) {
        scrolls++;
        await scrollBy(page, last.at, last.dx, last.dy);
        continue;
      }
    }
    if (Date.now() > end) break;
    await page.waitForTimeout(100);
  }
  const what = describeLocator(locator);
  const at = 'centre' in last ? ` at (${Math.round(last.centre.x)}, ${Math.round(last.centre.y)})` : '';
  switch (last.kind) {
    case 'covered':
      throw new Error(`tap: ${what} is covered by ${last.by}${at}`);
    case 'off-screen':
      throw new Error(`tap: ${what} is off-screen${at}, the window being ${last.viewport.width}x${last.viewport.height}`);
    case 'scroll':
      throw new Error(`tap: ${what} stays out of its scroller's view${at} after ${scrolls} swipes`);
    default:
      throw new Error(`tap: ${what} has no box on screen or never stands still`);
  }
}

/** A tap at the element's centre: a finger on a phone-wide window, a mouse click on a wide one. */
export async function tap(page: Page, locator: Locator, options: { timeout?: number } = {}): Promise<void> {
  const { x, y } = await reach(page, locator, options.timeout);
  if (await usesTouch(page)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** A tap at a point of the screen, on whatever is drawn there (outside a dialog, say). */
export async function tapAt(page: Page, point: Point): Promise<void> {
  if (await usesTouch(page)) await page.touchscreen.tap(point.x, point.y);
  else await page.mouse.click(point.x, point.y);
}

/** Two taps in quick succession at the element's centre (a double tap, or a double click). */
export async function doubleTap(page: Page, locator: Locator, options: { timeout?: number } = {}): Promise<void> {
  const { x, y } = await reach(page, locator, options.timeout);
  if (await usesTouch(page)) {
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
  } else {
    await page.mouse.click(x, y, { clickCount: 2 });
  }
}

/** Scrolls the element into view by swiping (or the wheel), without tapping it. */
export async function scrollTo(page: Page, locator: Locator, options: { timeout?: number } = {}): Promise<void> {
  await reach(page, locator, options.timeout);
}

/** Whether the element (or the field inside it) holds the keyboard's focus. */
const focusedIn = (locator: Locator) =>
  locator.evaluate((el) => {
    const active = document.activeElement;
    return !!active && (active === el || el.contains(active));
  });

const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/**
 * Taps the field, checks that it took the focus and keeps it, then types through the keyboard. With `replace`,
 * what the field holds is selected and erased first, by keys.
 */
export async function typeInto(page: Page, locator: Locator, text: string, options: { replace?: boolean; timeout?: number } = {}): Promise<void> {
  await tap(page, locator, options);
  const end = Date.now() + 2000;
  while (!(await focusedIn(locator))) {
    if (Date.now() > end) throw new Error(`typeInto: ${describeLocator(locator)} did not take the focus after a tap`);
    await page.waitForTimeout(50);
  }
  await nextFrames(page);
  if (!(await focusedIn(locator))) throw new Error(`typeInto: ${describeLocator(locator)} lost the focus right after the tap`);
  if (options.replace) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
}

/** A key of the keyboard (Enter, Backspace, ...) into the focused field. */
export async function pressKey(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
}

/** A finger (or the mouse, held down) drawn through the points of a path, in `steps` moves between two of them. */
export async function drag(page: Page, path: Point[], steps = 4): Promise<void> {
  const [from, ...rest] = path;
  if (!from || !rest.length) throw new Error('drag: a path of two points at least');
  const moves: Point[] = [];
  let last = from;
  for (const to of rest) {
    for (let i = 1; i <= steps; i++) moves.push({ x: last.x + ((to.x - last.x) * i) / steps, y: last.y + ((to.y - last.y) * i) / steps });
    last = to;
  }
  if (await usesTouch(page)) {
    const session = await cdp(page);
    const point = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    for (const m of moves) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(m) });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (const m of moves) await page.mouse.move(m.x, m.y);
    await page.mouse.up();
  }
}

/** A swipe of the content under a point by (dx, dy): a finger's scroll, or the wheel. */
export async function swipe(page: Page, at: Point, dx: number, dy: number): Promise<void> {
  await scrollBy(page, at, dx, dy);
}

/** The centre of an element's box, for gestures that start on it. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${describeLocator(locator)} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
