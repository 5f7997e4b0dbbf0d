/*
 * Checks that the Recommend feed keeps its place and stays quiet while another page is in front.
 * One card's identity and height are recorded after the feed is moved, then compared after a trip
 * to another tab and again after opening and closing that card's post. A listener collects the
 * feed's page requests from the start, and the number seen before the first trip must still hold
 * after the second.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { startAsReturningUser } from './car_session';
import { centreOf, swipe, tap } from '../touch';

/**
 * Used for locators on the test side. The functions run in the browser spell the same selector
 * out, as they cannot read this constant; the copies must stay equal, since a card's index counts
 * the matches of this selector.
 */
const CARDS = '[data-testid^="recommend.card."][data-testid$=".open"]';

/**
 * index is the zero-based position among the matching elements, and top is in pixels from the
 * upper edge of the window.
 */
type Card = { id: string; index: number; top: number };

/** The Recommend card that stands nearest the middle of the window, and where its top is. */
const middleCard = (page: Page) =>
  page.evaluate((): Card | null => {
    const cards = Array.from(document.querySelectorAll('[data-testid^="recommend.card."][data-testid$=".open"]'));
    let best: Card | null = null;
    cards.forEach((el, index) => {
      const box = el.getBoundingClientRect();
      // A card that is not laid out has no height and cannot be chosen, but it still counts in
      // index, so the number agrees with later queries.
      if (box.height === 0) return;
      const distance = Math.abs(box.top + box.height / 2 - window.innerHeight / 2);
      if (!best || distance < Math.abs(best.top - window.innerHeight / 2)) best = { id: el.getAttribute('data-testid') ?? '', index, top: box.top };
    });
    return best;
  });

/** Where the card seen before stands now. */
const cardTop = (page: Page, card: Card) =>
  page.evaluate((c) => {
    // Looks by position and then compares the id, so another card that has moved into the place
    // gives null instead of a misleading height.
    const el = document.querySelectorAll('[data-testid^="recommend.card."][data-testid$=".open"]')[c.index];
    if (!el || el.getAttribute('data-testid') !== c.id) return null;
    const box = el.getBoundingClientRect();
    return box.height === 0 ? null : box.top;
  }, card);

async function expectSameCard(page: Page, card: Card, after: string): Promise<void> {
  // the list may draw a frame or two after it is shown again
  const end = Date.now() + 3000;
  let top: number | null = null;
  while (Date.now() < end) {
    top = await cardTop(page, card);
    // Two pixels allow for rounding in layout: with 312 recorded, 313.5 is accepted and 315 is
    // polled again until the time is up.
    if (top !== null && Math.abs(top - card.top) <= 2) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`after ${after}, ${card.id} stands at ${top === null ? 'no place' : Math.round(top)} instead of ${Math.round(card.top)}`);
}

export const feedKept: Journey = {
  name: 'The Recommend feed where it was left: moved down, 服务 and back, a post and back, the same card at the same height; no page asked while hidden',
  async run(page, ctx) {
    // The listener is attached before the app starts, so the first page of the feed is counted as
    // well.
    const feedPages: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/content/essay/page')) feedPages.push(r.url());
    });
    await startAsReturningUser(page, ctx);
    await byTestId(page, 'recommend.card.post-3.open').first().waitFor({ timeout: 20_000 });
    const list = byTestId(page, 'recommend.list');
    await swipe(page, await centreOf(list), 0, 700);
    // Lets the movement come to rest; a height measured while the list still moves could not be
    // met again later.
    await page.waitForTimeout(600);
    const card = await middleCard(page);
    if (!card) throw new Error('no Recommend card on screen after moving the feed');
    // Read after the move, so pages loaded by scrolling are allowed. If this is 2 and a third
    // request follows, slice(2) names just that one in the error.
    const asked = feedPages.length;

    await tap(page, byTestId(page, 'home.tab.1'));
    await byTestId(page, 'service.page').waitFor({ state: 'visible', timeout: 10_000 });
    // Time for a hidden feed to send a request it should not send, before the count is compared.
    await page.waitForTimeout(1500);
    if (feedPages.length !== asked) throw new Error(`the hidden feed asked for ${feedPages.slice(asked).join(', ')} while 服务 showed`);
    await tap(page, byTestId(page, 'home.tab.0'));
    await byTestId(page, 'recommend.list').waitFor({ state: 'visible' });
    await expectSameCard(page, card, '服务 and back');
    await ctx.screenshot('feed_kept_after_service');

    // nth is zero-based like the recorded index, so this opens the very card whose height is
    // checked on return.
    await tap(page, page.locator(CARDS).nth(card.index));
    // a moment's page or an article's
    await page.locator('[data-testid$="gc_detail.page"]').waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForTimeout(800);
    await tap(page, page.locator('[data-testid="detail.app_bar.back"]'));
    await byTestId(page, 'recommend.list').waitFor({ state: 'visible' });
    await expectSameCard(page, card, 'a post and back');
    if (feedPages.length !== asked) throw new Error(`the covered feed asked for ${feedPages.slice(asked).join(', ')}`);
    await ctx.screenshot('feed_kept_after_post');
  },
};
