import { useEffect, useReducer } from 'react';
import { htmlParser } from './html_parser_loader';
import { decodePlainText, PLAIN_ELEMENTS, readPlainAttributes } from './html_plain';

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
    const text = decodePlainText(html.slice(i, lt < 0 ? html.length : lt));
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
    const attributes = readPlainAttributes(html, rest);
    if (!attributes) return null;
    i = attributes.end;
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
