// A browser sends a custom header only when the server's CORS preflight lists it; a server
// that does not would fail every answer, so the web preview sends answers without a key.
import type { IdempotencyKeySupportModule } from './idempotency-key-support.types';

export const SENDS_IDEMPOTENCY_KEY = false;

({ SENDS_IDEMPOTENCY_KEY }) satisfies IdempotencyKeySupportModule;
