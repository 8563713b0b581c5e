// The learner's review state per word, kept so that the app on another phone finds the same
// review: GET answers every stored state, PUT takes a batch and keeps, per word, the state of
// the latest review (see review-states.ts).
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http-errors';
import {
  listReviewStates,
  mergeReviewStates,
  REVIEW_STATES_LIMIT,
  type ReviewStateWrite,
} from '../review-states';
import type { Storage } from '../storage/storage';
import { WORD_ID_SCHEMA } from './query-values';
import { dataOf, ERROR_RESPONSES } from './response-schemas';

/** The most states in one PUT. */
export const REVIEW_STATE_BATCH_LIMIT = 100;
/** The longest state, written as JSON. */
export const REVIEW_STATE_MAX_CHARS = 2048;
/** Reviews dated before this moment are refused; so are those more than a day ahead. */
const EARLIEST_REVIEW = '2000-01-01T00:00:00.000Z';
const DAY_MS = 24 * 60 * 60 * 1000;
/** A full batch of the longest states, with room for its own punctuation. */
const BODY_LIMIT_BYTES = 256 * 1024;

const REVIEWED_AT_SCHEMA = {
  type: 'string',
  pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}(\\.[0-9]{1,3})?Z$',
  description: 'un momento ISO 8601 en UTC, como 2026-03-11T18:30:00.000Z',
} as const;

const STATE_SCHEMA = {
  type: 'object',
  maxProperties: 32,
  additionalProperties: true,
  description: `el estado de repaso de la palabra tal como lo guarda la aplicación (hasta ${REVIEW_STATE_MAX_CHARS} caracteres en JSON)`,
} as const;

const REVIEW_STATE_SCHEMA = {
  type: 'object',
  required: ['wordId', 'reviewedAt', 'state'],
  properties: {
    wordId: WORD_ID_SCHEMA,
    reviewedAt: REVIEWED_AT_SCHEMA,
    state: STATE_SCHEMA,
  },
} as const;

const listSchema = {
  summary: `Los estados de repaso del alumno, el último repaso primero (hasta ${REVIEW_STATES_LIMIT} palabras)`,
  tags: ['Repaso'],
  response: { 200: dataOf({ type: 'array', items: REVIEW_STATE_SCHEMA }), ...ERROR_RESPONSES },
};

const mergeSchema = {
  summary:
    'Guarda estados de repaso; cada palabra conserva el de su repaso más reciente y se olvidan los repasos más antiguos pasadas las 1000 palabras',
  tags: ['Repaso'],
  body: {
    type: 'object',
    required: ['states'],
    properties: {
      states: {
        type: 'array',
        maxItems: REVIEW_STATE_BATCH_LIMIT,
        items: REVIEW_STATE_SCHEMA,
        description: `una lista de hasta ${REVIEW_STATE_BATCH_LIMIT} estados`,
      },
    },
  },
  response: {
    200: dataOf(
      {
        type: 'object',
        required: ['stored'],
        properties: {
          stored: {
            type: 'integer',
            description: 'cuántos estados sustituyeron al guardado o entraron nuevos',
          },
        },
      },
      'Cuántos estados se han guardado.',
    ),
    ...ERROR_RESPONSES,
  },
};

interface SentState {
  wordId: number;
  reviewedAt: string;
  state: Record<string, unknown>;
}

function checkedState(sent: SentState, index: number, nowMs: number): ReviewStateWrite {
  const field = `states[${index}]`;
  const reviewedAtMs = Date.parse(sent.reviewedAt);
  // Date.parse rolls "02-30" over to March; a real moment reads back the same.
  const real =
    Number.isFinite(reviewedAtMs) &&
    new Date(reviewedAtMs).toISOString().slice(0, 19) === sent.reviewedAt.slice(0, 19);
  if (!real) {
    throw new HttpError(400, `«${field}.reviewedAt» no es un momento real: ${sent.reviewedAt}.`);
  }
  if (sent.reviewedAt < EARLIEST_REVIEW) {
    throw new HttpError(400, `«${field}.reviewedAt» no puede ser anterior a ${EARLIEST_REVIEW}.`);
  }
  if (reviewedAtMs > nowMs + DAY_MS) {
    throw new HttpError(
      400,
      `«${field}.reviewedAt» no puede ser posterior en más de un día a la hora del servidor.`,
    );
  }
  if (JSON.stringify(sent.state).length > REVIEW_STATE_MAX_CHARS) {
    throw new HttpError(
      400,
      `«${field}.state» no puede ocupar más de ${REVIEW_STATE_MAX_CHARS} caracteres en JSON.`,
    );
  }
  return { wordId: sent.wordId, reviewedAtMs, state: sent.state };
}

export function registerReviewStateRoutes(
  app: FastifyInstance,
  options: { db: Storage; now: () => Date },
): void {
  const { db, now } = options;

  app.get('/review-state', { schema: listSchema }, async (request) => ({
    data: await listReviewStates(db, request.userId),
  }));

  app.put<{ Body: { states: SentState[] } }>(
    '/review-state',
    { schema: mergeSchema, bodyLimit: BODY_LIMIT_BYTES },
    async (request) => {
      const nowMs = now().getTime();
      const states = request.body.states.map((sent, index) => checkedState(sent, index, nowMs));
      return { data: { stored: await mergeReviewStates(db, request.userId, states) } };
    },
  );
}
