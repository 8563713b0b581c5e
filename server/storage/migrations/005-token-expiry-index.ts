// Version 5: lapsed tokens are found by their expiry (PostgreSQL databases have had this
// index from the start).
import { onBothEngines, type Migration } from '../migration';

export const tokenExpiryIndex: Migration = {
  version: 5,
  up: onBothEngines((tx) =>
    tx.script('CREATE INDEX IF NOT EXISTS auth_tokens_by_expiry ON auth_tokens (expires_at)'),
  ),
};
