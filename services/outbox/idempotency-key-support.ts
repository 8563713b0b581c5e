// The phone's HTTP client sends any header: every answer carries its key.
import type {
  IdempotencyKeySupport,
  IdempotencyKeySupportModule,
} from './idempotency-key-support.types';

export const idempotencyKeySupport: IdempotencyKeySupport = {
  sendsKey: () => true,
  refusesKey: async () => false,
};

({ idempotencyKeySupport }) satisfies IdempotencyKeySupportModule;
