import { fallbackGraphemes } from './grapheme_fallback';

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

let segmenter: Segmenter | null | undefined;

function platformSegmenter(): Segmenter | null {
  if (segmenter === undefined) {
    const Ctor = (Intl as unknown as { Segmenter?: new (locale?: string, o?: { granularity: string }) => Segmenter }).Segmenter;
    segmenter = Ctor ? new Ctor(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

/** The user-perceived characters (grapheme clusters) of a text, in order. */
export function graphemes(text: string): string[] {
  const s = platformSegmenter();
  if (s) return Array.from(s.segment(text), (x) => x.segment);
  return fallbackGraphemes(text);
}

export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/** The text cut to its first `max` user-perceived characters. */
export function cutToGraphemes(text: string, max: number): string {
  const all = graphemes(text);
  return all.length <= max ? text : all.slice(0, max).join('');
}

/** Test hook: forget the platform's segmenter (null: use the fallback). */
export function setSegmenterForTest(s: Segmenter | null | undefined): void {
  segmenter = s;
}
