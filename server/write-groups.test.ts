// How writes are gathered into groups, with a fake database: who goes alone and who
// together, when each is answered, and what a failed group does to its writes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { StorageError } from './storage/storage-error';
import { createWriteGroups, type Outcome } from './write-groups';

interface Gate {
  open: () => void;
  opened: Promise<void>;
}

/**
 * The promise runs its executor at once, so the placeholder function is already replaced by the
 * real resolver when the gate is returned.
 */
function gate(): Gate {
  let open = () => undefined as void;
  const opened = new Promise<void>((done) => (open = done));
  return { open, opened };
}

/** A fake database: records each call, and holds every call until `gate` opens. */
function fakeWrites(options: {
  together?: (items: readonly string[]) => Outcome<string>[];
  alone?: (item: string) => string;
  maxWaitMs?: number;
}) {
  const calls: string[] = [];
  // One gate serves all calls. It stays open once opened, so calls made later pass straight
  // through.
  const first = gate();
  const write = createWriteGroups<string, string>({
    maxGroup: 3,
    // Long enough that no group goes beside another unless a test asks for it.
    maxWaitMs: options.maxWaitMs ?? 60_000,
    together: async (items) => {
      // The call is recorded before the wait, so a test can see which writes have started while
      // none has finished.
      calls.push(`together ${items.join(' ')}`);
      await first.opened;
      return options.together
        ? options.together(items)
        : items.map((item) => ({ ok: true, value: `${item} stored` }));
    },
    alone: async (item) => {
      calls.push(`alone ${item}`);
      await first.opened;
      return options.alone ? options.alone(item) : `${item} stored`;
    },
  });
  return { write, calls, first };
}

/**
 * Turns each outcome into text, in the order of the promises and not of completion, so successes
 * and failures can be compared as one list.
 */
const settle = (promises: Promise<string>[]) =>
  Promise.allSettled(promises).then((all) =>
    all.map((one) =>
      one.status === 'fulfilled' ? one.value : `failed: ${(one.reason as Error).message}`,
    ),
  );

test('a write alone goes at once; those that arrive meanwhile go together, a few at a time', async () => {
  const { write, calls, first } = fakeWrites({});
  const results = settle(['a', 'b', 'c', 'd', 'e', 'f'].map((item) => write(item)));
  // The gate is still shut here, so only the first write has reached the database and the other
  // five are waiting.
  await Promise.resolve();
  assert.deepEqual(calls, ['alone a']);
  first.open();
  assert.deepEqual(await results, [
    'a stored',
    'b stored',
    'c stored',
    'd stored',
    'e stored',
    'f stored',
  ]);
  // With groups of at most 3, the five waiting writes split into three and two.
  assert.deepEqual(calls, ['alone a', 'together b c d', 'together e f']);
});

test('a group that takes long does not hold back the writes behind it for long', async () => {
  const { write, calls, first } = fakeWrites({ maxWaitMs: 20 });
  const results = settle(['a', 'b', 'c'].map((item) => write(item)));
  // Waiting 100 ms leaves ample room beyond the 20 ms limit, and the shut gate keeps the first
  // write from finishing in that time.
  await new Promise((done) => setTimeout(done, 100));
  // The lone write is still under way; the two behind it went beside it.
  assert.deepEqual(calls, ['alone a', 'together b c']);
  first.open();
  assert.deepEqual(await results, ['a stored', 'b stored', 'c stored']);
});

test('no write of a group is answered before the group is written', async () => {
  const answered: string[] = [];
  const { write, first } = fakeWrites({});
  const lone = write('a').then((value) => answered.push(value));
  const group = ['b', 'c'].map((item) => write(item).then((value) => answered.push(value)));
  await new Promise((done) => setTimeout(done, 10));
  // The writes have been under way for a while, yet none may be answered while the gate is shut.
  assert.deepEqual(answered, []);
  first.open();
  await Promise.all([lone, ...group]);
  assert.deepEqual(answered, ['a stored', 'b stored', 'c stored']);
});

test('a failed group acknowledges nothing; what follows depends on the failure', async (t) => {
  // The results also set the number of writes: three results send a, b and c, four send a to d.
  const cases: {
    label: string;
    failure: Error;
    alone?: (item: string) => string;
    results: string[];
    calls: string[];
  }[] = [
    {
      label: 'the database failed: every write gets the failure, none is written again',
      failure: new StorageError('unavailable', new Error('connection lost')),
      results: [
        'a stored',
        'failed: database unavailable: connection lost',
        'failed: database unavailable: connection lost',
      ],
      calls: ['alone a', 'together b c'],
    },
    {
      label: 'a statement was refused: each write goes alone, and only the bad one fails',
      failure: new Error('violates a foreign key'),
      // The different text shows which results came through this function. The first write gets it
      // too, since it goes alone from the start.
      alone: (item) => {
        if (item === 'c') throw new Error('c refused');
        return `${item} stored alone`;
      },
      results: ['a stored alone', 'b stored alone', 'failed: c refused', 'd stored alone'],
      calls: ['alone a', 'together b c d', 'alone b', 'alone c', 'alone d'],
    },
  ];
  for (const one of cases) {
    await t.test(one.label, async () => {
      const { write, calls, first } = fakeWrites({
        // Throwing fails the group as a whole, unlike a returned outcome with ok false, which
        // concerns a single write.
        together: () => {
          throw one.failure;
        },
        alone: one.alone,
      });
      // Character code 97 is "a", so indexes 0, 1 and 2 give a, b and c.
      const items = one.results.map((_, index) => String.fromCharCode(97 + index));
      const results = settle(items.map((item) => write(item)));
      // All writes were handed over before the gate opens, so those behind the first still gather
      // into one group.
      first.open();
      assert.deepEqual(await results, one.results);
      assert.deepEqual(calls, one.calls);
    });
  }
});

test('an error that is one write’s own fails that write only', async () => {
  const { write, first } = fakeWrites({
    // The outcomes stand in the order of the items, which is how each write finds its own. The
    // plain "b" and "d" in the results come from here, while "a" went alone and got the default
    // text.
    together: (items) =>
      items.map((item) =>
        item === 'c' ? { ok: false, error: new Error('c refused') } : { ok: true, value: item },
      ),
  });
  const results = settle(['a', 'b', 'c', 'd'].map((item) => write(item)));
  first.open();
  assert.deepEqual(await results, ['a stored', 'b', 'failed: c refused', 'd']);
});
