/*
 * Checks that counting and cutting treat a visible character as one unit, with the platform
 * segmenter and with the library fallback alike.
 */
import { cutToGraphemes, graphemeCount, setSegmenterForTest } from './graphemes';

const family = '👨‍👩‍👧‍👦';
const flag = '🇨🇳';
/**
 * Two code points shown as one character.
 */
const accent = 'e\u0301';

// Undefined makes the module look up the platform's segmenter again; null forces the fallback.
describe.each([
  ['the platform segmenter', undefined],
  ['the graphemer fallback', null],
])('%s', (_, segmenter) => {
  beforeAll(() => setSegmenterForTest(segmenter));
  // The segmenter is module state, so it is reset for the tests that follow.
  afterAll(() => setSegmenterForTest(undefined));

  it.each([
    ['two letters', 'ab', 2],
    ['a family of seven code points', family, 1],
    ['a flag and a combining accent', `${flag}${accent}`, 2],
    ['Chinese text with an emoji', `你好${family}`, 3],
  ])('%s', (_, text, n) => {
    expect(graphemeCount(text)).toBe(n);
  });

  it('cuts on whole characters', () => {
    expect(cutToGraphemes(`${family}${family}x`, 2)).toBe(`${family}${family}`);
    expect(cutToGraphemes('abc', 5)).toBe('abc');
  });
});

describe('the browser fallback', () => {
  it('counts code points until the library is fetched, then grapheme clusters', async () => {
    const { fallbackGraphemes } = await import('./grapheme_fallback.web');
    const text = '👨‍👩‍👧a';
    expect(fallbackGraphemes(text)).toEqual(Array.from(text));
    // The first call only started the import; this turn of the event loop lets it finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(fallbackGraphemes(text)).toEqual(['👨‍👩‍👧', 'a']);
  });
});
