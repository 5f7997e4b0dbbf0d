import type { MeasuredText } from './text_measure';

export enum TrimMode {
  Length = 'Length',
  Line = 'Line',
}

/** What the text shows: its kept part, a line break before the link, the delimiter and the link. */
export interface ReadMoreParts {
  text: string;
  lineBreak: boolean;
  delimiter: string;
  /** Null: the text is short enough to show whole, with no link. */
  link: string | null;
}

export interface ReadMoreInput {
  data: string;
  readMore: boolean;
  trimMode: TrimMode;
  trimLength: number;
  collapsedText: string;
  expandedText: string;
  delimiter: string;
}

/** The offset moved back to a code-point boundary, never inside a surrogate pair. */
export function codePointBoundary(text: string, offset: number): number {
  const at = Math.max(0, Math.min(offset, text.length));
  const c = text.charCodeAt(at);
  const before = text.charCodeAt(at - 1);
  return at > 0 && c >= 0xdc00 && c <= 0xdfff && before >= 0xd800 && before <= 0xdbff ? at - 1 : at;
}

/**
 * Where a collapsed text is cut so that the delimiter and the link fit at
 * the end of its last line; a link at least as wide as a line goes below.
 */
export function cutPosition(
  text: MeasuredText,
  maxWidth: number,
  link: { width: number },
  delimiter: { width: number },
  data: string,
): { end: number; linkLongerThanLine: boolean } {
  if (link.width < maxWidth) {
    const under = text.offsetAt(text.width - (link.width + delimiter.width), text.height);
    // the position just before, kept off the middle of a character
    const before = under > 0 ? under - 1 : 0;
    return { end: codePointBoundary(data, before), linkLongerThanLine: false };
  }
  return { end: codePointBoundary(data, text.offsetAt(0, text.height)), linkLongerThanLine: true };
}

/** The parts of the shown text; `measured` is needed for `Line` mode only. */
export function readMoreParts(i: ReadMoreInput, measured?: { text: MeasuredText; maxWidth: number; link: { width: number }; delimiter: { width: number } }): ReadMoreParts {
  const delimiter = i.readMore ? i.delimiter : '';
  const link = i.readMore ? i.collapsedText : i.expandedText;
  if (i.trimMode === TrimMode.Length) {
    if (i.data.length <= i.trimLength) return { text: i.data, lineBreak: false, delimiter: '', link: null };
    if (!i.readMore) return { text: i.data, lineBreak: false, delimiter, link };
    return { text: i.data.slice(0, codePointBoundary(i.data, i.trimLength)), lineBreak: false, delimiter, link };
  }
  if (!measured || !measured.text.didExceedMaxLines) return { text: i.data, lineBreak: false, delimiter: '', link: null };
  if (!i.readMore) return { text: i.data, lineBreak: false, delimiter, link };
  const cut = cutPosition(measured.text, measured.maxWidth, measured.link, measured.delimiter, i.data);
  return { text: i.data.slice(0, cut.end), lineBreak: cut.linkLongerThanLine, delimiter, link };
}
