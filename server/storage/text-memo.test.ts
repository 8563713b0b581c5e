import assert from 'node:assert/strict';
import { test } from 'node:test';

import { memoByText } from './text-memo';

test('each text is made once, and texts past the bound do not pile up', () => {
  const made: string[] = [];
  const memo = memoByText(2, (text) => {
    made.push(text);
    return { text };
  });
  const first = memo('a');
  assert.equal(memo('a'), first);
  memo('b');
  assert.deepEqual(made, ['a', 'b']);
  // A third text drops what was kept: 'a' is made again, the memo never holds more than two.
  memo('c');
  assert.notEqual(memo('a'), first);
  assert.deepEqual(made, ['a', 'b', 'c', 'a']);
});
