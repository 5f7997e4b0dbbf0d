/*
 * Checks both halves of one route. First the real metro config is asked, with hand-made contexts,
 * where the browser's Image module leads from different importing files. Then a one-line source is
 * compiled to see that Babel still writes that same module name. Both halves share `rnwImage`, so
 * a preset that begins to write another path fails the second test even while the first still
 * passes.
 */
import { transformSync } from '@babel/core';
import { join } from 'path';

// The web build gives the app's 'react-native' Image the browser's picture view; the phone keeps its own.
const root = join(__dirname, '..', '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(join(root, 'metro.config.js')) as {
  resolver: { resolveRequest: (context: unknown, moduleName: string, platform: string) => unknown };
};

const appPage = join(root, 'src', 'tovix_user', 'page', 'mine', 'mine_page.tsx');
const library = join(root, 'node_modules', 'react-native-web', 'dist', 'exports', 'ImageBackground', 'index.js');
/**
 * Its own import of `rnwImage` has to fall through to the library: routed like an app page's, the
 * view would import itself.
 */
const browserImage = join(root, 'src', 'platform', 'ui', 'browser_image.tsx');
// what Expo's Babel preset makes of `import { Image } from 'react-native'` in the browser
const rnwImage = 'react-native-web/dist/exports/Image';

function resolve(origin: string, moduleName: string, platform: string): unknown {
  // The stub answers 'default' whenever the config hands a request on, so a row expecting
  // 'default' shows that the override did not step in.
  const context = { originModulePath: origin, resolveRequest: () => 'default' };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

describe("the picture view the app's 'react-native' Image resolves to", () => {
  it.each([
    ['an app page in the browser', appPage, 'web', { type: 'sourceFile', filePath: browserImage }],
    ['an app page on a phone', appPage, 'android', 'default'],
    ['a library in the browser', library, 'web', 'default'],
    ["the browser view's own import of the library's view", browserImage, 'web', 'default'],
  ])('%s', (_, origin, platform, expected) => {
    expect(resolve(origin, rnwImage, platform)).toEqual(expected);
  });
});

it("Expo's Babel preset imports the app's Image in the browser from the module the resolver routes", () => {
  const out = transformSync("import { Image } from 'react-native';\nexport default Image;", {
    filename: appPage,
    configFile: join(root, 'babel.config.js'),
    envName: 'production',
    caller: { name: 'metro', platform: 'web', bundler: 'metro', supportsStaticESM: true } as never,
  });
  expect(out?.code).toContain(`"${rnwImage}"`);
});
