import type Graphemer from 'graphemer';

// Browsers have `Intl.Segmenter`; an old one without it fetches the library on first use and counts code points
// until it is there, so the library stays out of the start-up's chunks.
let splitter: Graphemer | null = null;
let asked = false;

export function fallbackGraphemes(text: string): string[] {
  if (!splitter && !asked) {
    asked = true;
    void import('graphemer').then(
      (m) => void (splitter = new m.default()),
      () => void (asked = false),
    );
  }
  return splitter ? splitter.splitGraphemes(text) : Array.from(text);
}
