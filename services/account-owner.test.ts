/*
 * Checks that different spellings of a server address and an e-mail come down to one owner, and
 * that owners who differ get different storage keys. One group passes addresses straight to
 * `serverIdentity`; the other builds owners, mostly through `accountOwner`, and compares them with
 * `isSameOwner` and by `ownerStorageKey`, since the two must agree. It is string work only, with
 * no state shared between tests.
 */
import { accountOwner, isSameOwner, ownerStorageKey, serverIdentity } from './account-owner';

describe('one server, however its address is written', () => {
  test.each([
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['http://127.0.0.1:4000/', 'http://127.0.0.1:4000'],
    ['  http://127.0.0.1:4000//  ', 'http://127.0.0.1:4000'],
    ['HTTP://LOCALHOST:4000', 'http://localhost:4000'],
    ['http://Tarvelo.Example.COM/api/v1/', 'http://tarvelo.example.com/api/v1'],
    ['http://tarvelo.example.com:80', 'http://tarvelo.example.com'],
    ['https://tarvelo.example.com:443/', 'https://tarvelo.example.com'],
    ['https://tarvelo.example.com:8443', 'https://tarvelo.example.com:8443'],
    ['http://[0:0:0:0:0:0:0:1]:3000', 'http://[::1]:3000'],
    ['http://[::1]:3000/', 'http://[::1]:3000'],
  ])('%p is %p', (written, identity) => {
    expect(serverIdentity(written)).toBe(identity);
  });

  test('the path keeps its case: another path is another server', () => {
    // `URL` lowers the scheme and host but leaves the path's case alone; 8080 is not http's
    // default port, so it stays in the identity.
    expect(serverIdentity('http://a.example/API')).not.toBe(serverIdentity('http://a.example/api'));
    expect(serverIdentity('http://a.example:8080')).not.toBe(serverIdentity('http://a.example'));
  });
});

describe('owners and their keys', () => {
  test('the same server and account written otherwise are the same owner and key', () => {
    const a = accountOwner('HTTP://Localhost:80/', ' Ana@Example.com ');
    const b = accountOwner('http://localhost', 'ana@example.com');
    expect(isSameOwner(a, b)).toBe(true);
    expect(ownerStorageKey('review_schedule', a)).toBe(ownerStorageKey('review_schedule', b));
  });

  test.each([
    ['another account', accountOwner('http://localhost', 'bea@example.com')],
    ['another server', accountOwner('http://localhost:4000', 'ana@example.com')],
    // A newline inside the parts cannot make two owners one.
    ['a server and account cut elsewhere', { serverUrl: 'http://localhost\nana', account: '' }],
  ])('%s has a key of its own', (_case, other) => {
    const ana = accountOwner('http://localhost', 'ana@example.com');
    expect(isSameOwner(ana, other)).toBe(false);
    expect(ownerStorageKey('x', ana)).not.toBe(ownerStorageKey('x', other));
  });

  test('keys hold only lower-case letters, digits and "_"', () => {
    // Characters outside ASCII are written by their UTF-8 bytes: the `ë` of the account becomes
    // `c3ab`.
    const key = ownerStorageKey(
      'answer_outbox',
      accountOwner('https://ñ.example/ü', 'zoë@correo.es'),
    );
    expect(key).toMatch(/^answer_outbox_[0-9a-f]+$/);
  });
});
