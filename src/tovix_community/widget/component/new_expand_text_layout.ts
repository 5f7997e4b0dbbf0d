import { htmlTreeText, parseHtml } from '@/tovix_base_widget/html_tree';
import { layoutText, type TextMeasurer } from '@/tovix_common/widget/text_measure';

export const EXPAND = ' 展开';
export const COLLAPSE = ' 收起';

export interface ExpandTopic {
  topicId: string | null;
  topicTitle: string | null;
}

/** The text content of an HTML post text. */
export function plainText(html: string | null | undefined): string {
  return html ? htmlTreeText(parseHtml(html)) : '';
}

/** What is measured: the text, then each topic as "#title", blank-separated. */
export function measuredText(plain: string, topics: readonly ExpandTopic[]): string {
  if (topics.length === 0) return plain;
  return `${plain} ${topics.map((t) => `#${t.topicTitle ?? ''}`).join(' ')}`;
}

/** Whether `text` fits `maxLines` lines of `width` at `fontSize`. */
export const fitsIn = (text: string, fontSize: number, width: number, maxLines: number, m: TextMeasurer): boolean =>
  !layoutText(text, fontSize, width, maxLines, m).didExceedMaxLines;

/**
 * The collapsed text: the longest head of `text` (in UTF-16 units) that fits with "... 展开",
 * never ending inside or right after a surrogate pair, followed by "...".
 */
export function cutText(text: string, fits: (candidate: string) => boolean): string {
  let low = 0;
  let high = text.length;
  let best = 0;
  while (low <= high) {
    const mid = low + Math.floor((high - low) / 2);
    if (mid === 0) {
      low = 1;
      continue;
    }
    if (fits(`${text.slice(0, mid)}...${EXPAND}`)) {
      best = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  if (best > 0 && best < text.length) {
    while (best > 0 && text.charCodeAt(best - 1) >= 0xd800 && text.charCodeAt(best - 1) <= 0xdfff) best--;
  }
  return `${text.slice(0, best)}...`;
}

export type ExpandForm = { kind: 'full' } | { kind: 'expanded' } | { kind: 'collapsed'; cut: string };

/** Which form the text takes at this width. */
export function expandForm(text: string, topics: readonly ExpandTopic[], expanded: boolean, fits: (candidate: string) => boolean): ExpandForm {
  const measured = measuredText(text, topics);
  if (fits(measured)) return { kind: 'full' };
  if (expanded) return { kind: 'expanded' };
  return { kind: 'collapsed', cut: cutText(measured, fits) };
}
