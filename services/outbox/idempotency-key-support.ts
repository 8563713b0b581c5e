// The phone's HTTP client sends any header: every answer carries its key.
import type { IdempotencyKeySupportModule } from './idempotency-key-support.types';

export const SENDS_IDEMPOTENCY_KEY = true;

({ SENDS_IDEMPOTENCY_KEY }) satisfies IdempotencyKeySupportModule;
