/** Whether answer requests carry their Idempotency-Key header, per server. */
export interface IdempotencyKeySupport {
  /** Whether answers to this server go out with the header. */
  sendsKey(serverUrl: string): boolean;
  /**
   * A send with the header failed with `failure`. Resolves true when the server refuses the
   * header itself (a browser's CORS check): it is then left out for that server from now on,
   * and the answer may go again without it. Resolves false for any other failure.
   */
  refusesKey(serverUrl: string, token: string, failure: unknown): Promise<boolean>;
}

export interface IdempotencyKeySupportModule {
  idempotencyKeySupport: IdempotencyKeySupport;
}
