// Import cycles fail `npm run lint`, type-only imports included: modules are read as
// TypeScript before compilation, so `import type` edges count like any other.
//
// Metro picks `name.android.ts` or `name.web.ts` over `name.ts` for its platform, so a cycle
// may run through one platform's files only. `npm run lint` therefore checks twice: for
// Android (the default) and with DEPCRUISE_PLATFORM=web.
const platform = process.env.DEPCRUISE_PLATFORM === 'web' ? 'web' : 'android';

const SOURCE_FOLDERS = [
  'services',
  'session',
  'learning',
  'widget',
  'components',
  'theme',
  'routes',
  'server',
  'e2e',
  'bench',
  'scripts',
  'test',
];
const BASE_EXTENSIONS = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.cjs', '.json'];
const PLATFORM_SUFFIXES = platform === 'web' ? ['.web'] : ['.android', '.native'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, directly or through others (type-only included).',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    includeOnly: `^(${SOURCE_FOLDERS.join('|')})/|^index\\.ts$`,
    exclude: {
      path: '^(node_modules|dist-web|dist-android|dist-e2e|\\.expo|android|ios|coverage)/',
    },
    enhancedResolveOptions: {
      extensions: [
        ...PLATFORM_SUFFIXES.flatMap((suffix) => BASE_EXTENSIONS.map((ext) => suffix + ext)),
        ...BASE_EXTENSIONS,
      ],
    },
    skipAnalysisNotInRules: true,
  },
};
