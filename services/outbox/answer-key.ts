// A fresh random key for each answer (a version 4 UUID), sent as its Idempotency-Key so that
// the server stores a resent answer once. Sources, best first: the Web Crypto API (browsers,
// Node), Expo's native UUID generator (Android, where Hermes has no `crypto`), random bytes
// from `crypto.getRandomValues` alone, and only as a last resort Math.random.
import { uuid } from 'expo-modules-core';

type RandomBytes = (bytes: Uint8Array) => void;

interface CryptoLike {
  randomUUID?: () => string;
  getRandomValues?: (bytes: Uint8Array) => Uint8Array;
}

function webCrypto(): CryptoLike | undefined {
  return (globalThis as { crypto?: CryptoLike }).crypto;
}

/** A version 4 UUID from 16 random bytes. */
export function uuidFromRandomBytes(fill: RandomBytes): string {
  const bytes = new Uint8Array(16);
  fill(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function mathRandomBytes(bytes: Uint8Array): void {
  for (let index = 0; index < bytes.length; index += 1) {
    bytes[index] = Math.floor(Math.random() * 256);
  }
}

function nativeUuid(): string | null {
  try {
    return uuid.v4();
  } catch {
    // No native generator in this runtime (the module throws when it is missing).
    return null;
  }
}

export function createAnswerKey(): string {
  const crypto = webCrypto();
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const native = nativeUuid();
  if (native) return native;
  const getRandomValues = crypto?.getRandomValues;
  if (typeof getRandomValues === 'function') {
    return uuidFromRandomBytes((bytes) => getRandomValues.call(crypto, bytes));
  }
  return uuidFromRandomBytes(mathRandomBytes);
}
