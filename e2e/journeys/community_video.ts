/*
 * Plays a user video and an editorial video and judges them by the state of the video element
 * itself, not only by the controls around it. A small reader takes a snapshot of that state, and a
 * polling helper repeats it until a condition holds. The user video covers sound and comments. The
 * editorial one covers entering and leaving full screen, where a log of playing events replaces
 * the snapshot because a short clip may already be over.
 */
import type { Page } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { refuseStartDialog } from './menu_guide';
import { tap } from '../touch';

/** The state of the page's playing video element. */
const videoState = (page: Page) =>
  page.evaluate(() => {
    // Video elements without a source are skipped. The address chosen by the browser can still be
    // empty early in loading, so the plain source counts as well.
    const v = Array.from(document.querySelectorAll('video')).find((e) => e.currentSrc !== '' || e.src !== '');
    // Only plain values come back, because a DOM element cannot be handed from the page to the
    // test process.
    return v ? { muted: v.muted, volume: v.volume, paused: v.paused, time: v.currentTime } : null;
  });

/**
 * Reads first and waits afterwards, so a condition that already holds costs no delay. On timeout
 * the error carries the last value read, which shows how far the page got.
 */
async function waitFor<T>(page: Page, read: () => Promise<T>, ok: (v: T) => boolean, what: string, timeout = 20_000): Promise<T> {
  const end = Date.now() + timeout;
  let last = await read();
  while (!ok(last)) {
    if (Date.now() > end) throw new Error(`${what}: ${JSON.stringify(last)}`);
    await page.waitForTimeout(200);
    last = await read();
  }
  return last;
}

export const communityVideo: Journey = {
  name: 'Video details: a user video plays muted, its switch turns the sound on, the comment panel opens; an editorial video enters and leaves full screen',
  async run(page, ctx) {
    await page.addInitScript(() => window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test')));

    await page.goto(`${ctx.baseUrl}/?route=/community/ugcVideoDetail&id=video-ugc-1`);
    await byTestId(page, 'ugc_video.page').waitFor({ timeout: 20_000 });
    await refuseStartDialog(page);
    await byTestId(page, 'ugc_video.title').getByText('周末山路试驾').waitFor({ timeout: 15_000 });
    const first = await waitFor(page, () => videoState(page), (v) => v !== null && !v.paused && v.muted, 'the video should play muted');
    const startedAt = first?.time ?? 0;
    // Not being paused does not prove playback, since a stalled video reports the same. Only a
    // time beyond the first reading does.
    await waitFor(page, () => videoState(page), (v) => v !== null && v.time > startedAt, 'the video time should advance');
    await byTestId(page, 'ugc_video.mute.off').waitFor();
    await ctx.screenshot('ugc_video_muted');
    await tap(page, byTestId(page, 'ugc_video.mute'));
    await byTestId(page, 'ugc_video.mute.on').waitFor();
    // The switch's picture could change without the sound, so the element is asked too: unmuted
    // and at full volume.
    await waitFor(page, () => videoState(page), (v) => v !== null && !v.muted && v.volume === 1, 'the switch should turn the sound on');
    await tap(page, byTestId(page, 'video_bottom_comment.comment'));
    await byTestId(page, 'ugc_video.panel').waitFor();
    await page.getByText('这条路线太美了，求分享！').waitFor({ timeout: 10_000 });
    await ctx.screenshot('ugc_video_comments');

    await page.goto(`${ctx.baseUrl}/?route=/community/pgcVideoDetail&id=video-pgc-1`);
    await byTestId(page, 'pgc_video.page').waitFor({ timeout: 20_000 });
    await refuseStartDialog(page);
    await byTestId(page, 'pgc_video.title').getByText('新车冬季续航实测').waitFor({ timeout: 15_000 });
    await byTestId(page, 'pgc_video.player.full_screen').waitFor({ timeout: 20_000 });
    await ctx.screenshot('pgc_video_page');
    await tap(page, byTestId(page, 'pgc_video.player.full_screen'));
    await byTestId(page, 'video_full_screen.page').waitFor({ timeout: 10_000 });
    await page.getByText('全屏播放').waitFor({ timeout: 10_000 });
    // a paused video plays again 300 ms after the change
    await waitFor(page, () => videoState(page), (v) => v !== null && !v.paused && v.time > 0.3, 'the video should play in full screen');
    await ctx.screenshot('pgc_video_full_screen');
    await tap(page, byTestId(page, 'full_screen_tag'));
    await page.getByText('全屏播放').waitFor({ state: 'detached' });
    // the 4 s clip may reach its end before a slow check reads it: what counts is that the page's video played again
    await page.evaluate(() => {
      // The log lives on the window, so it survives the return from full screen as long as no new
      // document is loaded. It must be in place before the tap that leaves full screen.
      const w = window as { __playedAgain?: EventTarget[] };
      w.__playedAgain = [];
      // Media events do not bubble, so a listener on the document hears them only in the capture
      // phase, hence the final true.
      document.addEventListener('playing', (e) => e.target && w.__playedAgain!.push(e.target), true);
    });
    await tap(page, byTestId(page, 'video_full_screen.player.full_screen'));
    await byTestId(page, 'video_full_screen.page').waitFor({ state: 'detached', timeout: 10_000 });
    await byTestId(page, 'pgc_video.player.full_screen').waitFor();
    const playedAgain = () =>
      page.evaluate(() => {
        // Elements no longer in the document are dropped, so a full-screen video that has been
        // removed cannot pass for the page's own. Of those left, the last to start playing is
        // taken.
        const played = ((window as { __playedAgain?: EventTarget[] }).__playedAgain ?? []).filter((t): t is HTMLVideoElement => t instanceof HTMLVideoElement && t.isConnected);
        const v = played.at(-1);
        return v ? { paused: v.paused, ended: v.ended, time: v.currentTime } : null;
      });
    // A clip that has run to its end reports itself as paused, so ended counts as success too. The
    // time above 0.3 s rules out a video that started and stopped at once.
    await waitFor(page, playedAgain, (v) => v !== null && (!v.paused || v.ended) && v.time > 0.3, 'the video should play on the page again');
    await ctx.screenshot('pgc_video_left_full_screen');
  },
};
