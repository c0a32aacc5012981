const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'node_modules/*', '.expo/*'] },
  { files: ['jest.setup*.js'], languageOptions: { globals: { jest: 'readonly' } } },
  {
    rules: {
      eqeqeq: ['error', 'always'],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  // Benchmarks exist to print their figures.
  { files: ['bench/**'], rules: { 'no-console': 'off' } },
]);
