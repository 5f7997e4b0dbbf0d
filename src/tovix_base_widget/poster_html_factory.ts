import { screenMetrics } from '@/platform/screen/screen_metrics';

/** How the HTML renderer draws one picture of the content. */
export type HtmlPicture<P> =
  | { kind: 'decoded'; picture: P; fit: 'cover' }
  | { kind: 'network'; url: string; scale: 1; maxWidth: number }
  | { kind: 'base' };

/**
 * Pictures of post content and posters: those decoded in advance are drawn
 * as they are (so a captured poster holds every picture), other network
 * pictures go through the cached loader, at most 3 x the screen width wide.
 */
export class PosterHtmlFactory<P = unknown> {
  private _maxImageWidth: number | null = null;

  constructor(readonly pictures?: ReadonlyMap<string, P>) {}

  get maxImageWidth(): number {
    if (this._maxImageWidth === null) this._maxImageWidth = Math.trunc(screenMetrics().width * 3);
    return this._maxImageWidth;
  }

  pictureFor(src: string): HtmlPicture<P> {
    const decoded = this.pictures?.get(src);
    if (decoded !== undefined) return { kind: 'decoded', picture: decoded, fit: 'cover' };
    if (/^https?:\/\//i.test(src)) return { kind: 'network', url: src, scale: 1, maxWidth: this.maxImageWidth };
    return { kind: 'base' };
  }
}
