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
  | { kind: 'scroll'; at: Point; dx: number; dy: number; room: { width: number; height: number }; centre: Point }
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
    const under = document.elementFromPoint(mid.x, mid.y);
    if (!under || !p.contains(under)) return { kind: 'covered', centre, by: `${describe(under)}, over the list that holds it` };
    return { kind: 'scroll', at: mid, dx, dy, room: { width: seen.right - seen.left, height: seen.bottom - seen.top }, centre };
  }
  if (centre.x < 0 || centre.y < 0 || centre.x >= vw || centre.y >= vh) return { kind: 'off-screen', centre, viewport: { width: vw, height: vh } };
  const hit = document.elementFromPoint(centre.x, centre.y);
  if (hit && (hit === target || target.contains(hit))) return { kind: 'ok', centre };
  // an element that lets touches through hands them to the ancestor under it, as a finger finds it
  if (hit && hit.contains(target) && getComputedStyle(target).pointerEvents === 'none') return { kind: 'ok', centre };
  return { kind: 'covered', centre, by: describe(hit) };
}

/** A finger's move through the points of a path, held still at its end so that the content does not fling on. */
async function fingerPath(page: Page, path: Point[], hold: boolean): Promise<void> {
  const session = await cdp(page);
  const point = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(path[0]) });
  for (const p of path.slice(1)) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) });
  if (hold) {
    await page.waitForTimeout(120);
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(path[path.length - 1]) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The points from one point to another, `steps` moves apart. */
const line = (from: Point, to: Point, steps: number): Point[] =>
  Array.from({ length: steps + 1 }, (_, i) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }));

/**
 * Scrolls the content under a point by (dx, dy): a finger drawn against it (at most `room` far), or the mouse
 * wheel there.
 */
async function scrollBy(page: Page, at: Point, dx: number, dy: number, room: { width: number; height: number }): Promise<void> {
  if (await usesTouch(page)) {
    const clamp = (d: number, size: number) => Math.max(-size * 0.8, Math.min(size * 0.8, d));
    const sx = clamp(dx, room.width);
    const sy = clamp(dy, room.height);
    // the finger moves against the content: content further down comes up as the finger goes up
    const from = { x: at.x + sx / 2, y: at.y + sy / 2 };
    const to = { x: at.x - sx / 2, y: at.y - sy / 2 };
    await fingerPath(page, line(from, to, Math.max(4, Math.ceil(Math.hypot(sx, sy) / 20))), true);
  } else {
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(dx, dy);
  }
  // the scroll ends before the next look
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/** A look at the element in the page; nothing while it is not there (a list redrawing its rows). */
const LOOK_MS = 1000;

/** Two frames apart, the element's box has not moved (a sheet or a page that slides in has arrived). */
async function settled(locator: Locator): Promise<boolean> {
  return locator
    .evaluate(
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
      undefined,
      { timeout: LOOK_MS },
    )
    .catch(() => false);
}

/**
 * The point of the page for a point inside the element's own frame: the same for the page's elements; for an
 * element inside a frame, moved by the frame's place, and the frame itself must be what is there on the page.
 */
async function onPage(page: Page, locator: Locator, centre: Point): Promise<Point> {
  const handle = await locator.elementHandle();
  const frame = await handle?.ownerFrame();
  await handle?.dispose();
  if (!frame || frame === page.mainFrame()) return centre;
  const frameElement = await frame.frameElement();
  const hit = await frameElement.evaluate((node, c) => {
    const el = node as Element;
    const box = el.getBoundingClientRect();
    const p = { x: box.left + el.clientLeft + c.x, y: box.top + el.clientTop + c.y };
    const under = document.elementFromPoint(p.x, p.y);
    return { p, covered: under === el ? null : under ? `<${under.tagName.toLowerCase()}> ${under.getAttribute('data-testid') ?? ''}` : 'nothing' };
  }, centre);
  await frameElement.dispose();
  if (hit.covered) throw new Error(`tap: ${describeLocator(locator)} lies in a frame covered by ${hit.covered}`);
  return hit.p;
}

const describeLocator = (locator: Locator) => String(locator).replace(/^Locator@/, '');

/**
 * Brings the element on screen as a user would (swiping its scroller), waits for it to stand still, and answers
 * its centre once a tap there reaches it. Fails with what covers it or where it lies otherwise.
 */
export async function reach(page: Page, locator: Locator, timeout = 10_000): Promise<Point> {
  await locator.waitFor({ state: 'visible', timeout });
  let end = Date.now() + timeout;
  let last: Spot = { kind: 'no-box' };
  let scrolls = 0;
  let stuck = 0;
  const look = async (): Promise<Spot> =>
    ((await locator.evaluate((el, src) => (0, eval)(src)(el), inPage(spotOf), { timeout: LOOK_MS }).catch(() => null)) as Spot | null) ?? { kind: 'no-box' };
  for (;;) {
    last = await look();
    if (last.kind === 'scroll' && scrolls < 40) {
      scrolls++;
      // a swipe that moved nothing may have started on something that keeps the finger (a carousel): start elsewhere
      const across = [0, -0.3, 0.3][stuck % 3] * last.room.width;
      const along = [0, 0.25, -0.25][stuck % 3] * last.room.height * 0.2;
      const before = last.centre;
      await scrollBy(page, { x: last.at.x + across, y: last.at.y + along }, last.dx, last.dy, last.room);
      const now = await look();
      const moved = 'centre' in now && (Math.abs(now.centre.x - before.x) >= 1 || Math.abs(now.centre.y - before.y) >= 1);
      if (moved) {
        stuck = 0;
        // a long way through a list takes its time: each swipe that moves the list gives more
        end = Math.max(end, Date.now() + 2000);
      } else {
        stuck++;
      }
      continue;
    }
    if (last.kind === 'ok' && (await settled(locator))) {
      last = await look();
      if (last.kind === 'ok') return onPage(page, locator, last.centre);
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
    case 'ok':
      throw new Error(`tap: ${what} never stands still${at}`);
    default:
      throw new Error(`tap: ${what} has no box on screen (or the page did not answer a look within ${LOOK_MS} ms)`);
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
  locator
    .evaluate(
      (el) => {
        const active = document.activeElement;
        return !!active && (active === el || el.contains(active));
      },
      undefined,
      { timeout: LOOK_MS },
    )
    .catch(() => false);

const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/**
 * Taps the field, checks that it took the focus and keeps it, then types through the keyboard. `field` is the input
 * that takes the typing where the tap lands on something else (a row of code cells over a hidden input). With
 * `replace`, what the field holds is selected and erased first, by keys.
 */
export async function typeInto(
  page: Page,
  locator: Locator,
  text: string,
  options: { field?: Locator; replace?: boolean; timeout?: number } = {},
): Promise<void> {
  const field = options.field ?? locator;
  await tap(page, locator, options);
  const end = Date.now() + 2000;
  while (!(await focusedIn(field))) {
    if (Date.now() > end) throw new Error(`typeInto: ${describeLocator(field)} did not take the focus after a tap`);
    await page.waitForTimeout(50);
  }
  await nextFrames(page);
  if (!(await focusedIn(field))) throw new Error(`typeInto: ${describeLocator(field)} lost the focus right after the tap`);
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
  if (path.length < 2) throw new Error('drag: a path of two points at least');
  const points = [path[0], ...path.slice(1).flatMap((to, i) => line(path[i], to, steps).slice(1))];
  if (await usesTouch(page)) {
    await fingerPath(page, points, false);
  } else {
    await page.mouse.move(points[0].x, points[0].y);
    await page.mouse.down();
    for (const m of points.slice(1)) await page.mouse.move(m.x, m.y);
    await page.mouse.up();
  }
}

/** A swipe of the content under a point by (dx, dy): a finger's scroll, or the wheel. */
export async function swipe(page: Page, at: Point, dx: number, dy: number): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  await scrollBy(page, at, dx, dy, { width, height });
}

/** The centre of an element's box, for gestures that start on it. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${describeLocator(locator)} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Swipes a (virtualised) list on, a good part of its height at a time, until the target is drawn inside the window
 * (rows further on are only drawn as the list comes near them). Fails when it does not come.
 */
export async function scrollUntilShown(page: Page, list: Locator, target: Locator, options: { swipes?: number } = {}): Promise<void> {
  await list.waitFor({ state: 'visible' });
  const height = page.viewportSize()?.height ?? 800;
  for (let i = 0; i <= (options.swipes ?? 30); i++) {
    const box = await target.first().boundingBox({ timeout: LOOK_MS }).catch(() => null);
    if (box && box.y >= 0 && box.y + box.height <= height) return;
    const area = await list.boundingBox({ timeout: LOOK_MS }).catch(() => null);
    if (!area) continue;
    const top = Math.max(area.y, 0);
    const bottom = Math.min(area.y + area.height, height);
    // back up when the row lies above, on otherwise
    const way = box && box.y < 0 ? -1 : 1;
    await swipe(page, { x: area.x + area.width / 2, y: (top + bottom) / 2 }, 0, way * (bottom - top) * 0.6);
    await page.waitForTimeout(150);
  }
  throw new Error(`scrollUntilShown: ${describeLocator(target)} never came into the window in ${describeLocator(list)}`);
}
