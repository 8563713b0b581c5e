// Version 8: each learner's review state per word, as the app keeps it (a JSON text), with the
// moment of the word's latest review. The app's copies on several phones meet here: a state
// replaces the stored one only when its review is later.
import { onBothEngines, type Migration } from '../migration';

export const reviewStates: Migration = {
  version: 8,
  up: onBothEngines((tx) =>
    tx.script(`
      CREATE TABLE review_states (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        word_id INTEGER NOT NULL,
        state TEXT NOT NULL, -- JSON object, as the app sent it
        reviewed_at BIGINT NOT NULL, -- milliseconds since 1970
        PRIMARY KEY (user_id, word_id)
      );
      CREATE INDEX review_states_by_review ON review_states (user_id, reviewed_at, word_id);
    `),
  ),
};
