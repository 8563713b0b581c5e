/** Whether answer requests carry their Idempotency-Key header on this platform. */
export interface IdempotencyKeySupportModule {
  SENDS_IDEMPOTENCY_KEY: boolean;
}
