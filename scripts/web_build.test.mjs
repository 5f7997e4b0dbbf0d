// The web build step's preloads, on a small export of the shape Expo writes (chunks with their source maps).
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { START_TEXT_STYLES, checkStartLeavesOut, checkWorkersNamed, dropSourceMaps, moduleSources, parseChunk, splitCommonChunk, startTabChunks, withFontWarmUp, writeStartPreloads } from './web_build.mjs';

/**
 * Used both as the folder inside the temporary export and as the prefix of the script URLs. The
 * tests turn a URL back into a file name with slice(JS.length + 1), where the 1 is the slash after
 * the folder.
 */
const JS = '/_expo/static/js/web';

/** An export whose chunks hold `sources` (the first is the module a chunk was split at); `started` are run by index.html. */
function exportOf(chunks, started) {
  // Each call makes a fresh folder, so a test may rewrite index.html or delete maps without
  // touching another test's export.
  const out = mkdtempSync(join(tmpdir(), 'web-build-'));
  mkdirSync(join(out, JS), { recursive: true });
  for (const [file, sources] of Object.entries(chunks)) {
    // The chunk's code is the same whatever its sources are: the module paths stand only in the
    // .map file written next. The two trailing comment lines are what dropSourceMaps has to strip.
    writeFileSync(join(out, JS, file), `__d(function(){},0,[]);\n//# sourceMappingURL=${JS}/${file}.map\n//# debugId=0000`);
    writeFileSync(join(out, JS, `${file}.map`), JSON.stringify({ version: 3, sources, mappings: '' }));
  }
  // Only the `started` chunks get a script tag. The others lie on disk, as chunks loaded on demand
  // do.
  const scripts = started.map((f) => `<script src="${JS}/${f}" defer></script>`).join('');
  writeFileSync(join(out, 'index.html'), `<!DOCTYPE html><html><head><meta charset="utf-8" /><title>T</title></head><body><div id="root"></div>${scripts}</body></html>`);
  return out;
}

/**
 * Matches the exact tag text, with rel, as and href in this order and a closing " />". A preload
 * written with its attributes in another order would be missed and the lists compared below would
 * come out shorter.
 */
const preloadsOf = (html) => [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)" \/>/g)].map((m) => m[1].slice(JS.length + 1));

/**
 * Three chunks are named index-N, so a file name does not tell what a chunk holds: index-3 is the
 * app's entry, while index-5 and index-6 are libraries. The order within each list matters too,
 * because the first source marks where the chunk was split.
 */
const CHUNKS = {
  '__expo-metro-runtime-1.js': ['__prelude__'],
  '__common-2.js': ['/node_modules/react/index.js', '/src/platform/ui/on_demand_component.tsx'],
  'index-3.js': ['/index.ts', '/src/app/home/home/tab_pages.ts'],
  'discover_pages-4.js': ['/src/tovix_community/page/discover_pages.ts', '/src/tovix_community/page/index/index_page.tsx'],
  'index-5.js': ['/node_modules/@shopify/flash-list/dist/index.js', '/node_modules/@shopify/flash-list/dist/FlashList.js'],
  'index-6.js': ['/node_modules/expo-image/src/index.ts'],
  // a later tab's pages, holding a module of a start library that is not where that library was split
  'community_pages-7.js': ['/src/tovix_community/page/community_pages.ts', '/node_modules/expo-image/src/web/extra.tsx'],
  'car_pages-8.js': ['/src/tovix_car/car/car_pages.ts'],
};
const STARTED = ['__expo-metro-runtime-1.js', '__common-2.js', 'index-3.js'];

describe('web build preloads', () => {
  it("announces the common chunk and the start tab's pages file in the head; neither a later tab's nor the libraries the tab asks for later", () => {
    const out = exportOf(CHUNKS, STARTED);
    // The returned list and the head differ on purpose. The common chunk is already run by a
    // script tag, so it is preloaded but not returned; discover_pages-4.js has no script tag and
    // appears in both.
    assert.deepEqual(writeStartPreloads(out), [`${JS}/discover_pages-4.js`]);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    assert.deepEqual(preloadsOf(html), ['__common-2.js', 'discover_pages-4.js']);
    assert.ok(html.indexOf('rel="preload"') < html.indexOf('</head>'));
    // the scripts index.html runs stay as they were
    assert.ok(html.includes(`<script src="${JS}/index-3.js" defer></script>`));
  });

  it('writes them once however often it runs', () => {
    const out = exportOf(CHUNKS, STARTED);
    writeStartPreloads(out);
    const once = readFileSync(join(out, 'index.html'), 'utf8');
    writeStartPreloads(out);
    assert.equal(readFileSync(join(out, 'index.html'), 'utf8'), once);
  });

  it('needs no preload for an entry the start-up bundle holds', () => {
    const { 'discover_pages-4.js': _discover, ...rest } = CHUNKS;
    // The start-up bundle now lists the two discover sources after its own two. The entry is thus
    // found in a chunk index.html already runs, which gives an empty list and not the error
    // expected when no chunk holds it.
    const out = exportOf({ ...rest, 'index-3.js': [...CHUNKS['index-3.js'], ...CHUNKS['discover_pages-4.js']] }, STARTED);
    assert.deepEqual(writeStartPreloads(out), []);
  });

  it('finds a library split at its package, also in a tree whose node_modules resolve elsewhere, and only where it was split', () => {
    // Turns '/node_modules/expo-image/src/index.ts' into
    // '/../../work/node_modules/expo-image/src/index.ts' and leaves app sources alone. A lookup
    // tied to the start of the path would pass the first round of the loop and fail the second.
    const elsewhere = (sources) => sources.map((x) => x.replace('/node_modules/', '/../../work/node_modules/'));
    for (const chunks of [CHUNKS, Object.fromEntries(Object.entries(CHUNKS).map(([f, sources]) => [f, elsewhere(sources)]))]) {
      const list = Object.entries(chunks).map(([file, sources]) => ({ file, url: `${JS}/${file}`, sources }));
      const html = STARTED.map((f) => `<script src="${JS}/${f}" defer></script>`).join('');
      // The entry ending in a slash names a whole package. index-6 matches because its first
      // source lies in expo-image; community_pages-7 also holds an expo-image module, but as its
      // second source, so it must not be listed.
      assert.deepEqual(startTabChunks(list, html, ['src/tovix_community/page/discover_pages.ts', 'node_modules/expo-image/']), [`${JS}/discover_pages-4.js`, `${JS}/index-6.js`]);
    }
  });

  it('fails when the start tab is in no chunk', () => {
    const { 'discover_pages-4.js': _discover, ...rest } = CHUNKS;
    // Unlike the case where index-3 takes over the discover sources, here they are in no chunk at
    // all. That has to stop the build step, not pass as "nothing to preload".
    const out = exportOf(rest, STARTED);
    assert.throws(() => writeStartPreloads(out), /no chunk holds src\/tovix_community\/page\/discover_pages\.ts/);
  });

  it('serves the scripts without their source maps', () => {
    const out = exportOf(CHUNKS, STARTED);
    // The preloads come first because they are chosen by source path, and in this export the paths
    // stand only in the maps that the next call deletes.
    writeStartPreloads(out);
    dropSourceMaps(out);
    const files = readdirSync(join(out, JS));
    assert.deepEqual(files.filter((f) => f.endsWith('.map')), []);
    assert.equal(readFileSync(join(out, JS, 'discover_pages-4.js'), 'utf8'), '__d(function(){},0,[]);');
    assert.ok(existsSync(join(out, 'index.html')));
  });
});

/** A module definition as Metro writes it. */
const def = (id, deps, body = '') => `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;
/**
 * Starts with a newline so that it can be added straight after the last definition. The tests
 * build the expected end of a rewritten chunk with the same function.
 */
const tail = (file) => `\n//# sourceMappingURL=${JS}/${file}.map\n//# debugId=0000`;

describe('web build common chunk', () => {
  function splitExport() {
    const out = mkdtempSync(join(tmpdir(), 'web-build-'));
    mkdirSync(join(out, JS), { recursive: true });
    // In the common chunk 10 needs 11, 12 needs 13, and 20 and 21 need each other, so a walk over
    // the dependencies must remember where it has been. The start reaches 10 and 11 through 50,
    // and 12 and 13 through module 0; only the community and car chunks reach 20 and 21.
    // Dependencies come in both forms, a plain array and a map with `paths`.
    const files = {
      // the start-up bundle asks for module 12 on demand: it is in the common chunk, so Metro wrote no path for it
      'index-3.js': [def(0, { 0: 1, 1: 12, 2: 50, paths: { 50: `${JS}/discover_pages-4.js` } }), def(1, []), '__r(0);'].join('\n'),
      '__common-2.js': [def(10, [11], '/*! a licence\n over lines */var x={a:1},5,[2];'), def(11, []), def(12, [13]), def(13, []), def(20, [21, 10]), def(21, [20])].join('\n'),
      'discover_pages-4.js': def(50, [10]),
      'community_pages-7.js': def(70, [20, 10]),
      'car_pages-8.js': [def(80, { 0: 20, 1: 90, paths: { 90: `${JS}/car_extra-9.js` } }), def(81, [])].join('\n'),
      'car_extra-9.js': def(90, [80]),
    };
    // No .map files are written here, so the split has to work from the chunk text alone.
    for (const [file, text] of Object.entries(files)) writeFileSync(join(out, JS, file), text + tail(file));
    const scripts = ['__common-2.js', 'index-3.js'].map((f) => `<script src="${JS}/${f}" defer></script>`).join('');
    writeFileSync(join(out, 'index.html'), `<!DOCTYPE html><html><head></head><body>${scripts}</body></html>`);
    return out;
  }
  // Gives the ids in the order the definitions stand in the file. It reads `modules` without a
  // check, so it suits only files holding definitions: parseChunk returns null for the others.
  const idsOf = (out, file) => parseChunk(readFileSync(join(out, JS, file), 'utf8')).modules.map((m) => m.id);

  it("keeps what the start's scripts and the start tab reach; each on-demand chunk takes a copy of the rest it reaches", () => {
    const out = splitExport();
    const before = readFileSync(join(out, JS, '__common-2.js'), 'utf8');
    const taken = splitCommonChunk(out, [`${JS}/discover_pages-4.js`]);
    const common = readFileSync(join(out, JS, '__common-2.js'), 'utf8');
    // The result is the number of characters the common chunk lost, not the number of modules
    // moved. The copies added to other chunks do not count against it.
    assert.equal(taken, before.length - common.length);
    // Compared without sorting, so the kept modules must also keep their order. 12 stays here
    // although it is meant to load on demand, because module 0 has an empty body with no import()
    // call that could be given a path.
    assert.deepEqual(idsOf(out, '__common-2.js'), [10, 11, 12, 13]);
    // a module over several lines stays whole
    assert.ok(common.startsWith(def(10, [11], '/*! a licence\n over lines */var x={a:1},5,[2];')));
    assert.ok(common.endsWith(tail('__common-2.js')));
    // sort() without a comparer orders numbers as text, which is right here only because the ids
    // all have two digits; an id of 100 would land before 20. Module 20 also needs 10, but that
    // one stays in the common chunk and is not copied.
    assert.deepEqual(idsOf(out, 'community_pages-7.js').sort(), [20, 21, 70]);
    // 80 needs only 20, and 21 follows because 20 needs it. 81 needs nothing from the common chunk
    // and simply stays.
    assert.deepEqual(idsOf(out, 'car_pages-8.js').sort(), [20, 21, 80, 81]);
    // a chunk reaching only kept modules, and one the start runs, stay as they were
    assert.deepEqual(idsOf(out, 'car_extra-9.js'), [90]);
    assert.deepEqual(idsOf(out, 'discover_pages-4.js'), [50]);
    // The call that runs the entry is not a module definition, so rewriting the chunk could lose
    // it. It must still stand on its own line between the last definition and the trailing
    // comments.
    assert.ok(readFileSync(join(out, JS, 'index-3.js'), 'utf8').includes('\n__r(0);\n//# sourceMappingURL='));
    assert.ok(readFileSync(join(out, JS, 'car_pages-8.js'), 'utf8').endsWith(tail('car_pages-8.js')));
  });

  it("moves what the start only asks for by import() to a chunk of its own, with the path in each asking module's map", () => {
    const out = mkdtempSync(join(tmpdir(), 'web-build-'));
    mkdirSync(join(out, JS), { recursive: true });
    // Metro calls an import() as `asyncRequire(d[n], d.paths)` (the minifier may name the map `_d`); a module of the
    // common chunk gets no path
    const ask = (n, d = 'd') => `r(${d}[9])(${d}[${n}],${d}.paths).then(function(x){return x})`;
    // The argument of ask() is a position in the asking module's dependency map, not a module id:
    // in module 0, ask(1) loads 12 and ask(2) loads 15. Position 0 is never asked for, so it
    // counts as needed at once.
    const files = {
      // 0 asks for 12 (and 15, which 1 needs at once) on demand; 50, the start tab's, needs 10 at once
      'index-3.js': [def(0, { 0: 1, 1: 12, 2: 15, paths: {} }, `${ask(1)};${ask(2)}`), def(1, [15]), '__r(0);'].join('\n'),
      // 10, kept, asks for 14 on demand; 12 needs 13 at once and asks for 16
      '__common-2.js': [def(10, { 0: 11, 1: 14, paths: {} }, ask(1, '_d')), def(11, []), def(12, { 0: 13, 1: 16, paths: {} }, ask(1)), def(13, []), def(14, []), def(15, []), def(16, [])].join('\n'),
      'discover_pages-4.js': def(50, [10]),
      // a later chunk reaching 12 takes its own copy
      'community_pages-7.js': def(70, [12]),
    };
    for (const [file, text] of Object.entries(files)) writeFileSync(join(out, JS, file), text + tail(file));
    const scripts = ['__common-2.js', 'index-3.js'].map((f) => `<script src="${JS}/${f}" defer></script>`).join('');
    writeFileSync(join(out, 'index.html'), `<!DOCTYPE html><html><head></head><body>${scripts}</body></html>`);

    splitCommonChunk(out, [`${JS}/discover_pages-4.js`]);
    // 15 stays although module 0 imports it on demand, because module 1 needs it at once. 12, 13,
    // 14 and 16 are reached only through an import() and leave.
    assert.deepEqual(idsOf(out, '__common-2.js'), [10, 11, 15]);
    const lazy = readdirSync(join(out, JS)).filter((f) => f.startsWith('lazy-'));
    // Reads the `paths` of one module's dependency map out of its text. The pattern is tied to the
    // closing ")" at the end of the definition and allows one nested level of braces, so braces in
    // the function body do not match. A module whose dependencies are a plain array has no match,
    // and the helper throws.
    const pathsOf = (file, id) => JSON.parse(/(\{[^{}]*"paths":\{[^{}]*\}\})\);?$/.exec(parseChunk(readFileSync(join(out, JS, file), 'utf8')).modules.find((m) => m.id === id).text)[1]).paths;
    const index = pathsOf('index-3.js', 0);
    // Only 12 gets a path. 15 is in the common chunk, already loaded, and is left without one like
    // any module found there.
    assert.deepEqual(Object.keys(index), ['12']);
    // 16 is reached from 12 only by import(), yet it travels in the same new chunk and does not
    // get one of its own.
    assert.deepEqual(idsOf(out, index[12].slice(JS.length + 1)).sort(), [12, 13, 16]);
    const kept = pathsOf('__common-2.js', 10);
    assert.deepEqual(idsOf(out, kept[14].slice(JS.length + 1)), [14]);
    assert.equal(lazy.length, 2);
    // the asking modules keep their code; the start-up bundle still runs its entry
    assert.ok(readFileSync(join(out, JS, 'index-3.js'), 'utf8').includes(`${ask(1)};${ask(2)}},0,`));
    assert.ok(readFileSync(join(out, JS, 'index-3.js'), 'utf8').includes('\n__r(0);\n//# sourceMappingURL='));
    // The later chunk takes full copies although 12, 13 and 16 also stand in a new lazy chunk, so
    // one module id may be defined in several files.
    assert.deepEqual(idsOf(out, 'community_pages-7.js').sort(), [12, 13, 16, 70]);
  });

  it('fails on a module definition of a shape it does not know', () => {
    assert.throws(() => parseChunk('__d(function(){},"a",[]);'), /unknown shape/);
    // Text with no module definition gives null and no error. The throw above is kept for a
    // definition that is there but cannot be read, such as one with a quoted id.
    assert.equal(parseChunk('var __BUNDLE_START_TIME__=0;'), null);
  });
});

describe('web build: what the start leaves out', () => {
  /** An export whose chunks hold `[id, source, deps]` modules, with the maps Expo writes; index.html runs `__common-2.js` and `index-3.js`. */
  function exportWith(chunks) {
    const out = mkdtempSync(join(tmpdir(), 'web-build-'));
    mkdirSync(join(out, JS), { recursive: true });
    for (const [file, modules] of Object.entries(chunks)) {
      writeFileSync(join(out, JS, file), modules.map(([id, , deps]) => def(id, deps)).join('\n') + tail(file));
      // The mappings are empty, so only the order ties a module to its source: the first path
      // belongs to the first definition in the chunk, and so on.
      writeFileSync(join(out, JS, `${file}.map`), JSON.stringify({ version: 3, sources: modules.map(([, source]) => source), mappings: '' }));
    }
    const scripts = ['__common-2.js', 'index-3.js'].map((f) => `<script src="${JS}/${f}" defer></script>`).join('');
    writeFileSync(join(out, 'index.html'), `<!DOCTYPE html><html><head></head><body>${scripts}</body></html>`);
    return out;
  }
  // The path climbs out of the project first, while the expected messages name the file from
  // node_modules/ on. The check therefore has to find the package inside a longer path.
  const LIST = '/../../work/node_modules/@shopify/flash-list/dist/index.js';
  const check = (chunks) => {
    const out = exportWith(chunks);
    const start = [`${JS}/discover_pages-4.js`];
    // Read before the split, which moves modules between chunks: the maps describe the chunks as
    // they were exported.
    const sources = moduleSources(out);
    splitCommonChunk(out, start);
    // Only the check itself is put off. An error while the export is built or split is thrown
    // outside assert.throws and fails the test, so it cannot pass for the expected one.
    return () => checkStartLeavesOut(out, start, sources);
  };

  // Each row gives a title, the chunks and the expected error, or null for a pass. Two rows differ
  // by one dependency: when only module 80 reaches library 11, the split moves it to the car chunk
  // and the check passes; when 10 needs it too, it stays in the common chunk and the check fails.
  for (const [what, chunks, fails] of [
    ['a library in a chunk of its own', { '__common-2.js': [[10, '/src/a.ts', []]], 'index-3.js': [[0, '/index.ts', [10]]], 'discover_pages-4.js': [[50, '/src/d.ts', []]], 'index-5.js': [[60, LIST, []]] }, null],
    ['a library in the start-up bundle', { '__common-2.js': [[10, '/src/a.ts', []]], 'index-3.js': [[0, '/index.ts', [10]], [1, LIST, []]], 'discover_pages-4.js': [[50, '/src/d.ts', []]] }, /index-3\.js holds node_modules\/@shopify\/flash-list\/dist\/index\.js/],
    ['a library in the start tab\'s chunk', { '__common-2.js': [[10, '/src/a.ts', []]], 'index-3.js': [[0, '/index.ts', [10]]], 'discover_pages-4.js': [[50, '/src/d.ts', [51]], [51, LIST, []]] }, /discover_pages-4\.js holds/],
    ['a library in the common chunk that only a later page reaches', { '__common-2.js': [[10, '/src/a.ts', []], [11, LIST, []]], 'index-3.js': [[0, '/index.ts', [10]]], 'discover_pages-4.js': [[50, '/src/d.ts', []]], 'car_pages-8.js': [[80, '/src/c.ts', [11]]] }, null],
    ['a library in the common chunk that the start reaches', { '__common-2.js': [[10, '/src/a.ts', [11]], [11, LIST, []]], 'index-3.js': [[0, '/index.ts', [10]]], 'discover_pages-4.js': [[50, '/src/d.ts', []]], 'car_pages-8.js': [[80, '/src/c.ts', [11]]] }, /__common-2\.js holds/],
    ['an app module kept out, in the start tab\'s chunk', { '__common-2.js': [[10, '/src/a.ts', []]], 'index-3.js': [[0, '/index.ts', [10]]], 'discover_pages-4.js': [[50, '/src/d.ts', [51]], [51, '/src/tovix_common/router/route_utils.ts', []]] }, /discover_pages-4\.js holds src\/tovix_common\/router\/route_utils\.ts/],
  ]) {
    it(`${fails ? 'fails on' : 'passes'} ${what}`, () => {
      if (fails) assert.throws(check(chunks), fails);
      else assert.doesNotThrow(check(chunks));
    });
  }
});

describe('web build: workers', () => {
  // `text` is put inside a function that is never run, so the chunks are only read as text. The
  // error must name the second file, which shows that the search goes past index-3.js.
  const exportHolding = (text) => {
    const out = mkdtempSync(join(tmpdir(), 'web-build-'));
    mkdirSync(join(out, JS), { recursive: true });
    writeFileSync(join(out, JS, 'index-3.js'), '__d(function(g,r,i,a,m,e,d){},0,[]);');
    writeFileSync(join(out, JS, 'expo_sqlite_database-9.js'), `__d(function(g,r,i,a,m,e,d){var o;function h(){return o||(o=${text})}},90,{"0":91,"paths":{"91":"${JS}/worker-1.js"}});`);
    return out;
  };
  // What separates the rows is the argument of new URL: a lookup through d.paths gives the
  // worker's written chunk, while a quoted relative path still points at the source. Either may be
  // wrapped in a plain Worker or in unstable_createWorker, with single or double quotes.
  for (const [what, text, fails] of [
    ['a worker started by its chunk', "new Worker(new URL(r(d[1]).unstable_resolve(d[0],d.paths),window.location.href))", null],
    ['one by its chunk through the cross-origin shim', "new(r(d[1]).unstable_createWorker)(new URL(r(d[1]).unstable_resolve(d[0],d.paths),window.location.href))", null],
    ['a worker left at its source\'s path', "new Worker(new URL('./worker',window.location.href))", /expo_sqlite_database-9\.js starts a worker by its source's path \(\.\/worker\)/],
    ['one through the shim left at its source\'s path', "new(r(d[1]).unstable_createWorker)(new URL('./worker',window.location.href))", /\(\.\/worker\)/],
    ['one left at its path in double quotes', 'new Worker(new URL("../w.js",import.meta.url))', /\(\.\.\/w\.js\)/],
  ]) {
    it(`${fails ? 'fails on' : 'passes'} ${what}`, () => {
      const out = exportHolding(text);
      if (fails) assert.throws(() => checkWorkersNamed(out), fails);
      else assert.doesNotThrow(() => checkWorkersNamed(out));
    });
  }
});

describe('the start text styles set ahead', () => {
  /**
   * Loads index.html's inline scripts in a window of `width` x `height`, with idle moments run by hand when `idle` (each
   * with no time left): the lines the warm-up laid out, in order, a run of the next idle moment and how many wait.
   */
  async function warmUp(html, width, height, idle = false) {
    const { JSDOM } = await import('jsdom');
    const lines = [];
    const moments = [];
    const dom = new JSDOM(html, {
      runScripts: 'dangerously',
      // The hooks must be in place before parsing, since the inline script runs as the page is
      // parsed. The chunk scripts do not run at all: jsdom loads no external scripts unless told
      // to.
      beforeParse(window) {
        Object.defineProperty(window, 'innerWidth', { value: width });
        Object.defineProperty(window, 'innerHeight', { value: height });
        if (idle) window.requestIdleCallback = (run) => moments.push(run);
        const append = window.Element.prototype.appendChild;
        window.Element.prototype.appendChild = function (child) {
          // Styles are noted at the moment of appending because the warm-up takes its lines out
          // again. Text nodes have no getAttribute, hence the optional call.
          if (child.getAttribute?.('dir') === 'auto') lines.push({ size: child.style.fontSize, weight: child.style.fontWeight, family: child.style.fontFamily, hidden: child.style.visibility });
          return append.call(this, child);
        };
      },
    });
    // Runs the oldest waiting callback and does nothing when none waits. A remaining time of 0 is
    // the tightest case: a warm-up that only worked while time was left would never finish.
    const nextIdle = () => moments.shift()?.({ timeRemaining: () => 0 });
    if (!idle) await new Promise((r) => setTimeout(r, 20));
    return { lines, nextIdle, waiting: () => moments.length, body: () => dom.window.document.body.innerHTML };
  }

  // Numeric sizes are multiplied by the scale, so 30 at a scale of 0.5 becomes "15px"; sizes given
  // as text are expected unchanged. A style without a family must leave the property empty.
  const expected = (scale) => START_TEXT_STYLES.map(([size, weight, family]) => [typeof size === 'string' ? size : `${size * scale}px`, String(weight), family ? `'${family}', var(--app-fallback-fonts)` : '']);

  it("sets each style once, hidden, at the app's text scale, from right after the root, and leaves nothing in the page", async () => {
    const out = exportOf(CHUNKS, STARTED);
    writeStartPreloads(out);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    assert.ok(html.indexOf('<div id="root"></div><script id="app-font-warm-up">') < html.indexOf('<script src='));
    // The expected scale is the smaller of width / 750 and height / 1624. At 390 x 844 that is
    // 0.5197 against 0.52, so the height decides, as it does at 1366 x 768; at 375 x 1624 it is
    // 0.5 against 1, so the width does.
    for (const [width, height, scale] of [
      [390, 844, 844 / 1624],
      [1366, 768, 768 / 1624],
      [375, 1624, 375 / 750],
    ]) {
      const { lines, body } = await warmUp(html, width, height);
      assert.deepEqual(lines.map((l) => [l.size, l.weight, l.family]), expected(scale));
      assert.ok(lines.every((l) => l.hidden === 'hidden'));
      assert.ok(!body().includes('dir="auto"'), 'a line left in the page');
    }
  });

  it('sets nothing while the page parses, and at least one line per idle moment, however short, until all are set', async () => {
    const { lines, nextIdle, waiting, body } = await warmUp(withFontWarmUp('<html><head></head><body><div id="root"></div></body></html>'), 390, 844, true);
    assert.equal(lines.length, 0);
    for (let i = 1; i <= START_TEXT_STYLES.length; i++) {
      nextIdle();
      // Exactly one line per moment, since each moment reports no time left: progress must not
      // depend on the time remaining, and a second line must not be squeezed in.
      assert.equal(lines.length, i);
    }
    assert.equal(waiting(), 0, 'an idle moment asked for after the last line');
    assert.deepEqual(lines.map((l) => [l.size, l.weight, l.family]), expected(844 / 1624));
    assert.ok(!body().includes('dir="auto"'));
  });

  it('is written once whatever index.html held before', () => {
    const html = '<html><head></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';
    const once = withFontWarmUp(html);
    assert.equal(withFontWarmUp(once), once);
    // Counts the name in the whole page, so a second script would show up even if both calls
    // returned the same text.
    assert.equal(once.match(/app-font-warm-up/g).length, 1);
  });
});
