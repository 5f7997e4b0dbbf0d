import { readdirSync, readFileSync, statSync } from 'fs';
import { createRequire } from 'module';
import { join } from 'path';

// The browser build gives flash-list and the slider a slice of react-native-web (metro/react_native_web_slice.js)
// instead of its whole index: a part they start to use after an upgrade would be undefined there.
const root = join(__dirname, '..', '..', '..');
const slice = createRequire(__filename)(join(root, 'metro', 'react_native_web_slice.js')) as Record<string, unknown>;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? jsFiles(p) : p.endsWith('.js') ? [p] : [];
  });
}

/** The names a package's CommonJS build reads from its `require("react-native")`. */
function namesUsed(dist: string): Set<string> {
  const names = new Set<string>();
  for (const file of jsFiles(join(root, 'node_modules', dist))) {
    const code = readFileSync(file, 'utf8');
    for (const [, binding] of code.matchAll(/(?:var|const|let)\s+(\w+)\s*=\s*require\("react-native"\)/g)) {
      for (const [, name] of code.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) names.add(name);
    }
  }
  return names;
}

describe("the browser's slice of react-native-web", () => {
  it.each(['@shopify/flash-list/dist', '@react-native-community/slider/dist'])('has every part %s uses', (dist) => {
    const used = namesUsed(dist);
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((n) => !Object.getOwnPropertyDescriptor(slice, n))).toEqual([]);
  });
});
