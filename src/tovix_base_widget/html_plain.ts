// Post HTML written plainly, read without the HTML parser: character references and a start tag's attributes as the
// parser reads them, or null for anything it might read otherwise (the caller then leaves the text to the parser).

/** Elements whose content is text as it stands (the full parser gives way to them or keeps them). */
export const PLAIN_ELEMENTS = new Set([
  'p', 'span', 'b', 'strong', 'i', 'em', 'a', 'div', 'font', 'u', 's', 'strike', 'del', 'ins', 'small', 'sub', 'sup', 'label', 'mark', 'section', 'article',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote',
]);
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** A character reference's code point, when it stands for itself (no control, surrogate or replaced code). */
const plainCodePoint = (c: number) => (c >= 0x20 && c < 0x7f) || c === 0x0a || (c >= 0xa0 && c < 0xd800) || (c >= 0xe000 && c <= 0xfffd) || (c >= 0x10000 && c <= 0x10ffff);

/** A text (or an attribute's value) with its usual character references read; null for any other reference. */
export function decodePlainText(text: string): string | null {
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

const SPACES = /[ \t\n\f\r]*/y;
const NAME = /[^ \t\n\f\r"'<>/=`]+/y;
const UNQUOTED = /[^ \t\n\f\r"'<>=`]+/y;

/** What follows `pattern` at `at` in `text`, or null (a sticky pattern). */
function matchAt(pattern: RegExp, text: string, at: number): string | null {
  pattern.lastIndex = at;
  const m = pattern.exec(text);
  return m ? m[0] : null;
}

/** A start tag's attributes, read from just after its name: the index after its `>`, and whether it ended in `/>`. */
export interface PlainAttributes {
  end: number;
  selfClosing: boolean;
  /** By lower-case name, the first of a name kept, values as written (their references not read). */
  values: Record<string, string>;
}

/** A start tag's attributes when they are plainly written (names, values quoted or not); else null. */
export function readPlainAttributes(html: string, from: number): PlainAttributes | null {
  const values: Record<string, string> = {};
  let i = from;
  for (;;) {
    i += matchAt(SPACES, html, i)!.length;
    if (i >= html.length) return null;
    if (html[i] === '>') return { end: i + 1, selfClosing: false, values };
    if (html.startsWith('/>', i)) return { end: i + 2, selfClosing: true, values };
    const name = matchAt(NAME, html, i);
    if (name === null) return null;
    i += name.length;
    i += matchAt(SPACES, html, i)!.length;
    let value = '';
    if (html[i] === '=') {
      i++;
      i += matchAt(SPACES, html, i)!.length;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close < 0) return null;
        value = html.slice(i + 1, close);
        i = close + 1;
      } else {
        const raw = matchAt(UNQUOTED, html, i);
        if (raw === null) return null;
        value = raw;
        i += raw.length;
      }
    }
    const key = name.toLowerCase();
    if (!Object.prototype.hasOwnProperty.call(values, key)) values[key] = value;
  }
}
