const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/*',
      'dist-web/*',
      'dist-android/*',
      'dist-e2e/*',
      '.expo/*',
      'android/*',
      'server/data/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Value import cycles, shown in the editor; dependency-cruiser (`npm run lint`) also
    // catches the type-only ones, which this rule skips.
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
