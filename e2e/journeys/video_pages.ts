/*
 * Checks video playback and cover editing with a clip that the test itself serves through a
 * network route. The preview must show its time moving and pause on a tap; the editor must follow
 * a drag on its strip, then save the cover and close. Both pages are opened directly by a route in
 * the address, which carries the clip's URL. The clip's route has to be in place before the first
 * of them loads.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { refuseStartDialog } from './menu_guide';
import { drag, tap, tapAt } from '../touch';

const CLIP_PATH = '/journey/clip.webm';

/** Serves the test clip (scripts/make_test_clip.mjs) from the app's own origin, in ranges so it can be sought. */
async function serveClip(page: Page): Promise<void> {
  const clip = readFileSync(join(__dirname, '..', 'fixtures', 'clip.webm'));
  await page.route(`**${CLIP_PATH}`, (route) => {
    // Takes "bytes=100-199" and the open "bytes=100-". Any other form, such as the suffix
    // "bytes=-500", gets the whole clip with status 200.
    const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers().range ?? '');
    const headers = { 'accept-ranges': 'bytes' };
    if (!range) return route.fulfill({ status: 200, body: clip, contentType: 'video/webm', headers });
    const start = Number(range[1]);
    // `end` is inclusive and held to the last byte. For a clip of 1000 bytes, "bytes=900-5000"
    // gives end 999, the slice 900 to 1000 and the header "bytes 900-999/1000".
    const end = range[2] ? Math.min(Number(range[2]), clip.length - 1) : clip.length - 1;
    return route.fulfill({ status: 206, body: clip.subarray(start, end + 1), contentType: 'video/webm', headers: { ...headers, 'content-range': `bytes ${start}-${end}/${clip.length}` } });
  });
}

const seconds = (text: string) => {
  // Reads the position left of the slash: "00:02 / 00:03" gives 2.
  const [m, s] = text.split(' / ')[0].split(':').map(Number);
  return m * 60 + s;
};

/** A point of the preview's picture, away from its buttons. */
async function inPreview(page: Page): Promise<{ x: number; y: number }> {
  const box = await byTestId(page, 'video_preview.page').boundingBox();
  if (!box) throw new Error('the preview has no box');
  return { x: box.x + 200, y: box.y + 300 };
}

export const videoPages: Journey = {
  name: 'the video preview plays a clip with its time advancing; the cover editor saves a frame and closes',
  async run(page, ctx) {
    await serveClip(page);
    await page.addInitScript(() => window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test')));
    const clip = `${ctx.baseUrl}${CLIP_PATH}`;

    await page.goto(`${ctx.baseUrl}/?route=/videoPreview&url=${encodeURIComponent(clip)}`);
    await byTestId(page, 'video_preview.page').waitFor({ timeout: 20_000 });
    await refuseStartDialog(page);
    const time = byTestId(page, 'video_preview.time');
    await time.waitFor({ timeout: 20_000 });
    // a browser that allows no sound without a tap has held the start: the tap plays it
    await page.waitForTimeout(500);
    // Tapped only while the play button shows, because a tap on a playing video pauses it.
    if (await byTestId(page, 'video_preview.play_button').isVisible()) await tapAt(page, await inPreview(page));
    // The total appears once the clip's length is known; a position read before that would be a
    // poor starting value.
    await page.waitForFunction(() => document.querySelector('[data-testid="video_preview.time"]')?.textContent?.endsWith('/ 00:03'), undefined, { timeout: 20_000 });
    const first = seconds(await time.innerText());
    // A smaller value counts too when the first reading was near the end, since the clip may have
    // started over: 3 then 0 passes, 1 then 0 does not.
    const advanced = (later: number) => later > first || (first >= 2 && later < first);
    let later = first;
    // Waits 200 ms, then reads again, for up to 15 s. `later` starts equal to `first`, so at least
    // one wait takes place.
    for (const end = Date.now() + 15_000; !advanced(later) && Date.now() < end; later = seconds(await time.innerText())) await page.waitForTimeout(200);
    if (!advanced(later)) throw new Error(`time did not advance: ${first} then ${later}`);
    await ctx.screenshot('video_preview_playing');
    // a tap pauses and shows the play button
    await tapAt(page, await inPreview(page));
    await byTestId(page, 'video_preview.play_button').waitFor();
    await ctx.screenshot('video_preview_paused');

    await page.goto(`${ctx.baseUrl}/?route=/videoEdit&argument=${encodeURIComponent(clip)}`);
    await byTestId(page, 'video_edit.page').waitFor({ timeout: 20_000 });
    await refuseStartDialog(page);
    await page.getByText('选择封面').waitFor();
    await byTestId(page, 'trim.slider').waitFor({ timeout: 20_000 });
    await byTestId(page, 'trim.thumbnail').first().waitFor({ timeout: 20_000 });
    await ctx.screenshot('video_edit_ready');
    // dragging the indicator from the start to the middle moves the video there (1.8 s of 3.97: whole seconds of 3 s shown)
    const strip = await byTestId(page, 'trim.drag_area').boundingBox();
    if (!strip) throw new Error('no strip');
    const path = [];
    // Points every 20 px from 25 px in up to the middle: a strip 350 px wide gives eight, from 25
    // to 165. The drag then goes straight from point to point, with one move for each.
    for (let x = 25; x <= strip.width / 2; x += 20) path.push({ x: strip.x + x, y: strip.y + 30 });
    await drag(page, path, 1);
    await page.waitForFunction(() => document.querySelector('[data-testid="video_edit.position"]')?.textContent === '00:01', undefined, { timeout: 10_000 });
    await ctx.screenshot('video_edit_moved');
    await tap(page, byTestId(page, 'video_edit.confirm'));
    // the page closes only once the cover file is written and found
    await byTestId(page, 'video_edit.page').waitFor({ state: 'detached', timeout: 10_000 });
    // count() answers at once without waiting, so it is asked only after the editor has closed.
    if (await page.getByText('Error on cover exportation :(').count()) throw new Error('the cover was not saved');
    await byTestId(page, 'home.page').waitFor();
  },
};
