import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';
import type { Page } from 'playwright-core';

// Journeys act as a user does, through e2e/touch.ts. Two guards keep them honest: a run-time one, which makes
// Playwright's scripted actions (fill, click, check, dispatchEvent, ...) throw, whatever way they are reached, and a
// source one, for what a run-time guard cannot tell apart from touch.ts's own use: the raw mouse, keyboard and
// touchscreen, and scripted events, focus, values and scrolls inside the page.

/** Playwright's actions that reach an element by script rather than at a point of the screen. */
const SCRIPTED_ACTIONS = [
  'fill', 'clear', 'click', 'dblclick', 'tap', 'check', 'uncheck', 'setChecked', 'selectOption', 'selectText',
  'dispatchEvent', 'focus', 'blur', 'hover', 'press', 'pressSequentially', 'type', 'setInputFiles', 'dragTo',
  'dragAndDrop', 'scrollIntoViewIfNeeded',
];

const guarded = new WeakSet<object>();

function guardPrototype(proto: object, kind: string): void {
  if (guarded.has(proto)) return;
  guarded.add(proto);
  const methods = proto as Record<string, unknown>;
  for (const name of SCRIPTED_ACTIONS) {
    if (typeof methods[name] !== 'function') continue;
    Object.defineProperty(proto, name, {
      configurable: true,
      value() {
        throw new Error(`${kind}.${name}() acts by script; a journey taps and types through e2e/touch.ts`);
      },
    });
  }
}

/** Makes the scripted actions of the page, its frames, locators and element handles throw. */
export async function guardHands(page: Page): Promise<void> {
  guardPrototype(Object.getPrototypeOf(page), 'page');
  guardPrototype(Object.getPrototypeOf(page.mainFrame()), 'frame');
  guardPrototype(Object.getPrototypeOf(page.locator('html')), 'locator');
  const handle = await page.$('html');
  if (handle) {
    guardPrototype(Object.getPrototypeOf(handle), 'elementHandle');
    await handle.dispose();
  }
}

/** What a journey's source may not write: raw input devices, and acting on the page from inside it. */
const SCRIPTED_SOURCE: { pattern: RegExp; why: string }[] = [
  { pattern: /\.(mouse|keyboard|touchscreen)\b/, why: 'drives the mouse, keyboard or touchscreen directly (use tap, typeInto, pressKey, drag, swipe)' },
  { pattern: new RegExp(`\\.(${SCRIPTED_ACTIONS.join('|')})\\s*\\(`), why: "uses one of Playwright's scripted actions" },
  { pattern: /\.(scrollIntoView|scrollTo|scrollBy|requestSubmit|submit|select)\s*\(/, why: 'acts on an element by script inside the page' },
  { pattern: /\bnew\s+(Mouse|Pointer|Touch|Keyboard|Input|Focus)?Event\s*\(/, why: 'makes an event by script' },
  { pattern: /\.(value|checked|scrollTop|scrollLeft|textContent|innerText|innerHTML)\s*=(?!=)/, why: 'sets what the page shows by script' },
];

const sourcesUnder = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });

/** The lines of the journeys' sources that act by script, as "file:line: why". */
export function scriptedHands(dir: string): string[] {
  const found: string[] = [];
  for (const path of sourcesUnder(dir)) {
    readFileSync(path, 'utf8')
      .split('\n')
      .forEach((line, i) => {
        const code = line.replace(/(^|\s)\/\/.*$/, '');
        for (const rule of SCRIPTED_SOURCE) {
          if (rule.pattern.test(code)) found.push(`${relative(process.cwd(), path)}:${i + 1}: ${rule.why}`);
        }
      });
  }
  return found;
}
