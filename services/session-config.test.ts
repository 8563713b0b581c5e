/*
 * Checks how stored session settings are read back, first the id list parser alone, then the whole
 * config through the secure store. Fixed examples pin exact results, and fast-check adds generated
 * texts to show that reading does not throw. The case with nothing stored needs an empty store, so
 * values left by another case would break it.
 */
import * as fc from 'fast-check';

import { setStoredItem } from './secure-store';
import { getStoredSessionConfig, parseStoredIdList, SESSION_STORAGE_KEYS } from './session-config';

describe('parseStoredIdList', () => {
  // JSON parsing turns 2.0 and 7.00 into 2 and 7, which count as integers; the text "4" is
  // dropped, not converted.
  test.each<[string, string | null | undefined, number[]]>([
    ['absent', null, []],
    ['undefined', undefined, []],
    ['empty text', '', []],
    ['mixed elements', '[3,1.5,"4",null,-2,[5],{"id":6},true,0]', [3, -2, 0]],
    ['zero fraction counts as whole', '[2.0,7.00]', [2, 7]],
    ['a JSON object', '{"0":1}', []],
    ['the JSON null', 'null', []],
    ['a number', '5', []],
    ['not JSON', '[1,2', []],
    ['whole numbers in stored order', '[9,2,5]', [9, 2, 5]],
  ])('%s', (_name, text, expected) => {
    expect(parseStoredIdList(text)).toEqual(expected);
  });

  test('never throws and keeps only whole numbers, whatever the text', () => {
    // Plain strings exercise the parse failure, fc.json gives valid JSON of varied shapes, and the
    // last generator always gives an array, so the element filter is reached.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.array(fc.jsonValue()).map((v) => JSON.stringify(v)),
        ),
        (text) => {
          const ids = parseStoredIdList(text);
          expect(Array.isArray(ids)).toBe(true);
          for (const id of ids) expect(Number.isInteger(id)).toBe(true);
        },
      ),
    );
  });
});

describe('getStoredSessionConfig', () => {
  test('nothing stored', async () => {
    await expect(getStoredSessionConfig()).resolves.toEqual({
      serverUrl: null,
      token: null,
      selectedCategoryIds: [],
    });
  });

  test('values come back as stored, the selection validated', async () => {
    // The outer spaces and the final slash must survive: reading does not normalise the address.
    await setStoredItem(SESSION_STORAGE_KEYS.serverUrl, ' http://127.0.0.1:3000/ ');
    await setStoredItem(SESSION_STORAGE_KEYS.token, 'tok');
    await setStoredItem(SESSION_STORAGE_KEYS.selectedCategoryIds, '[4,"x",1]');
    await expect(getStoredSessionConfig()).resolves.toEqual({
      serverUrl: ' http://127.0.0.1:3000/ ',
      token: 'tok',
      selectedCategoryIds: [4, 1],
    });
  });

  test('any stored selection text is read without failing', async () => {
    // Without this await the test would end before the runs finish, and a failing text would go
    // unnoticed.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.json()), async (text) => {
        await setStoredItem(SESSION_STORAGE_KEYS.selectedCategoryIds, text);
        const config = await getStoredSessionConfig();
        expect(config.selectedCategoryIds.every(Number.isInteger)).toBe(true);
      }),
    );
  });
});
