// Builds the web bundle into dist/ when a source is newer than the last build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const inputs = ['src', 'assets', 'public', 'index.ts', 'app.json', 'metro.config.js', 'babel.config.js', 'package-lock.json', 'scripts/web_build.mjs'];

/**
 * What the start tab is built with: Discover's pages file (a chunk is named by the first source of its map, the
 * module it was split at). Its chunk is fetched beside the start-up bundle; the other tabs' code is not, nor the
 * libraries of its list and pictures, which come once its first screen is drawn.
 */
export const START_TAB_ENTRIES = ['src/tovix_community/page/discover_pages.ts'];

const JS_DIR = join('_expo', 'static', 'js', 'web');

/**
 * Libraries (and app modules) the start never fetches: the scripts the start runs (index.html's and the start tab's
 * chunks) hold none of their modules; each comes with the first page, list, picture, device or tap that uses it.
 */
export const KEPT_OUT_OF_START = [
  'node_modules/@shopify/flash-list/',
  'node_modules/expo-image/',
  'node_modules/expo-sqlite/',
  'node_modules/expo-video/',
  'node_modules/expo-camera/',
  'node_modules/mqtt/',
  'node_modules/@lottiefiles/',
  'node_modules/pdfjs-dist/',
  'node_modules/node-forge/',
  'node_modules/@noble/',
  'node_modules/htmlparser2/',
  'node_modules/react-native-svg/',
  'node_modules/china-area-data/',
  'node_modules/dayjs/',
  'node_modules/fflate/',
  'node_modules/exifr/',
  // the jump dispatcher and Discover's "+" menu: the start's pages use them only from taps
  'src/tovix_common/router/route_utils.ts',
  'src/tovix_community/page/index/index_menu.tsx',
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let m = 0;
  for (const e of readdirSync(path)) if (!e.endsWith('.test.ts') && !e.endsWith('.test.tsx')) m = Math.max(m, newest(join(path, e)));
  return m;
}

/** The export's chunks: file name and the sources in it (from its source map), the scripts index.html runs first. */
function readExport(outDir) {
  const dir = join(outDir, JS_DIR);
  const chunks = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((file) => {
      const map = join(dir, `${file}.map`);
      const sources = existsSync(map) ? JSON.parse(readFileSync(map, 'utf8')).sources.map((s) => s.replace(/\\/g, '/')) : [];
      return { file, url: `/${JS_DIR}/${file}`, sources };
    });
  return { chunks, html: readFileSync(join(outDir, 'index.html'), 'utf8') };
}

const scriptsOf = (html) => [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
/** The common chunk's script, by the name Metro gives it. */
const isCommonChunk = (url) => /\/__common-[^/]*\.js$/.test(url);
/** A source as the project names it: its packages by their node_modules path, wherever they were resolved. */
const projectPath = (source) => {
  const at = source.lastIndexOf('node_modules/');
  return at >= 0 ? source.slice(at) : source.replace(/^(\.{0,2}\/)+/, '');
};
const matches = (source, entry) => projectPath(source).startsWith(entry);

/**
 * The chunks the start tab needs beside the scripts index.html already runs: for each of `entries`, the on-demand
 * chunk split at it. An entry the started scripts hold needs nothing more; one found nowhere fails the build, so a
 * moved file cannot silently drop its preload.
 */
export function startTabChunks(chunks, html, entries = START_TAB_ENTRIES) {
  const started = new Set(scriptsOf(html));
  const out = [];
  for (const entry of entries) {
    const split = chunks.filter((c) => !started.has(c.url) && c.sources.length > 0 && matches(c.sources[0], entry));
    const held = chunks.some((c) => started.has(c.url) && c.sources.some((s) => matches(s, entry)));
    if (split.length === 0 && !held) throw new Error(`web build: no chunk holds ${entry}`);
    for (const c of split) if (!out.includes(c.url)) out.push(c.url);
  }
  return out;
}

/**
 * index.html with the start's chunks announced as preloads in its head: the common chunk (which it runs
 * anyway, at its end) and the start tab's chunks, so they are fetched beside the start-up bundle.
 */
export function withPreloads(html, startTab) {
  const common = scriptsOf(html).filter(isCommonChunk);
  const links = [...common, ...startTab].map((u) => `<link rel="preload" as="script" href="${u}" />`).join('');
  const cleaned = html.replace(/<link rel="preload" as="script" href="[^"]*" \/>/g, '');
  return cleaned.replace(/<\/head>/, `${links}</head>`);
}

/**
 * The start screen's text styles (size in design units or `px`, weight, family), its bottom bar's, Discover's header's
 * and first Recommend post's. A text style's first layout looks its fonts up (the system's families, then the Chinese
 * fallbacks), which is slow in a fresh page; each is set once in a hidden line at the page's idle moments from the
 * start (while its scripts still load, then between the start's tasks), so the first page's and the first post's
 * frames find them looked up. An idle moment sets lines while it has time left, so the start is not held up by them.
 */
export const START_TEXT_STYLES = [
  ['10px', 400],
  ['14px', 400],
  [24, 400],
  [24, 500],
  [26, 400],
  [28, 400],
  [30, 400],
  [32, 500],
  [36, 600],
  [20, 400],
  [20, 500, 'fangzhenghei'],
  [30, 400, 'PingFang SC'],
  [36, 500, 'PingFang SC'],
];

/** The script that sets them: a text size is its design units at the app's text scale (750 x 1624 design). */
export function fontWarmUpScript(styles = START_TEXT_STYLES) {
  const body = `(function(){var s=${JSON.stringify(styles)},n=0,k=Math.min(innerWidth/750,innerHeight/1624);function line(t){var l=document.createElement('div');l.setAttribute('dir','auto');l.setAttribute('aria-hidden','true');l.style.cssText='position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap';l.style.fontSize=typeof t[0]==='string'?t[0]:t[0]*k+'px';l.style.fontWeight=t[1];if(t[2])l.style.fontFamily="'"+t[2]+"', var(--app-fallback-fonts)";l.textContent='\\u63a8\\u8350\\u53d1\\u73b0\\u5173\\u6ce8Tovix0123';document.body.appendChild(l);void l.offsetWidth;l.remove()}function step(d){do line(s[n++]);while(n<s.length&&(!d||d.timeRemaining()>4));if(n<s.length)later()}function later(){if(typeof requestIdleCallback==='function')requestIdleCallback(step);else setTimeout(step,0)}later()})();`;
  return `<script id="app-font-warm-up">${body}</script>`;
}

/** index.html with the start's text styles set once right after its root, before its deferred scripts run. */
export function withFontWarmUp(html, styles = START_TEXT_STYLES) {
  const cleaned = html.replace(/<script id="app-font-warm-up">[\s\S]*?<\/script>/, '');
  return cleaned.replace(/(<div id="root"><\/div>)/, `$1${fontWarmUpScript(styles)}`);
}

/** Writes the start's preloads into the export's index.html; answers the start tab's chunks. */
export function writeStartPreloads(outDir) {
  const { chunks, html } = readExport(outDir);
  const startTab = startTabChunks(chunks, html);
  writeFileSync(join(outDir, 'index.html'), withFontWarmUp(withPreloads(html, startTab)));
  return startTab;
}

/**
 * A chunk's text as Metro writes it: its module definitions, each `__d(factory,id,dependencies)` on lines of its own,
 * then what runs them and its comments. A script of another shape (the runtime, a worker) answers null.
 */
export function parseChunk(text) {
  if (!text.startsWith('__d(function')) return null;
  const starts = [0];
  for (const m of text.matchAll(/\n__d\(function/g)) starts.push(m.index + 1);
  const last = starts[starts.length - 1];
  const after = text.slice(last).search(/\n(?:__r\(\d+\);|\/\/# (?:sourceMappingURL|debugId)=)/);
  const end = after < 0 ? text.length : last + after;
  const modules = starts.map((start, i) => {
    const own = text.slice(start, i + 1 < starts.length ? starts[i + 1] - 1 : end);
    return { ...definitionOf(own), text: own };
  });
  return { modules, tail: text.slice(end) };
}

/** The id and the dependency ids of one definition; its dependency map ends it (an array, or an object with the paths of on-demand chunks). */
function definitionOf(text) {
  const fail = () => {
    throw new Error(`web build: a module definition of an unknown shape (${text.slice(0, 60)}...)`);
  };
  const body = text.replace(/\);?$/, '');
  let open;
  if (body.endsWith(']')) open = body.lastIndexOf('[');
  else if (body.endsWith('}')) {
    let depth = 0;
    for (open = body.length - 1; open >= 0; open--) {
      if (body[open] === '}') depth++;
      else if (body[open] === '{' && --depth === 0) break;
    }
  } else fail();
  let map;
  try {
    map = JSON.parse(body.slice(open));
  } catch {
    fail();
  }
  const head = /\},(\d+),$/.exec(body.slice(0, open));
  if (!head) fail();
  const deps = Array.isArray(map) ? map : Object.entries(map).filter(([k]) => k !== 'paths').map(([, v]) => v);
  // what it asks for by import(): Metro passes the dependency and the map's paths, `(d[n],d.paths)`; inside a
  // function the minifier may name the map `_d`
  const lazy = Array.isArray(map) ? [] : [...new Set([...text.matchAll(/\b(_?d)\[(\d+)\],\1\.paths\)/g)].map((m) => map[m[2]]))];
  return { id: Number(head[1]), deps, lazy, withPaths: (paths) => `${body.slice(0, open)}${JSON.stringify({ ...map, paths: { ...map.paths, ...paths } })}${text.slice(body.length)}` };
}

/**
 * The common chunk cut to what the start needs. Expo puts into it whatever two on-demand chunks share, and
 * index.html runs it at start; what the start's scripts and the start tab's chunks (`startUrls`) reach from it stays,
 * with all it reaches in turn. Each on-demand chunk takes a copy of the rest it reaches (Metro's registry keeps the
 * first definition of a module, so a module in two chunks is one module). What the start only asks for by import()
 * (Metro writes no path for a module of the common chunk) goes to a chunk of its own, with a path to it in the
 * dependency map of each module that asks. Answers the bytes taken out.
 */
export function splitCommonChunk(outDir, startUrls) {
  const dir = join(outDir, JS_DIR);
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const commonUrl = scriptsOf(html).find(isCommonChunk);
  if (!commonUrl) return 0;
  const fileOf = (url) => join(dir, url.slice(url.lastIndexOf('/') + 1));
  const chunks = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ url: `/${JS_DIR}/${f}`, path: join(dir, f), text: readFileSync(join(dir, f), 'utf8') }))
    .map((c) => ({ ...c, parsed: parseChunk(c.text) }))
    .filter((c) => c.parsed);
  const common = chunks.find((c) => c.path === fileOf(commonUrl));
  const others = chunks.filter((c) => c !== common);
  const inCommon = new Map(common.parsed.modules.map((m) => [m.id, m]));
  const kept = new Set();
  const eager = (m) => m.deps.filter((d) => !m.lazy.includes(d));
  const keep = (id) => {
    const todo = [id];
    while (todo.length) {
      const next = todo.pop();
      if (!inCommon.has(next) || kept.has(next)) continue;
      kept.add(next);
      todo.push(...eager(inCommon.get(next)));
    }
  };
  const started = new Set([...scriptsOf(html), ...startUrls]);
  const startedChunks = others.filter((c) => started.has(c.url));
  for (const c of startedChunks) for (const m of c.parsed.modules) eager(m).forEach(keep);
  if (kept.size === inCommon.size) return 0;
  // what the start asks for on demand of the rest: a chunk for each, and its path in the asking module's map
  const asking = [...startedChunks.flatMap((c) => c.parsed.modules), ...common.parsed.modules.filter((m) => kept.has(m.id))];
  /** The texts of the common chunk's modules reached from `from` that stay out of it, none of `own` (which takes them in). */
  const reachedInCommon = (from, own) => {
    const texts = [];
    const todo = [...from];
    while (todo.length) {
      const id = todo.pop();
      if (own.has(id) || kept.has(id) || !inCommon.has(id)) continue;
      own.add(id);
      texts.push(inCommon.get(id).text);
      todo.push(...inCommon.get(id).deps);
    }
    return texts;
  };
  const lazyChunks = new Map();
  for (const m of asking) {
    const paths = {};
    for (const id of m.lazy) {
      if (!inCommon.has(id) || kept.has(id)) continue;
      if (!lazyChunks.has(id)) {
        const text = reachedInCommon([id], new Set()).join('\n');
        const file = `lazy-${id}-${createHash('md5').update(text).digest('hex')}.js`;
        writeFileSync(join(dir, file), text);
        lazyChunks.set(id, `/${JS_DIR}/${file}`);
      }
      paths[id] = lazyChunks.get(id);
    }
    if (Object.keys(paths).length) m.text = m.withPaths(paths);
  }
  for (const c of startedChunks) {
    const text = c.parsed.modules.map((m) => m.text).join('\n') + c.parsed.tail;
    if (text !== c.text) writeFileSync(c.path, text);
  }
  for (const c of others) {
    if (started.has(c.url)) continue;
    const copied = reachedInCommon(
      c.parsed.modules.flatMap((m) => m.deps),
      new Set(c.parsed.modules.map((m) => m.id)),
    );
    if (copied.length) writeFileSync(c.path, [...c.parsed.modules.map((m) => m.text), ...copied].join('\n') + c.parsed.tail);
  }
  const rest = common.parsed.modules.filter((m) => kept.has(m.id));
  const text = rest.map((m) => m.text).join('\n') + common.parsed.tail;
  writeFileSync(common.path, text);
  return common.text.length - text.length;
}

/** Each module's source, by its id, from the chunks' maps (Metro writes one source per module, in the chunk's order). */
export function moduleSources(outDir) {
  const dir = join(outDir, JS_DIR);
  const sources = new Map();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js') && existsSync(join(dir, `${f}.map`)))) {
    const parsed = parseChunk(readFileSync(join(dir, file), 'utf8'));
    const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')).sources;
    if (parsed && parsed.modules.length === map.length) parsed.modules.forEach((m, i) => sources.set(m.id, projectPath(map[i].replace(/\\/g, '/'))));
  }
  return sources;
}

/**
 * Fails the build when a script the start runs (index.html's and `startUrls`) holds a module of a library kept out
 * of the start. `sources` are the modules' sources as the export wrote them (its maps say nothing of a chunk cut since).
 */
export function checkStartLeavesOut(outDir, startUrls, sources, kept = KEPT_OUT_OF_START) {
  const dir = join(outDir, JS_DIR);
  const started = new Set([...scriptsOf(readFileSync(join(outDir, 'index.html'), 'utf8')), ...startUrls]);
  for (const url of started) {
    const file = url.slice(url.lastIndexOf('/') + 1);
    for (const m of parseChunk(readFileSync(join(dir, file), 'utf8'))?.modules ?? []) {
      const source = sources.get(m.id) ?? '';
      if (kept.some((k) => source.startsWith(k))) throw new Error(`web build: the start's ${file} holds ${source}, a module the start does not fetch`);
    }
  }
}

/**
 * Fails the build when a script starts a worker by the path its source names (`new Worker(new URL('./worker', ...))`)
 * rather than by its chunk's: served, that path answers index.html, and the worker's first line fails.
 */
export function checkWorkersNamed(outDir) {
  const dir = join(outDir, JS_DIR);
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    // the worker itself, or Expo's cross-origin shim that takes its path
    const left = /(?:new Worker|\.unstable_createWorker\))\(new URL\((['"`])([^'"`]*)\1/.exec(readFileSync(join(dir, file), 'utf8'));
    if (left) throw new Error(`web build: ${file} starts a worker by its source's path (${left[2]}), not by its chunk's`);
  }
}

/** The export as it is served: its scripts without the source maps the preloads were found through. */
export function dropSourceMaps(outDir) {
  const dir = join(outDir, JS_DIR);
  for (const file of readdirSync(dir)) {
    const path = join(dir, file);
    if (file.endsWith('.map')) rmSync(path);
    else if (file.endsWith('.js')) {
      const text = readFileSync(path, 'utf8');
      const served = text.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
      if (served !== text) writeFileSync(path, served);
    }
  }
}

/**
 * The web export's environment: the whole graph is optimised at once and the exports no module uses are dropped
 * (react-navigation's, react-native-web's, axios' and Expo's indexes bring far more than the app takes). Exports are
 * plain assignments rather than getters, which is smaller: no app module reassigns an exported binding or imports
 * another in a cycle (the dependency rules warn of one).
 */
export const WEB_EXPORT_ENV = { CI: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_LIVE_BINDINGS: '0' };

/**
 * Exports the web build of `projectDir` into `outDir` and writes its preloads; the export is made with source maps,
 * which tell the chunks' sources, and served without them. Answers the start tab's chunks.
 */
export function exportWeb(outDir, { projectDir = root, stdio = 'inherit' } = {}) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir], { cwd: projectDir, stdio, env: { ...process.env, ...WEB_EXPORT_ENV } });
  if (r.status !== 0) throw new Error('web build failed');
  const startTab = writeStartPreloads(outDir);
  const sources = moduleSources(outDir);
  splitCommonChunk(outDir, startTab);
  checkStartLeavesOut(outDir, startTab, sources);
  checkWorkersNamed(outDir);
  dropSourceMaps(outDir);
  return startTab;
}

export function buildWebIfNeeded({ force = false } = {}) {
  const out = join(root, 'dist', 'index.html');
  const built = existsSync(out) ? statSync(out).mtimeMs : 0;
  const changed = Math.max(...inputs.map((p) => newest(join(root, p))));
  if (!force && built > changed) return;
  console.log('Building the web bundle...');
  exportWeb(join(root, 'dist'));
}

if (import.meta.url === `file://${process.argv[1]}`) buildWebIfNeeded({ force: process.argv.includes('--force') });
