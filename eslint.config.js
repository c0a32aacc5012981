const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'android/*', 'ios/*', 'node_modules/*', '.expo/*'] },
  { files: ['jest.setup*.js'], languageOptions: { globals: { jest: 'readonly' } } },
  {
    rules: {
      eqeqeq: ['error', 'always'],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  // Benchmarks and the demo command exist to print.
  { files: ['bench/**', 'scripts/**'], rules: { 'no-console': 'off' } },
]);
