/*
 * Publishes a moment and an article through the "+" menu, from the empty form to the success page.
 * Both journeys share the helpers that open a form, pick album pictures, write the texts and
 * choose a topic; they differ in the place, the cover crop and the final proof. The moment is
 * looked up in the channel feed, the article by its cover picture on the success page.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, startAsReturningUser } from './car_session';
import { centreOf, scrollTo, swipe, tap, typeInto } from '../touch';

/** Logged in, on Discover, the "+" menu's entry opened. */
export async function openFromMenu(page: Page, entry: '发动态' | '发文章'): Promise<void> {
  await oneClickLoginFromMine(page);
  await tap(page, byTestId(page, 'home.tab.0'));
  await byTestId(page, 'discover.page').waitFor({ state: 'visible', timeout: 15_000 });
  await tap(page, byTestId(page, 'discover.add'));
  await tap(page, byTestId(page, `discover.menu.${entry}`));
}

/** The album through the source sheet; the first use explains the permission first. */
export async function pickFromAlbum(page: Page, cells: string[]): Promise<void> {
  await tap(page, byTestId(page, 'picker_sheet.option.1'));
  await page.getByText('温馨提示').waitFor({ timeout: 10_000 });
  await tap(page, byTestId(page, 'pop.confirm'));
  await byTestId(page, 'asset_picker.page').waitFor({ timeout: 20_000 });
  // Cells are tapped one after another in the order given, and the confirmation comes only after
  // the last one.
  for (const cell of cells) await tap(page, byTestId(page, `asset_picker.cell.${cell}`));
  await tap(page, byTestId(page, 'asset_picker.confirm'));
}

async function writeTexts(page: Page, title: string, content: string): Promise<void> {
  await typeInto(page, byTestId(page, 'publish.title.input'), title);
  await typeInto(page, byTestId(page, 'publish.content.input'), content);
}

/**
 * Expects the publishing form on screen and leaves it there with the chosen topic shown. On the
 * way it checks that dragging over the topics does not drag the sheet that holds them.
 */
export async function chooseTopic(page: Page, id: string): Promise<void> {
  await tap(page, byTestId(page, 'publish.topic_row'));
  await page.getByText('热门话题').waitFor({ timeout: 10_000 });
  // fingers drawn up and down over the topics move the list, not the sheet
  const topic = byTestId(page, `topic_sheet.topic.${id}`);
  // the sheet has slid in and stands still
  await scrollTo(page, topic);
  // A sheet that cannot be measured within two seconds yields undefined instead of an exception,
  // so the comparison below can report it in its own words.
  const sheetAt = async () => (await byTestId(page, 'topic_sheet.surface').boundingBox({ timeout: 2_000 }).catch(() => null))?.y;
  const before = await sheetAt();
  // The swipe starts on the third topic of the same family: the trailing digits are replaced, so
  // pt-1 gives pt-3 and at-1 gives at-3.
  const middle = await centreOf(byTestId(page, `topic_sheet.topic.${id.replace(/\d+$/, '3')}`));
  // The two drags are equal and opposite, so the net finger movement is zero.
  for (const dy of [200, -200]) await swipe(page, middle, 0, dy);
  // A sheet set moving by the swipes gets half a second to come to rest before it is measured
  // again.
  await page.waitForTimeout(500);
  const after = await sheetAt();
  // One pixel of difference is tolerated. A sheet that closed under the swipe has no position any
  // more and fails as well.
  if (after === undefined || Math.abs(after - before!) > 1) throw new Error(`a swipe over the topics moved the sheet from ${before} to ${after}`);
  await tap(page, topic);
  await byTestId(page, `publish.topic.${id}`).waitFor({ timeout: 10_000 });
}

export const communityPublishMoment: Journey = {
  name: 'Publishing a moment: "+", "发动态", two album pictures, a topic, a place near the phone, submit; the post leads the channel feed',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await openFromMenu(page, '发动态');
    await byTestId(page, 'publish.page').waitFor({ timeout: 20_000 });

    await tap(page, byTestId(page, 'publish.add'));
    await pickFromAlbum(page, ['p1', 'p3']);
    // Indexes start at 0, so media.1 is the second picture and its presence shows that both
    // arrived.
    await byTestId(page, 'publish.media.1').waitFor({ timeout: 20_000 });
    await byTestId(page, 'publish.add').waitFor();

    await writeTexts(page, '周末去外滩', '两张照片，记录一下。');
    await chooseTopic(page, 'pt-1');

    // the place (after the location explanation unless it was shown before): the places around the simulated fix in Shanghai
    await tap(page, byTestId(page, 'publish.position'));
    const picker = byTestId(page, 'choose_location.page');
    // Whether the explanation appears depends on earlier use of the location, so the first of the
    // two to show decides. If the picker is not visible by then, the explanation is confirmed and
    // the picker awaited.
    await Promise.race([page.getByText('温馨提示').waitFor({ timeout: 20_000 }), picker.waitFor({ timeout: 20_000 })]);
    if (!(await picker.isVisible())) await tap(page, byTestId(page, 'pop.confirm'));
    await picker.waitFor({ timeout: 20_000 });
    await page.getByText('南京东路步行街').waitFor({ timeout: 20_000 });
    await ctx.screenshot('publish_moment_place');
    await tap(page, byTestId(page, 'choose_location.place.0'));
    await byTestId(page, 'publish.position.text').getByText('南京东路步行街').waitFor({ timeout: 10_000 });
    await ctx.screenshot('publish_moment_filled');

    await tap(page, byTestId(page, 'publish.submit'));
    await byTestId(page, 'publish_success.page').waitFor({ timeout: 20_000 });
    await tap(page, byTestId(page, 'publish_success.close'));

    await tap(page, byTestId(page, 'discover.sub_tab.2'));
    // The title can occur more than once on the page, and a locator with several matches makes the
    // wait fail, hence the first.
    await page.getByText('周末去外滩').first().waitFor({ timeout: 20_000 });
    await ctx.screenshot('publish_moment_feed');
  },
};

export const communityPublishArticle: Journey = {
  name: 'Publishing an article: "+", "发文章", a cover cropped from the album, title, text and topic, submit; the success page opens',
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await openFromMenu(page, '发文章');
    await byTestId(page, 'publish_article.page').waitFor({ timeout: 20_000 });
    await page.getByText('设置封面，最多一张').waitFor();

    await tap(page, byTestId(page, 'publish_article.add_cover'));
    await pickFromAlbum(page, ['p4']);
    await byTestId(page, 'crop.editor').waitFor({ timeout: 20_000 });
    await tap(page, byTestId(page, 'picture_crop.confirm'));
    await page.getByText('更换封面').waitFor({ timeout: 20_000 });

    await writeTexts(page, '一次长途自驾的记录', '从上海出发，一路向西。');
    await chooseTopic(page, 'at-1');
    await ctx.screenshot('publish_article_filled');

    await tap(page, byTestId(page, 'publish.submit'));
    await byTestId(page, 'publish_success.page').waitFor({ timeout: 20_000 });
    // the new post's cover: the uploaded crop, served back by the sandbox
    await page.waitForFunction(
      () => {
        // The test id may sit on the image itself or on an element around it, so both forms are
        // accepted.
        const box = document.querySelector('[data-testid="publish_success.cover.picture"]');
        const img = box instanceof HTMLImageElement ? box : box?.querySelector('img');
        // A picture that failed to load is also reported as complete, but its natural width is 0.
        // Only the two conditions together prove that the crop was really decoded.
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      },
      undefined,
      { timeout: 20_000 },
    );
    // its placeholder fades out over a second
    await page.waitForTimeout(1200);
    await ctx.screenshot('publish_article_success');
  },
};
