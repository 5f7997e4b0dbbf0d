import Graphemer from 'graphemer';

let splitter: Graphemer | null = null;

/** A text's grapheme clusters where the platform has no `Intl.Segmenter` (Hermes). */
export function fallbackGraphemes(text: string): string[] {
  splitter ??= new Graphemer();
  return splitter.splitGraphemes(text);
}
