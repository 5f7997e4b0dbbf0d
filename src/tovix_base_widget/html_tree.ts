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
