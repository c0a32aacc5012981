// Logic runs in plain Node against the local planning server and real temporary folders;
// screens and controls run under jest-expo against the device fakes. Both map every
// device facility under src/platform/ (`platform/http`, a folder) to its Node variant
// (`platform/http/index.node`) for code outside the facility's folder.
const platformToNode = {
  '^(?:\\.{1,2}/)+(?:src/)?platform/([A-Za-z]+)$': '<rootDir>/src/platform/$1/index.node',
};
const esmPackages = ['mobx', 'mobx-react-lite', 'mime', 'idb-keyval'];

const expoPreset = require('jest-expo/jest-preset');
const expoTransformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.replace('(?!(', `(?!(${esmPackages.join('|')}|`),
);

// The phones' own variants, resolved as each phone's bundler does (`.ios`/`.android`, then
// `.native`, then the default file), with the libraries stood in for where they meet their native
// side. Each test file runs once per phone.
const PHONE_TESTS = '\\.phone\\.test\\.tsx?$';
const phoneProject = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        caller: { name: 'metro', bundler: 'metro', platform },
        plugins: [require.resolve('./src/testing/importAsRequire')],
      },
    ],
  },
  testMatch: ['<rootDir>/src/**/*.phone.test.{ts,tsx}'],
  transformIgnorePatterns: expoTransformIgnorePatterns,
  setupFiles: ['<rootDir>/jest.setup.ui.js'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/setupScreens.ts'],
});

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,devserver,bench,scripts,plugins}/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.browser\\.test\\.ts$', PHONE_TESTS],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')})/)`],
      moduleNameMapper: platformToNode,
    },
    {
      // Device facilities' browser variants, each bundled alone into a small page in Chromium.
      displayName: 'browser',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.browser.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')})/)`],
      moduleNameMapper: platformToNode,
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', PHONE_TESTS],
      transformIgnorePatterns: expoTransformIgnorePatterns,
      moduleNameMapper: { ...platformToNode },
      setupFiles: ['<rootDir>/jest.setup.ui.js'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/setupScreens.ts'],
    },
    phoneProject('ios'),
    phoneProject('android'),
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
    },
  ],
};
