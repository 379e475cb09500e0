const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships its SQLite engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The web build's text fonts are WOFF2 files.
config.resolver.assetExts.push('woff2');
// The demo server, browser tests and benchmarks are not part of the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/\.data\/.*/];

module.exports = config;
