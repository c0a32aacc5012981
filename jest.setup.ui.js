jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// jest-expo puts in a fetch whose native side answers nothing. Screens are tested against the
// local planning server, so they get back Node's own fetch, which expo keeps under this name.
globalThis.fetch = globalThis.originalfetch ?? globalThis.originalFetch ?? globalThis.fetch;
