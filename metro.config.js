// Metro: expo-sqlite's browser build loads a wasm asset.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// Node-only adapters and dev tooling never enter the app bundle.
config.resolver.blockList = [/\/sandbox\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\.test\.tsx?$/];
// A module runs when one of its imports is first used, not at start-up (as React Native's own template does). The web
// export optimises the whole graph (WEB_EXPORT_ENV in scripts/web_build.mjs), which takes Metro's own import/export
// transform; the phone's and the dev server's bundles keep Babel's.
const wholeGraph = process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH === '1';
config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: wholeGraph, inlineRequires: true } });
// The HTML view uses htmlparser2's Parser alone: its index would also bring the DOM builder and serialiser (~95 KiB).
const htmlParser = path.join(__dirname, 'node_modules/htmlparser2/dist/esm/Parser.js');
// In the browser, flash-list's and the slider's CommonJS builds take 'react-native' from a slice of the parts they use
// (a require of the whole react-native-web index would bring Modal, Picker, VirtualizedList... into the common chunk).
const wholeRnw = ['react-native', 'react-native-web', 'react-native-web/dist/index'];
const rnwSlice = path.join(__dirname, 'metro', 'react_native_web_slice.js');
const slicedPackages = ['@shopify/flash-list', '@react-native-community/slider'].map((p) => path.join('node_modules', p) + path.sep);
// In the browser axios' fetch adapter stays out (~14 KiB with the helpers only it uses): our clients all take the
// default adapter list, whose XHR adapter the browser has, and none selects 'fetch' (see the stand-in's comment).
const axiosAdapters = path.join('node_modules', 'axios', 'lib', 'adapters', 'adapters.js');
const axiosWithoutFetch = path.join(__dirname, 'metro', 'axios_without_fetch.js');
// In the browser, react-native-web's Animated takes its FlatList and SectionList (and the virtualised lists' code with
// them) from stand-ins that fetch them with the first one drawn (metro/animated_lists_on_demand.js).
const rnwAnimated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const animatedLists = {
  './components/AnimatedFlatList': path.join(__dirname, 'metro', 'animated_flat_list.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'metro', 'animated_section_list.js'),
};
// In the browser, the app's 'react-native' Image (which Expo's Babel preset imports from react-native-web's own module)
// is a picture view that draws one <img> without measuring itself (src/platform/ui/browser_image.tsx, which falls
// back to react-native-web's view where only that can draw the picture). Libraries keep react-native-web's.
const rnwImage = 'react-native-web/dist/exports/Image';
const appSources = path.join(__dirname, 'src') + path.sep;
const browserImage = path.join(__dirname, 'src', 'platform', 'ui', 'browser_image.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === rnwImage && context.originModulePath.startsWith(appSources) && context.originModulePath !== browserImage) return { type: 'sourceFile', filePath: browserImage };
  if (platform === 'web' && animatedLists[moduleName] && context.originModulePath.endsWith(rnwAnimated)) return { type: 'sourceFile', filePath: animatedLists[moduleName] };
  if (moduleName === 'htmlparser2' && context.originModulePath.endsWith(path.join('src', 'tovix_base_widget', 'html_tree.ts'))) return { type: 'sourceFile', filePath: htmlParser };
  if (moduleName === './fetch.js' && platform === 'web' && context.originModulePath.endsWith(axiosAdapters)) return { type: 'sourceFile', filePath: axiosWithoutFetch };
  if (wholeRnw.includes(moduleName) && platform === 'web' && slicedPackages.some((p) => context.originModulePath.includes(p))) return { type: 'sourceFile', filePath: rnwSlice };
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
