// Import cycles fail `npm run lint`, type-only imports included: modules are read as
// TypeScript before compilation, so `import type` edges count like any other.
//
// Metro picks `name.android.ts` or `name.web.ts` over `name.ts` for its platform, so a cycle
// may run through one platform's files only. `npm run lint` therefore checks twice: for
// Android (the default) and with DEPCRUISE_PLATFORM=web.
const platform = process.env.DEPCRUISE_PLATFORM === 'web' ? 'web' : 'android';

/**
 * These names are joined unescaped into the regular expressions below, so a folder name containing
 * a regex character would match more than itself.
 */
const { APP_FOLDERS, NODE_FOLDERS } = require('./scripts/source-folders');

/**
 * Becomes `includeOnly`: a file outside these folders, other than the root index.ts, stays out of
 * the graph, and no rule can fire on it.
 */
const SOURCE_FOLDERS = [...APP_FOLDERS, ...NODE_FOLDERS];
/**
 * An alternation used on both sides of no-screen-to-screen. The `from` group captures the folder
 * and `$1` reuses it, so components/trivia/ may import from itself but not from
 * components/profile/. A screen folder missing here escapes the rule.
 */
const SCREEN_FOLDERS = 'dashboard|trivia|explore|profile|login';
/**
 * The slash after the group keeps a folder name from matching a longer one that starts the same
 * way; index.ts counts at the root only.
 */
const SHIPPED = `^(${[...APP_FOLDERS, 'plugins'].join('|')})/|^index\\.ts$`;
/**
 * Matches .test.ts, .test.tsx, .test.js and .test.jsx. As `pathNot` it lets tests that sit beside
 * shipped code import what that code may not.
 */
const TEST_FILE = '\\.test\\.[jt]sx?$';
const BASE_EXTENSIONS = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.cjs', '.json'];
/**
 * Order matters, as the resolver takes the first extension that exists. For Android the list
 * becomes .android.ts to .android.json, then .native.ts to .native.json, then the 8 plain ones, 24
 * in all; for web it has 16.
 */
const PLATFORM_SUFFIXES = platform === 'web' ? ['.web'] : ['.android', '.native'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-screen-to-screen',
      severity: 'error',
      comment:
        'A screen folder never imports another screen folder; a piece two screens need moves to components/shared/.',
      from: { path: `^components/(${SCREEN_FOLDERS})/` },
      to: { path: `^components/(${SCREEN_FOLDERS})/`, pathNot: '^components/$1/' },
    },
    {
      name: 'no-test-tooling-in-shipped-code',
      severity: 'error',
      comment:
        'Shipped code imports nothing from tests, benchmarks, the harness or the reference server.',
      from: { path: SHIPPED, pathNot: TEST_FILE },
      to: { path: [`^(test|e2e|bench|server)/`, TEST_FILE] },
    },
    {
      name: 'services-at-the-bottom',
      severity: 'error',
      comment:
        'services/ is the bottom layer: it knows nothing of learning, the session, the widget or the UI.',
      from: { path: '^services/', pathNot: TEST_FILE },
      to: { path: '^(learning|session|widget|components|routes)/' },
    },
    {
      name: 'learning-below-the-ui',
      severity: 'error',
      comment: 'learning/ is plain logic below the UI: no session, widget, components or routes.',
      from: { path: '^learning/', pathNot: TEST_FILE },
      to: { path: '^(session|widget|components|routes)/' },
    },
    {
      name: 'kit-stands-alone',
      severity: 'error',
      comment: 'The control kit imports nothing else from components/.',
      from: { path: '^components/kit/', pathNot: TEST_FILE },
      to: { path: '^components/', pathNot: '^components/kit/' },
    },
    {
      name: 'migrations-stay-frozen',
      severity: 'error',
      comment:
        'A step of the schema never imports the code it migrates: it keeps its own copy of what it needs.',
      from: { path: '^server/storage/migrations/' },
      to: { pathNot: '^server/storage/(migrations/|migration\\.ts$|storage\\.ts$)' },
    },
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
