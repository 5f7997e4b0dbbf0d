import { useEffect, useReducer } from 'react';
import { htmlParser } from './html_parser_loader';

/** Elements whose content is text as it stands (the full parser gives way to them or keeps them). */
const PLAIN_ELEMENTS = new Set([
  'p', 'span', 'b', 'strong', 'i', 'em', 'a', 'div', 'font', 'u', 's', 'strike', 'del', 'ins', 'small', 'sub', 'sup', 'label', 'mark', 'section', 'article',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote',
]);
/** HTML's white space (other spaces are text). */
const SPACE = /[ \t\n\f\r]/;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** A character reference's code point, when it stands for itself (no control, surrogate or replaced code). */
const plainCodePoint = (c: number) => (c >= 0x20 && c < 0x7f) || c === 0x0a || (c >= 0xa0 && c < 0xd800) || (c >= 0xe000 && c <= 0xfffd) || (c >= 0x10000 && c <= 0x10ffff);

function decodeText(text: string): string | null {
  if (!text.includes('&')) return text;
  let out = '';
  let i = 0;
  for (let amp = text.indexOf('&'); amp >= 0; amp = text.indexOf('&', i)) {
    out += text.slice(i, amp);
    const next = text[amp + 1] ?? '';
    // an ampersand that starts no reference stands for itself
    if (!/[A-Za-z0-9#]/.test(next)) {
      out += '&';
      i = amp + 1;
      continue;
    }
    const ref = /^&(?:([a-z]+)|#([0-9]{1,7})|#[xX]([0-9a-fA-F]{1,6}));/.exec(text.slice(amp, amp + 12));
    if (!ref) return null;
    if (ref[1] !== undefined) {
      if (!(ref[1] in NAMED)) return null;
      out += NAMED[ref[1]];
    } else {
      const c = ref[2] !== undefined ? Number(ref[2]) : parseInt(ref[3], 16);
      if (!plainCodePoint(c)) return null;
      out += String.fromCodePoint(c);
    }
    i = amp + ref[0].length;
  }
  return out + text.slice(i);
}

/** Where a start tag's attributes end (the index after its `>`), or -1 when they are not plainly written. */
function attributesEnd(html: string, from: number): number {
  let i = from;
  for (;;) {
    while (SPACE.test(html[i] ?? '')) i++;
    if (i >= html.length) return -1;
    if (html[i] === '>') return i + 1;
    if (html.startsWith('/>', i)) return i + 2;
    const name = /^[^ \t\n\f\r"'<>/=`]+/.exec(html.slice(i));
    if (!name) return -1;
    i += name[0].length;
    while (SPACE.test(html[i] ?? '')) i++;
    if (html[i] !== '=') continue;
    i++;
    while (SPACE.test(html[i] ?? '')) i++;
    const quote = html[i];
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, i + 1);
      if (close < 0) return -1;
      i = close + 1;
    } else {
      const value = /^[^ \t\n\f\r"'<>=`]+/.exec(html.slice(i));
      if (!value) return -1;
      i += value[0].length;
    }
  }
}

/**
 * The text of post HTML written plainly (text, the common inline and block elements, br and img, the usual
 * character references), read without the HTML parser: the same text as the parser's tree gives
 * (`htmlTreeText(parseHtml(html))`). Null for anything else (comments, scripts, other elements or references,
 * a stray `<`), which the parser reads.
 */
export function plainHtmlText(html: string): string | null {
  let out = '';
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    const text = decodeText(html.slice(i, lt < 0 ? html.length : lt));
    if (text === null || text.includes('\0')) return null;
    out += text;
    if (lt < 0) break;
    const tag = /^<(\/?)([A-Za-z][A-Za-z0-9]*)(?=[ \t\n\f\r/>])/.exec(html.slice(lt, lt + 16));
    if (!tag) return null;
    const name = tag[2].toLowerCase();
    const closing = tag[1] === '/';
    const rest = lt + tag[0].length;
    if (closing) {
      const end = /^[ \t\n\f\r]*>/.exec(html.slice(rest));
      if (!end || !PLAIN_ELEMENTS.has(name)) return null;
      i = rest + end[0].length;
      continue;
    }
    if (name === 'br') out += '\n';
    else if (name !== 'img' && !PLAIN_ELEMENTS.has(name)) return null;
    i = attributesEnd(html, rest);
    if (i < 0) return null;
  }
  return out;
}

/** The text of post HTML, or null while it needs the HTML parser, which is still to arrive. */
export function htmlText(html: string | null | undefined): string | null {
  if (!html) return '';
  const plain = plainHtmlText(html);
  if (plain !== null) return plain;
  const parser = htmlParser.value();
  return parser ? parser.htmlTreeText(parser.parseHtml(html)) : null;
}

/** Fetches the HTML parser when one of `texts` needs it: once done, `htmlText` answers each of them. */
export async function prepareHtmlTexts(texts: readonly (string | null | undefined)[]): Promise<void> {
  if (htmlParser.value()) return;
  if (texts.some((t) => !!t && plainHtmlText(t) === null)) await htmlParser.get().catch(() => undefined);
}

/** A view's `htmlText`: empty until the HTML parser arrives, when it needs it, and then redrawn. */
export function useHtmlText(html: string | null | undefined): string {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const text = htmlText(html);
  const waiting = text === null;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void htmlParser.get().then(
      () => live && redraw(),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [waiting]);
  return text ?? '';
}
