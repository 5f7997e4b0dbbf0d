import { webPageAccess } from '@/tovix_common/model/web_page_access';

/** A handler of the page-to-app bridge: the page's arguments in, a JSON-encodable result out. */
export type BridgeHandler = (args: unknown[]) => unknown;

/** A text as a single-quoted JavaScript literal that the page receives unchanged. */
export function jsText(value: string): string {
  const escaped = value
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `'${escaped}'`;
}

/** A call of a page function: texts as escaped literals, numbers bare, joined by `separator`. */
export function jsCall(fn: string, args: readonly (string | number)[] = [], separator = ' , '): string {
  return `${fn}(${args.map((a) => (typeof a === 'number' ? String(a) : jsText(a))).join(separator)});`;
}

/** The guard of handlers that need an argument: the first one, as text, when there is one that is not empty. */
export function firstText(args: readonly unknown[]): string | null {
  const first = args[0];
  if (first === undefined || first === null) return null;
  const text = typeof first === 'string' ? first : JSON.stringify(first);
  return text ? text : null;
}

/**
 * The handler table of one web view. Names are case-sensitive; registering a name again replaces its handler.
 * Only pages of the app's own web origins are answered: any other page, and a name without a handler, get null.
 */
export class JsBridge {
  private readonly table = new Map<string, BridgeHandler>();

  register(name: string, handler: BridgeHandler): void {
    this.table.set(name, handler);
  }

  get names(): string[] {
    return [...this.table.keys()];
  }

  /** Runs a page's call and answers the JSON text of its result; an escaping error rejects with its message. */
  async dispatch(name: string, argsJson: string, pageUrl: string): Promise<string> {
    const handler = this.table.get(name);
    if (!handler || !webPageAccess(pageUrl).bridge) return 'null';
    let args: unknown[] = [];
    try {
      const parsed: unknown = JSON.parse(argsJson);
      if (Array.isArray(parsed)) args = parsed;
    } catch {
      args = [];
    }
    try {
      const result = await handler(args);
      return JSON.stringify(result ?? null) ?? 'null';
    } catch (e) {
      throw new Error((e instanceof Error ? e.message : String(e)).replace(/^Exception: /, ''));
    }
  }
}
