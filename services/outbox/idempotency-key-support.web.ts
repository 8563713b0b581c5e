// A browser sends a custom header only when the server's CORS preflight lists it. Answers
// carry their key; a server whose CORS refuses it is found out and then sent answers without.
import { createCorsKeySupport } from './idempotency-key-cors';
import type {
  IdempotencyKeySupport,
  IdempotencyKeySupportModule,
} from './idempotency-key-support.types';

export const idempotencyKeySupport: IdempotencyKeySupport = createCorsKeySupport();

({ idempotencyKeySupport }) satisfies IdempotencyKeySupportModule;
