// Metro: expo-sqlite's browser build loads a wasm asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// Node-only adapters and dev tooling never enter the app bundle.
config.resolver.blockList = [/\/sandbox\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\.test\.tsx?$/];
// A module runs when one of its imports is first used, not at start-up (as React Native's own template does).
config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: false, inlineRequires: true } });
module.exports = config;
