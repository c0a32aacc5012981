jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// jest-expo puts in a fetch whose native side answers nothing. Screens are tested against the
// local planning server, so they get back Node's own fetch, which expo keeps under this name.
globalThis.fetch = globalThis.originalfetch ?? globalThis.originalFetch ?? globalThis.fetch;
// The preset's stand-in for the native constants reports React Native 1000.0.0. Libraries that
// choose by version must see the one installed, as on a phone: from 0.82 on the drawer leaves
// the deprecated InteractionManager alone.
const { NativeModules } = require('react-native');
const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
const nativeConstants = NativeModules.PlatformConstants.getConstants();
NativeModules.PlatformConstants.getConstants = () => ({
  ...nativeConstants,
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});
// On a phone react-native-screens is linked, and its start-up check finds its view manager; the
// preset stands in for the native view managers without it.
const { UIManager } = require('react-native');
const viewManagerConfig = UIManager.getViewManagerConfig;
UIManager.getViewManagerConfig = (name) => (name === 'RNSScreen' ? {} : viewManagerConfig(name));
