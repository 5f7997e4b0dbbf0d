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
  run(page: Page, ctx: JourneyContext): Promise<void>;
}

/** Waits for a dotted testID. */
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
