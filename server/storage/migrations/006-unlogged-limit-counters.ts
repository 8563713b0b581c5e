// Version 6: on PostgreSQL the limit counters skip the write-ahead log. Every answer and
// every login updates one, and waiting for the log to reach the disk each time halved the
// rate of answers. A crash of PostgreSQL empties the table: the counters then start again,
// as they do at the end of each window (at most 15 minutes of counting is lost).
import type { Migration } from '../migration';

export const unloggedLimitCounters: Migration = {
  version: 6,
  up: {
    // SQLite writes one file under one lock; nothing to change.
    sqlite: async () => undefined,
    postgres: (tx) => tx.script('ALTER TABLE limit_counters SET UNLOGGED'),
  },
};
