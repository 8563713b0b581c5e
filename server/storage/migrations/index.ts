// Every step of the schema, in order: one file each, named by its number. A new step gets the
// next number and its own file (and the same SQL for both engines where it can).
//
// Times: the first tables keep ISO texts (created_at, expires_at); columns added since store
// a moment as whole milliseconds since 1970 (INTEGER on SQLite, BIGINT on PostgreSQL), and
// new columns do the same.
import type { Migration } from '../migration';
import { initialSchema } from './001-initial-schema';
import { answerKeys } from './002-answer-keys';
import { limitCounters } from './003-limit-counters';
import { foldedTexts } from './004-folded-texts';
import { tokenExpiryIndex } from './005-token-expiry-index';
import { unloggedLimitCounters } from './006-unlogged-limit-counters';
import { keysOnAnswers } from './007-keys-on-answers';
import { reviewStates } from './008-review-states';

export const MIGRATIONS: readonly Migration[] = [
  initialSchema,
  answerKeys,
  limitCounters,
  foldedTexts,
  tokenExpiryIndex,
  unloggedLimitCounters,
  keysOnAnswers,
  reviewStates,
];
