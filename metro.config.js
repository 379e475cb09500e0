const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships its SQLite engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The web build's text fonts are WOFF2 files.
config.resolver.assetExts.push('woff2');
// The demo server, browser tests and benchmarks are not part of the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/\.data\/.*/];

// expo-sqlite's web module starts its engine as `new Worker(new URL('./worker', …))`. That worker is
// ours (src/application/app_storage_worker.web.ts): it waits for the database files a previous page
// may still hold, then runs the engine, which it imports under a name of its own.
const sqliteWeb = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web');
const engineWorker = path.join(sqliteWeb, 'worker.ts');
const storageWorker = path.join(__dirname, 'src', 'application', 'app_storage_worker.web.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './worker' && path.dirname(context.originModulePath) === sqliteWeb) {
    return { type: 'sourceFile', filePath: storageWorker };
  }
  if (moduleName === 'expo-sqlite/web/worker') return { type: 'sourceFile', filePath: engineWorker };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
