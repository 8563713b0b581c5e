/*
 * Checks the bit layout of the generated UUIDs and the order in which `createAnswerKey` tries its
 * sources. Each case arranges which sources exist by swapping the global `crypto` and scripting
 * the mocked `uuid.v4`, then looks at which one produced the key.
 */
import { uuid } from 'expo-modules-core';

import { createAnswerKey, uuidFromRandomBytes } from './answer-key';

jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  uuid: { v4: jest.fn() },
}));

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const realCrypto = globalThis.crypto;

function withCrypto(value: unknown): void {
  // Stays configurable so that the next case, and the restore after each test, can define it
  // again.
  Object.defineProperty(globalThis, 'crypto', { value, configurable: true, writable: true });
}

afterEach(() => withCrypto(realCrypto));

test('16 random bytes become a version 4 UUID', () => {
  // Only bytes 6 and 8 are altered: 0xff becomes 0x4f (version 4) and 0xbf (variant), while 0
  // becomes 0x40 and 0x80.
  expect(uuidFromRandomBytes((bytes) => bytes.fill(0xff))).toBe(
    'ffffffff-ffff-4fff-bfff-ffffffffffff',
  );
  expect(uuidFromRandomBytes((bytes) => bytes.fill(0))).toBe(
    '00000000-0000-4000-8000-000000000000',
  );
});

test.each<[string, () => void, string | RegExp]>([
  ['the Web Crypto UUID first', () => withCrypto({ randomUUID: () => 'web-uuid' }), 'web-uuid'],
  [
    "Expo's native UUID where there is no Web Crypto (Hermes)",
    () => {
      withCrypto(undefined);
      jest.mocked(uuid.v4).mockReturnValue('native-uuid');
    },
    'native-uuid',
  ],
  [
    'random bytes from getRandomValues when neither is there',
    () => {
      // The fixed byte 0x11 makes the result predictable: byte 6 turns into 0x41 and byte 8 into
      // 0x91.
      withCrypto({ getRandomValues: (bytes: Uint8Array) => bytes.fill(0x11) });
      jest.mocked(uuid.v4).mockImplementation(() => {
        throw new Error('no native generator');
      });
    },
    '11111111-1111-4111-9111-111111111111',
  ],
  [
    'Math.random as the last resort',
    () => {
      withCrypto(undefined);
      jest.mocked(uuid.v4).mockImplementation(() => {
        throw new Error('no native generator');
      });
    },
    V4,
  ],
])('takes %s', (_name, arrange, expected) => {
  arrange();
  const key = createAnswerKey();
  if (typeof expected === 'string') expect(key).toBe(expected);
  else expect(key).toMatch(expected);
});

test('keys differ from one answer to the next', () => {
  const keys = new Set(Array.from({ length: 200 }, () => createAnswerKey()));
  expect(keys.size).toBe(200);
});
