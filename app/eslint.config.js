// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', '.expo/*'],
  },
  {
    rules: {
      // Libraries such as fast-check are used through their namespace on purpose (fc.constant, fc.oneof).
      'import/no-named-as-default-member': 'off',
      // Metro does not drop unused exports: the package root would bring all of date-fns into the web bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import each function from its own path ('date-fns/format')." },
          ],
        },
      ],
    },
  },
  {
    files: ['test/**', 'jest.config.js', 'metro.config.js', 'index.ts'],
    rules: {
      // Jest module factories and config files load modules with require(); the entry, its slices of the start.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
