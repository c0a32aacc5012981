const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, top to bottom. A module imports only from its own layer's folders or from layers
// below it; the use cases orchestrate stores, requests and the attachment cache for the screens.
const LAYERS = [
  ['app'],
  ['screens'],
  ['navigation'],
  ['usecases'],
  ['stores'],
  ['api', 'storage', 'services'],
  ['model', 'i18n', 'ui', 'platform'],
];
const ALL = LAYERS.flat();
const above = (layer) => LAYERS.slice(0, LAYERS.findIndex((folders) => folders.includes(layer))).flat();
// The clean layers take nothing beyond what is named here (their own folder comes on top).
const ONLY = {
  platform: [],
  model: [],
  storage: ['model', 'platform'],
  ui: ['i18n', 'platform'],
  i18n: [],
};
const src = (folder) => `./src/${folder}`;

const zones = ALL.flatMap((layer) => {
  const barred = layer in ONLY ? ALL.filter((folder) => folder !== layer && !ONLY[layer].includes(folder)) : above(layer);
  return barred.map((folder) => ({
    target: src(layer),
    from: src(folder),
    message: `${layer}/ does not import ${folder}/: see the layer order in the README.`,
  }));
});

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e*/*', 'android/*', 'ios/*', 'node_modules/*', '.expo/*'] },
  { files: ['jest.setup*.js'], languageOptions: { globals: { jest: 'readonly' } } },
  {
    rules: {
      eqeqeq: ['error', 'always'],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/**/__tests__/**', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  // Outside its folder a device facility is the folder (`platform/http`) and its types
  // (`platform/http/types`); the rest of the folder is the facility's own.
  {
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/**/__tests__/**', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/*/*', '!**/platform/*/types'],
              message: 'Import the facility by its folder, or its types: see "Code layout" in the README.',
            },
          ],
        },
      ],
    },
  },
  // The demo server stands in for the company's: it shares no code with the app.
  {
    files: ['devserver/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './devserver', from: './src', message: 'devserver/ does not import the app.' }] },
      ],
    },
  },
  // Benchmarks and the demo command exist to print.
  { files: ['bench/**', 'scripts/**'], rules: { 'no-console': 'off' } },
]);
