import type { Page } from 'playwright-core';

export interface JourneyContext {
  /** The app's address, served as npm start serves it. */
  baseUrl: string;
  /** Keeps a screenshot as a test artifact. */
  screenshot(name: string): Promise<void>;
}

export interface Journey {
  name: string;
  /** The browser window; a phone's (390 x 844) when not given. */
  viewport?: { width: number; height: number };
  /** The page's processor slowed this many times (a loaded machine, a slow phone); full speed when not given. */
  cpuSlowdown?: number;
  run(page: Page, ctx: JourneyContext): Promise<void>;
}

/** Waits for a dotted testID. */
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** A desktop browser's window: the app in a phone-wide column, driven by a mouse. */
export const WIDE_WINDOW = { width: 1366, height: 768 };

/** The journey on a phone (touch) and in a wide window (mouse); the wide run's screenshots end in "_wide". */
export function onPhoneAndWide(j: Journey): Journey[] {
  return [
    j,
    {
      name: `${j.name} (1366 wide)`,
      viewport: WIDE_WINDOW,
      run: (page, ctx) => j.run(page, { ...ctx, screenshot: (name) => ctx.screenshot(`${name}_wide`) }),
    },
  ];
}
