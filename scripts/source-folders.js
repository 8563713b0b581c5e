// The repository's top-level folders and what each holds. Jest, the import checks and the
// layout test read this one list, so a new folder is added here once; the layout test fails
// for a folder that is missing here or from the README's layout list.

/** App code that ships in the bundle; its tests run in Jest. */
const APP_FOLDERS = ['services', 'session', 'learning', 'widget', 'components', 'theme', 'routes'];

/** Code that runs in Node: the reference server, tests, benchmarks and tooling (node:test). */
const NODE_FOLDERS = ['server', 'e2e', 'bench', 'scripts', 'test', 'plugins'];

/** Folders without code of their own. */
const ASSET_FOLDERS = ['assets', 'public', 'docs', '.ci'];

module.exports = { APP_FOLDERS, NODE_FOLDERS, ASSET_FOLDERS };
