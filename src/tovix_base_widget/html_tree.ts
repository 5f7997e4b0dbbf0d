import { Parser } from 'htmlparser2';
import { decodePlainText, PLAIN_ELEMENTS, readPlainAttributes } from './html_plain';

/** One node of an allow-listed HTML tree. */
export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'br' }
  | { kind: 'img'; src: string }
  | { kind: 'element'; tag: 'p' | 'span' | 'b' | 'strong' | 'i' | 'em'; children: HtmlNode[] }
  | { kind: 'a'; href: string; children: HtmlNode[] };

const CONTAINERS = new Set(['p', 'span', 'b', 'strong', 'i', 'em']);
/** Elements dropped with everything inside them. */
const DROPPED = new Set(['script', 'style', 'head', 'title', 'template', 'iframe', 'object', 'embed', 'svg', 'math', 'noscript', 'textarea', 'select']);
const VOID = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'area', 'base', 'col', 'source', 'track', 'wbr']);

const httpUrl = (value: string | undefined): string | null => (value && /^https?:\/\//i.test(value.trim()) ? value.trim() : null);

/** What the tree is built from: the parser's events, or the same events read plainly. */
interface TreeEvents {
  onopentag(name: string, attrs: Record<string, string>): void;
  ontext(text: string): void;
  onclosetag(name: string, isImplied: boolean): void;
}

/** Builds the allow-listed tree from a parser's events. */
function treeBuilder(): { root: HtmlNode[]; events: TreeEvents } {
  const root: HtmlNode[] = [];
  // What each open element collects into; null for an element whose content is dropped.
  const stack: { name: string; children: HtmlNode[] | null }[] = [{ name: '#root', children: root }];
  const top = () => stack[stack.length - 1].children;
  const events: TreeEvents = {
    onopentag(name, attrs) {
      const into = top();
      if (into === null || DROPPED.has(name)) {
        if (!VOID.has(name)) stack.push({ name, children: null });
        return;
      }
      if (name === 'br') return void into.push({ kind: 'br' });
      if (name === 'img') {
        const src = httpUrl(attrs.src);
        if (src) into.push({ kind: 'img', src });
        return;
      }
      if (VOID.has(name)) return;
      if (CONTAINERS.has(name)) {
        const node = { kind: 'element' as const, tag: name as 'p', children: [] as HtmlNode[] };
        into.push(node);
        return void stack.push({ name, children: node.children });
      }
      const href = name === 'a' ? httpUrl(attrs.href) : null;
      if (href) {
        const node = { kind: 'a' as const, href, children: [] as HtmlNode[] };
        into.push(node);
        return void stack.push({ name, children: node.children });
      }
      stack.push({ name, children: into });
    },
    ontext(text) {
      const into = top();
      if (into === null || text === '') return;
      const last = into[into.length - 1];
      if (last?.kind === 'text') last.text += text;
      else into.push({ kind: 'text', text });
    },
    onclosetag(name, isImplied) {
      if (VOID.has(name) && !isImplied) return;
      if (VOID.has(name)) return;
      for (let i = stack.length - 1; i > 0; i--) {
        if (stack[i].name === name) {
          stack.length = i;
          return;
        }
      }
    },
  };
  return { root, events };
}

/** The tree as the HTML parser builds it. */
export function parserHtmlTree(html: string): HtmlNode[] {
  const { root, events } = treeBuilder();
  const parser = new Parser(events, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true });
  parser.write(html);
  parser.end();
  return root;
}

/** Elements read plainly: those of plain post text, br and img, and scripts and styles (dropped). */
const PLAIN_TREE_ELEMENTS = new Set([...PLAIN_ELEMENTS, 'br', 'img', 'script', 'style']);
/** Start tags that end an open p without its end tag, when the p is the innermost element. */
const ENDS_P = ['p', 'div', 'section', 'article', 'ul', 'ol', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
/** The innermost open element a start tag ends, as the parser does (left to it here). */
const ENDS_OPEN = new Map<string, string>([['li', 'li'], ...ENDS_P.map((n): [string, string] => [n, 'p'])]);
const TAG = /<(\/?)([A-Za-z][A-Za-z0-9]*)(?=[ \t\n\f\r/>])/y;
const END_OF_CLOSING_TAG = /[ \t\n\f\r]*>/y;

/**
 * The tree of post HTML written plainly (text with the usual character references, the elements of plain post
 * text, br and img, scripts and styles), read without the HTML parser: the parser's events in its order, built into
 * the same tree. Null for anything else, which the parser reads: another element or reference, a comment, a stray
 * `<`, an end tag the parser would read as a start tag, a start tag that closes an element without its end tag.
 */
export function plainHtmlTree(html: string): HtmlNode[] | null {
  const { root, events } = treeBuilder();
  // the elements open, the innermost last
  const open: string[] = [];
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    const text = decodePlainText(html.slice(i, lt < 0 ? html.length : lt));
    if (text === null || text.includes('\0')) return null;
    events.ontext(text);
    if (lt < 0) break;
    TAG.lastIndex = lt;
    const tag = TAG.exec(html);
    if (!tag) return null;
    const name = tag[2].toLowerCase();
    if (!PLAIN_TREE_ELEMENTS.has(name)) return null;
    const rest = lt + tag[0].length;
    if (tag[1] === '/') {
      END_OF_CLOSING_TAG.lastIndex = rest;
      const end = END_OF_CLOSING_TAG.exec(html);
      if (!end || name === 'br' || name === 'img') return null;
      const at = open.lastIndexOf(name);
      // an end tag with no element of its name open is passed over, but for p, which the parser opens and closes
      if (at < 0 && name === 'p') return null;
      if (at >= 0) while (open.length > at) events.onclosetag(open.pop()!, open.length > at);
      i = rest + end[0].length;
      continue;
    }
    const attributes = readPlainAttributes(html, rest);
    if (!attributes) return null;
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(attributes.values)) {
      const read = decodePlainText(value);
      if (read === null) return null;
      values[key] = read;
    }
    const ends = ENDS_OPEN.get(name);
    if (ends !== undefined && open[open.length - 1] === ends) return null;
    events.onopentag(name, values);
    i = attributes.end;
    if (name === 'br' || name === 'img') {
      events.onclosetag(name, true);
      continue;
    }
    open.push(name);
    if (name === 'script' || name === 'style') {
      // its text runs to its end tag, read as text; `<script/>` does not start such a text
      if (attributes.selfClosing) return null;
      const endTag = new RegExp(`</${name}[ \\t\\n\\f\\r>]`, 'ig');
      endTag.lastIndex = i;
      const end = endTag.exec(html);
      const gt = end ? html.indexOf('>', end.index) : -1;
      if (gt < 0) return null;
      events.ontext(html.slice(i, end!.index));
      events.onclosetag(open.pop()!, false);
      i = gt + 1;
    }
  }
  return root;
}

/**
 * Parses HTML into the tree the HTML view draws: text, p, br, span, b, strong, i, em, img with an http(s) src and
 * a with an http(s) href. Other elements give way to their content; scripts, styles and the like go entirely.
 * Plainly written HTML is read without the parser, into the tree the parser builds.
 */
export function parseHtml(html: string): HtmlNode[] {
  return plainHtmlTree(html) ?? parserHtmlTree(html);
}

/** The tree's text: its text runs in reading order, a line break for each br, nothing for pictures. */
export function htmlTreeText(nodes: HtmlNode[]): string {
  return nodes.map((n) => (n.kind === 'text' ? n.text : n.kind === 'br' ? '\n' : n.kind === 'img' ? '' : htmlTreeText(n.children))).join('');
}

/** A piece of the flattened tree: a run of text with its formatting, a line break, a picture or a paragraph edge. */
export type HtmlRun =
  | { kind: 'text'; text: string; bold: boolean; italic: boolean; href: string | null }
  | { kind: 'br' }
  | { kind: 'img'; src: string }
  | { kind: 'paragraph' };

interface Level {
  nodes: HtmlNode[];
  index: number;
  bold: boolean;
  italic: boolean;
  href: string | null;
  paragraph: boolean;
}

/**
 * The tree in reading order with inline formatting as flags on each run (the nearest link wins), however deep it
 * nests; paragraphs are marked where they open and close. Walks with a stack of its own, never recursively.
 */
export function flattenHtml(nodes: HtmlNode[]): HtmlRun[] {
  const out: HtmlRun[] = [];
  const stack: Level[] = [{ nodes, index: 0, bold: false, italic: false, href: null, paragraph: false }];
  while (stack.length > 0) {
    const level = stack[stack.length - 1];
    if (level.index >= level.nodes.length) {
      stack.pop();
      if (level.paragraph) out.push({ kind: 'paragraph' });
      continue;
    }
    const node = level.nodes[level.index++];
    if (node.kind === 'text') out.push({ kind: 'text', text: node.text, bold: level.bold, italic: level.italic, href: level.href });
    else if (node.kind === 'br' || node.kind === 'img') out.push(node);
    else if (node.kind === 'a') stack.push({ ...level, nodes: node.children, index: 0, href: node.href, paragraph: false });
    else {
      const paragraph = node.tag === 'p';
      if (paragraph) out.push({ kind: 'paragraph' });
      stack.push({
        nodes: node.children,
        index: 0,
        bold: level.bold || node.tag === 'b' || node.tag === 'strong',
        italic: level.italic || node.tag === 'i' || node.tag === 'em',
        href: level.href,
        paragraph,
      });
    }
  }
  return out;
}
