const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser's code scanner loads its ZXing reader from a wasm file shipped as an app asset.
config.resolver.assetExts.push('wasm');

module.exports = config;
