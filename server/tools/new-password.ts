// Passwords handed to new learners: random, easy to read aloud and to type on a phone.
import { randomInt } from 'node:crypto';

// Lower-case letters and digits without the ones that are easily taken for another
// (l and 1, o and 0).
const ALPHABET = 'abcdefghijkmnpqrstuvwxyz23456789';
const GROUPS = 3;
const GROUP_LENGTH = 4;

/** Three groups of four, e.g. "k7dm-x2qa-9fhe": about 60 bits from the system's random source. */
export function newPassword(): string {
  return Array.from({ length: GROUPS }, () =>
    Array.from({ length: GROUP_LENGTH }, () => ALPHABET[randomInt(ALPHABET.length)]).join(''),
  ).join('-');
}
