/*
 * Feeds typed addresses to `resolveServerAddress` and compares the whole result, either a
 * normalised URL or one of the three messages. The refusals also pin the order of the checks:
 * emptiness first, then the scheme, then the shape of host, port and path.
 */
import { resolveServerAddress, SERVER_ADDRESS_MESSAGES } from './server-address';

describe('resolveServerAddress', () => {
  test.each([
    ['mi-servidor.ejemplo.com', 'http://mi-servidor.ejemplo.com'],
    ['127.0.0.1:3000', 'http://127.0.0.1:3000'],
    ['localhost:3000', 'http://localhost:3000'],
    ['mi-servidor.ejemplo.com/api/v1/', 'http://mi-servidor.ejemplo.com/api/v1'],
    ['  localhost:8080//  ', 'http://localhost:8080'],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000'],
    ['https://Tarvelo.Example.com:8443/api/', 'https://Tarvelo.Example.com:8443/api'],
    ['HTTPS://tarvelo.example.com', 'HTTPS://tarvelo.example.com'],
    ['[::1]:3000', 'http://[::1]:3000'],
    ['servidor.español.es', 'http://servidor.español.es'],
    // A name in another script, with its combining vowel signs.
    ['http://हिन्दी.भारत:3000', 'http://हिन्दी.भारत:3000'],
  ])('%p is read as %p', (typed, url) => {
    expect(resolveServerAddress(typed)).toEqual({ ok: true, url });
  });

  // Near neighbours get different messages. "http:/mi-servidor.ejemplo.com" has a non-digit after
  // its colon, so it reads as a broken scheme; "localhost:" has nothing after it, passes that
  // check and fails as an empty port. "localhost:99999" has five digits but exceeds 65535.
  test.each([
    ['', SERVER_ADDRESS_MESSAGES.empty],
    ['   ', SERVER_ADDRESS_MESSAGES.empty],
    [' // ', SERVER_ADDRESS_MESSAGES.empty],
    ['ftp://mi-servidor.ejemplo.com', SERVER_ADDRESS_MESSAGES.scheme],
    ['ftp://', SERVER_ADDRESS_MESSAGES.scheme],
    ['mailto:ana@ejemplo.com', SERVER_ADDRESS_MESSAGES.scheme],
    ['http:/mi-servidor.ejemplo.com', SERVER_ADDRESS_MESSAGES.scheme],
    ['http://', SERVER_ADDRESS_MESSAGES.invalid],
    ['mi servidor', SERVER_ADDRESS_MESSAGES.invalid],
    ['http://mi servidor.com', SERVER_ADDRESS_MESSAGES.invalid],
    ['no lo sé', SERVER_ADDRESS_MESSAGES.invalid],
    ['mi\u00a0servidor.com', SERVER_ADDRESS_MESSAGES.invalid],
    ['ana@ejemplo.com', SERVER_ADDRESS_MESSAGES.invalid],
    ['localhost:', SERVER_ADDRESS_MESSAGES.invalid],
    ['localhost:99999', SERVER_ADDRESS_MESSAGES.invalid],
    ['localhost:30a0', SERVER_ADDRESS_MESSAGES.invalid],
    ['mi-servidor..com', SERVER_ADDRESS_MESSAGES.invalid],
    ['-servidor.com', SERVER_ADDRESS_MESSAGES.invalid],
    ['mi-servidor.com/api?x=1', SERVER_ADDRESS_MESSAGES.invalid],
    ['mi-servidor.com#inicio', SERVER_ADDRESS_MESSAGES.invalid],
    ['.', SERVER_ADDRESS_MESSAGES.invalid],
  ])('%p is refused: %p', (typed, message) => {
    expect(resolveServerAddress(typed)).toEqual({ ok: false, message });
  });
});
