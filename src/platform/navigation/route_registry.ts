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
  has(name: string): boolean {
    return pages.has(name);
  },
  names(): string[] {
    return [...pages.keys()];
  },
};
