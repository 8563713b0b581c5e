/*
 * Feeds short snippets, wrapped as Metro modules, to readReactNativeExports and checks which
 * export names it reports and which uses it treats as taking everything. The first two tests go
 * through reads, which wraps one snippet with bundled and boils the result down to sorted names
 * and a count. The last test calls the reader itself, because it needs several modules and the
 * sources recorded for them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BundleModule } from '../bench/support/eager-modules';
import { readReactNativeExports } from './react-native-export-reads';

const INDEX_ID = 5;
const OTHER_ID = 9;

/** A bundled module whose first dependency is react-native/index.js, its second another. */
function bundled(body: string, id = 1): BundleModule {
  // The reader finds its names by parameter position, so r, i, a and d must stay second, third,
  // fourth and seventh. It resolves d[0] through deps to 5, the index module, and d[1] to 9.
  return {
    id,
    source: `/module-${id}.js`,
    deps: [INDEX_ID, OTHER_ID],
    topLevelDeps: new Set(),
    code: `__d(function(g,r,i,a,m,e,d){${body}},${id},[${INDEX_ID},${OTHER_ID}]);`,
  };
}

function reads(body: string): { names: string[]; whole: number } {
  const result = readReactNativeExports([bundled(body)], INDEX_ID);
  return { names: [...result.byName.keys()].sort(), whole: result.wholeNamespace.length };
}

describe("reading react-native's exports from bundled modules", () => {
  test('names read one by one', () => {
    // The names are in sorted order. In the shadowing case r is f's own parameter, so its binding
    // is not the wrapper's and the call is ignored.
    const cases: [string, string, string[]][] = [
      ['a property of the require', 'r(d[0]).View', ['View']],
      ['a call through the require', '(0,r(d[0]).useColorScheme)()', ['useColorScheme']],
      ['a variable that holds it', 'var t=r(d[0]);function f(){return t.Text}', ['Text']],
      ['a variable assigned later', 'var t;t=r(d[0]);t.Image;t.View', ['Image', 'View']],
      ['a require whose value is dropped', 'r(d[0]);', []],
      ['a require ending a dropped sequence', "Object.defineProperty(e,'x',{}),r(d[0]);", []],
      ['another dependency', 'r(d[1]).Alert', []],
      ['a shadowing require', 'function f(r){return r(d[0]).Alert}', []],
    ];
    for (const [label, body, names] of cases) {
      assert.deepEqual(reads(body), { names, whole: 0 }, label);
    }
  });

  test('the whole namespace taken', () => {
    const cases: [string, string][] = [
      ['a computed name', 'r(d[0])[name]'],
      ['a computed name on a variable', 'var t=r(d[0]);t[name]'],
      ['a spread', 'var t=r(d[0]);var o={...t}'],
      ['Object.keys', 'Object.keys(r(d[0]))'],
      ['Object.assign', 'var t=r(d[0]);Object.assign({},t)'],
      ['passed on as exports', 'm.exports=r(d[0])'],
      ['passed to a function', 'var t=r(d[0]);use(t)'],
      ['importAll', 'a(d[0]).View'],
      ['importDefault', 'i(d[0]).View'],
      ['a variable that gets another value', 'var t=r(d[0]);t.View;t=other'],
    ];
    // Only the presence of an entry counts, as names may be found beside it: the reassigned
    // variable also records View.
    for (const [label, body] of cases) assert.ok(reads(body).whole > 0, label);
  });

  test('names each reader, and skips the index module itself', () => {
    const index = { ...bundled('m.exports={get View(){return r(d[1])}}', INDEX_ID) };
    const result = readReactNativeExports(
      [index, bundled('r(d[0]).View', 1), bundled('var t=r(d[0]);t.View;t.Text', 2)],
      INDEX_ID,
    );
    assert.deepEqual([...(result.byName.get('View') ?? [])].sort(), [
      '/module-1.js',
      '/module-2.js',
    ]);
    assert.deepEqual([...(result.byName.get('Text') ?? [])], ['/module-2.js']);
    assert.deepEqual(result.wholeNamespace, []);
  });
});
