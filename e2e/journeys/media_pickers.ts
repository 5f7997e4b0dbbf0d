/*
 * Follows one picture from the simulated album through the crop editor to the upload preview,
 * starting on a gallery page opened by its route. The result is checked twice: by the pixel size
 * of the previewed picture, and by the file path the gallery shows once the preview is closed.
 */
import { byTestId, type Journey } from '../journey';
import { refuseStartDialog } from './menu_guide';
import { tap } from '../touch';

export const mediaPickers: Journey = {
  name: 'a cover picked from the simulated album is cropped to 16:9 and shown in the upload preview',
  async run(page, ctx) {
    // Stored before the app's first script runs, so the very first load already reads the test
    // environment.
    await page.addInitScript(() => window.localStorage.setItem('tovix:currentEnv', JSON.stringify('test')));
    await page.goto(`${ctx.baseUrl}/?route=/mediaPickerGallery`);
    await byTestId(page, 'media_picker_gallery.page').waitFor({ timeout: 20_000 });
    await refuseStartDialog(page);

    await tap(page, byTestId(page, 'media_picker_gallery.cover'));
    // the first album use explains the permission first
    await page.getByText('温馨提示').waitFor({ timeout: 10_000 });
    await tap(page, byTestId(page, 'pop.confirm'));
    await byTestId(page, 'asset_picker.page').waitFor({ timeout: 20_000 });
    // the 4 s clip is not offered in a picture pick; pictures are
    await tap(page, byTestId(page, 'asset_picker.cell.p1'));
    // The button counts what is picked, so 1/1 shows that the tap on the cell was taken before
    // confirming.
    await page.getByText('下一步(1/1)').waitFor();
    await ctx.screenshot('media_pickers_album');
    await tap(page, byTestId(page, 'asset_picker.confirm'));

    await page.getByText('设置封面').waitFor({ timeout: 20_000 });
    await byTestId(page, 'crop.editor').waitFor({ timeout: 20_000 });
    await ctx.screenshot('media_pickers_crop');
    await tap(page, byTestId(page, 'picture_crop.confirm'));

    await byTestId(page, 'photo_preview_no_share').waitFor({ timeout: 20_000 });
    // A locator, not the helper of the same name that other journeys import.
    const shown = byTestId(page, 'photo_preview_no_share.gallery.local.0');
    await shown.waitFor();
    // the cropped 16:9 cover of the 1600 x 1200 picture
    await page.waitForFunction(
      () => {
        // The picture's own pixels count, not its size on screen. The full width of 1600 at 16:9
        // gives 1600 × 9 / 16 = 900, so 300 of the 1200 rows are cut. naturalWidth is 0 until the
        // picture has loaded, which keeps the polling going.
        const box = document.querySelector('[data-testid="photo_preview_no_share.gallery.local.0"]');
        // The test id may sit on a wrapper around the picture or on the picture itself.
        const img = box?.querySelector('img') ?? (box instanceof HTMLImageElement ? box : null);
        // whole pixels, truncated: 1600 x 900 give or take one
        return !!img && img.src.startsWith('data:image/png') && Math.abs(img.naturalWidth - 1600) <= 1 && Math.abs(img.naturalHeight - 900) <= 1;
      },
      undefined,
      { timeout: 20_000 },
    );
    await ctx.screenshot('media_pickers_preview');
    await tap(page, byTestId(page, 'photo_preview_no_share.back'));
    await byTestId(page, 'media_picker_gallery.path').waitFor();
    const path = await byTestId(page, 'media_picker_gallery.path').innerText();
    if (!/\/image_\d+_\d+\.png$/.test(path)) throw new Error(`unexpected crop path ${path}`);
  },
};
