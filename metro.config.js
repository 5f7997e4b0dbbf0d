// Metro: expo-sqlite's browser build loads a wasm asset.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// Node-only adapters and dev tooling never enter the app bundle.
config.resolver.blockList = [/\/sandbox\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\.test\.tsx?$/];
// A module runs when one of its imports is first used, not at start-up (as React Native's own template does).
config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: false, inlineRequires: true } });
// The HTML view uses htmlparser2's Parser alone: its index would also bring the DOM builder and serialiser (~95 KiB).
const htmlParser = path.join(__dirname, 'node_modules/htmlparser2/dist/esm/Parser.js');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'htmlparser2' && context.originModulePath.endsWith(path.join('src', 'tovix_base_widget', 'html_tree.ts'))
    ? { type: 'sourceFile', filePath: htmlParser }
    : context.resolveRequest(context, moduleName, platform);
module.exports = config;
