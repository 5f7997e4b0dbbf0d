import type { PageComponent, RouteTable } from './types';

const pages = new Map<string, PageComponent>();

/** Every module's route table, merged. */
export const RouteRegistry = {
  register(table: RouteTable): void {
    for (const [name, page] of Object.entries(table)) pages.set(name, page);
  },
  get(name: string): PageComponent | undefined {
    return pages.get(name);
  },
  /** Starts fetching a route's page code when it loads on demand (a page of a route table registered by loader). */
  preload(name: string): void {
    void (pages.get(name) as { preload?: () => Promise<unknown> } | undefined)?.preload?.();
  },
  has(name: string): boolean {
    return pages.has(name);
  },
  names(): string[] {
    return [...pages.keys()];
  },
};
