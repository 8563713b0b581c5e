/*
 * Checks the order and limit of the remembered logins, what parsing lets through from stored text,
 * and that a written list reads back equal.
 */
import {
  MAX_REMEMBERED_LOGINS,
  parseRememberedLogins,
  rememberLogin,
  serializeRememberedLogins,
  type RememberedLogin,
} from './remembered-logins';

const login = (account: string, serverUrl = 'http://127.0.0.1:3000'): RememberedLogin => ({
  serverUrl,
  account,
  selectedCategoryIds: [1],
  knownCategoryIds: [1, 2],
});

describe('remembered logins', () => {
  test('a login goes first, replaces its own older entry and pushes out the oldest past the limit', () => {
    let logins: RememberedLogin[] = [];
    // Each login goes to the front, so this leaves u9 first and u0 last, with the list exactly
    // full.
    for (let n = 0; n < MAX_REMEMBERED_LOGINS; n += 1)
      logins = rememberLogin(logins, login(`u${n}`));
    // The older u3 entry is removed before the cut to the limit, so u0 stays. The accounts
    // expected next are written out for a limit of ten.
    logins = rememberLogin(logins, { ...login('u3'), selectedCategoryIds: [2] });
    expect(logins.map((kept) => kept.account)).toEqual([
      'u3',
      ...['u9', 'u8', 'u7', 'u6', 'u5', 'u4', 'u2', 'u1', 'u0'],
    ]);
    expect(logins[0].selectedCategoryIds).toEqual([2]);

    // Another server makes this a separate login: as the eleventh entry it pushes out u0, and both
    // u3 entries remain.
    logins = rememberLogin(logins, login('u3', 'http://127.0.0.1:3999'));
    expect(logins).toHaveLength(MAX_REMEMBERED_LOGINS);
    expect(logins.map((kept) => kept.account)).not.toContain('u0');
    expect(logins.filter((kept) => kept.account === 'u3')).toHaveLength(2);
  });

  // Odd ids cost account b only those ids, leaving 1 and 3; account c is dropped whole because its
  // selection is not a list.
  test.each([
    ['nothing', null, []],
    ['text that is not JSON', 'x', []],
    ['an object', '{"serverUrl":"a"}', []],
    [
      'entries with missing fields or odd ids',
      JSON.stringify([
        {
          serverUrl: 'a',
          account: 'b',
          selectedCategoryIds: [1, 'x', 2.5, 3],
          knownCategoryIds: [],
        },
        { serverUrl: 'a', account: 'c', selectedCategoryIds: null, knownCategoryIds: [] },
        null,
      ]),
      [{ serverUrl: 'a', account: 'b', selectedCategoryIds: [1, 3], knownCategoryIds: [] }],
    ],
  ])('reading %s keeps what can be trusted', (_label, text, expected) => {
    expect(parseRememberedLogins(text)).toEqual(expected);
  });

  test('what is written reads back the same', () => {
    const logins = [login('ana@example.com'), login('eva@example.com')];
    expect(parseRememberedLogins(serializeRememberedLogins(logins))).toEqual(logins);
  });
});
