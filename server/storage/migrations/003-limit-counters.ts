// Version 3 (SQLite): counters of the login and answer limits, one row per key and window.
import type { Migration } from '../migration';

export const limitCounters: Migration = {
  version: 3,
  up: {
    sqlite: (tx) =>
      tx.script(`
        CREATE TABLE limit_counters (
          key TEXT PRIMARY KEY,
          count INTEGER NOT NULL,
          window_ends_at INTEGER NOT NULL, -- milliseconds since 1970
          next_at INTEGER NOT NULL -- no attempt before this moment (milliseconds since 1970)
        ) WITHOUT ROWID;
        CREATE INDEX limit_counters_by_end ON limit_counters (window_ends_at);
      `),
  },
};
