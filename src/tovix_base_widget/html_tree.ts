import { Parser } from 'htmlparser2';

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

/**
 * Parses HTML into the tree the HTML view draws: text, p, br, span, b, strong, i, em, img with an http(s) src and
 * a with an http(s) href. Other elements give way to their content; scripts, styles and the like go entirely.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode[] = [];
  // What each open element collects into; null for an element whose content is dropped.
  const stack: { name: string; children: HtmlNode[] | null }[] = [{ name: '#root', children: root }];
  const top = () => stack[stack.length - 1].children;
  const parser = new Parser(
    {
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
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root;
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
