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
    // The app draws only its own icon set: outlines on the web, a font of those glyphs alone on
    // Android. The vector-icons package is the source the font build reads, not for screens.
    files: [
      'components/**',
      'routes/**',
      'learning/**',
      'services/**',
      'session/**',
      'widget/**',
      'theme/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message:
                'Draw icons with AppIcon (theme/icons/app-icon); add a new glyph to theme/icons/icon-names.ts and run `npm run build:font-assets`.',
            },
          ],
        },
      ],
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
