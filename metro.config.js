const { createHash } = require('node:crypto');
const { mkdirSync } = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const config = getDefaultConfig(__dirname);
// The browser's code scanner loads its ZXing reader from a wasm file shipped as an app asset.
config.resolver.assetExts.push('wasm');

// Modules run when first used rather than all at start, so the sign-in screen is drawn sooner.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The web build inlines the app config, settings included, into a module that is cached by its file
// alone: keying the cache on that config makes a build with other settings transform it afresh.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// The default cache folders are shared by every checkout on the machine; these are the project's own.
const cacheDir = path.join(__dirname, 'node_modules', '.cache');
config.cacheStores = [new FileStore({ root: path.join(cacheDir, 'metro') })];
config.fileMapCacheDirectory = path.join(cacheDir, 'metro-file-map');
// The file map's cache writes into its folder without making it.
mkdirSync(config.fileMapCacheDirectory, { recursive: true });

module.exports = config;
