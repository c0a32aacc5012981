const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser's code scanner loads its ZXing reader from a wasm file shipped as an app asset.
config.resolver.assetExts.push('wasm');

// Modules run when first used rather than all at start, so the sign-in screen is drawn sooner.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
