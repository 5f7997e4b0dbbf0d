import { existsSync, readFileSync, statSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

// Start-up (what index.ts reaches through static imports, as the browser resolves them) holds none of the home tabs'
// page code: each tab's pages file, and the pages it brings from its own folder, come on the tab's first show.
const root = resolve(__dirname, '../../../..');
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];

const isFile = (p: string) => existsSync(p) && statSync(p).isFile();

function resolveImport(from: string, importPath: string): string | null {
  let base: string;
  if (importPath.startsWith('@/')) base = join(root, 'src', importPath.slice(2));
  else if (importPath.startsWith('.')) base = resolve(dirname(from), importPath);
  else return null; // a package
  for (const candidate of [...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => join(base, `index${e}`))]) if (isFile(candidate)) return candidate;
  if (isFile(base)) return base;
  throw new Error(`${relative(root, from)}: cannot resolve ${importPath}`);
}

const STATIC = [/^\s*import\s+(?!type\b)[^'"();]*?\bfrom\s+['"]([^'"]+)['"]/gm, /^\s*import\s+['"]([^'"]+)['"]/gm, /^\s*export\s+(?!type\b)[^'"();]*?\bfrom\s+['"]([^'"]+)['"]/gm, /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g];
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

const importPaths = (file: string, patterns: RegExp[]) => {
  const text = readFileSync(file, 'utf8');
  return patterns.flatMap((p) => [...text.matchAll(p)].map((m) => m[1]));
};

/** Every file `entry` reaches through static imports (dynamic `import()` is where a chunk of its own starts). */
function staticReach(entry: string): Set<string> {
  const seen = new Set<string>();
  const todo = [entry];
  while (todo.length) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const importPath of importPaths(file, STATIC)) {
      const next = resolveImport(file, importPath);
      if (next && !seen.has(next)) todo.push(next);
    }
  }
  return seen;
}

const rel = (files: Iterable<string>) => [...files].map((f) => relative(root, f)).sort();
const tabTable = join(root, 'src/app/home/home/tab_pages.ts');
const isPage = (f: string) => /(_page\.tsx|_pages\.ts)$/.test(f);

/** Each tab's pages file (what the tab table loads on demand) and the pages it reaches in its own folder. */
function tabPageCode(): Map<string, string[]> {
  const tabs = new Map<string, string[]>();
  for (const importPath of importPaths(tabTable, [DYNAMIC])) {
    const entry = resolveImport(tabTable, importPath)!;
    const folder = dirname(entry);
    tabs.set(relative(root, entry), rel([...staticReach(entry)].filter((f) => f === entry || (isPage(f) && f.startsWith(folder)))));
  }
  return tabs;
}

describe('start-up and the home tabs', () => {
  const startUp = new Set(rel(staticReach(join(root, 'index.ts'))));
  const tabs = tabPageCode();

  it('reads the start-up and every tab of the table', () => {
    expect(startUp).toContain('src/app/home/home/home_view.tsx');
    expect(startUp).toContain('src/app/home/home/tab_pages.ts');
    expect(tabs.size).toBe(5);
    expect(tabs.get('src/tovix_community/page/discover_pages.ts')).toEqual(expect.arrayContaining(['src/tovix_community/page/index/index_page.tsx', 'src/tovix_community/page/recommend/recommend_view_page.tsx']));
  });

  it('holds no page code of any tab', () => {
    const inStartUp = [...tabs.values()].flat().filter((f) => startUp.has(f));
    expect(inStartUp).toEqual([]);
  });
});
