import type { WheelNode } from '@/tovix_common/widget/wheel_picker_sheet';

/** The area table's shape: the provinces under "86", every other code's parts under that code. */
export type AreaTable = Record<string, Record<string, string> | undefined>;

/** What the province and city wheels start on when the profile names none. */
export const DEFAULT_REGION = '北京市';

// a municipality's parts in the table: its districts and its counties
const MUNICIPALITY_PARTS = new Set(['市辖区', '县']);

/** Provinces, their cities and the cities' districts; a municipality has one city of its own name holding all its districts. */
export function regionTree(table: AreaTable): WheelNode[] {
  const districts = (cityCode: string): WheelNode[] =>
    Object.values(table[cityCode] ?? {})
      .filter((name) => name !== '市辖区')
      .map((label) => ({ label }));
  return Object.entries(table['86'] ?? {}).map(([code, province]) => {
    const cities = Object.entries(table[code] ?? {});
    if (cities.length > 0 && cities.every(([, name]) => MUNICIPALITY_PARTS.has(name))) {
      return { label: province, children: [{ label: province, children: cities.flatMap(([c]) => districts(c)) }] };
    }
    return { label: province, children: cities.map(([c, label]) => ({ label, children: districts(c) })) };
  });
}

let loading: Promise<WheelNode[]> | null = null;

/** The region tree, its table fetched on first use (a failed fetch is tried again next time). */
export function loadRegions(): Promise<WheelNode[]> {
  loading ??= import('china-area-data/data.json').then(
    (m) => regionTree(((m as { default?: unknown }).default ?? m) as AreaTable),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The wheels' rows of a province, city and district by name, province and city each "北京市" when empty; a name not in the table starts on the first row. */
export function regionRows(tree: readonly WheelNode[], province: string, city: string, county = ''): number[] {
  const p = Math.max(0, tree.findIndex((n) => n.label === (province || DEFAULT_REGION)));
  const cities = tree[p]?.children ?? [];
  const c = Math.max(0, cities.findIndex((n) => n.label === (city || DEFAULT_REGION)));
  const d = Math.max(0, (cities[c]?.children ?? []).findIndex((n) => n.label === county));
  return [p, c, d];
}
