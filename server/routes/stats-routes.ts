/*
 * Takes in a learner's answers and reads back statistics on them. A POST passes the schema, the
 * per-minute limit and the date check, in that order, before the answer writer stores it under its
 * optional idempotency key. The reads pass the database and the request's user id to the
 * statistics functions; those counted in days also get a date, which the query may name. The
 * current time comes from the `now` option, so the server's date and the rate limit follow one
 * clock.
 */
import type { FastifyInstance } from 'fastify';

import {
  answerAccuracy,
  categoryProgress,
  correctWordsCount,
  streakDays,
  weeklyFocus,
} from '../answer-stats';
import { createAnswerWriter } from '../answer-groups';
import { createAnswerSlots } from '../answer-rate';
import type { AnswerLimits } from '../config';
import { addDays, isRealIsoDate, learnerDate, toIsoDate } from '../dates';
import { HttpError } from '../http-errors';
import type { LimitCounters } from '../limit-counters';
import type { Storage } from '../storage/storage';
import { ID_LIST_SCHEMA, parseIdList, WORD_ID_SCHEMA } from './query-values';
import {
  ACCURACY_SCHEMA,
  ANSWER_STAT_SCHEMA,
  CATEGORY_PROGRESS_SCHEMA,
  CORRECT_WORDS_COUNT_SCHEMA,
  dataOf,
  ERROR_RESPONSES,
  STREAK_SCHEMA,
  WEEKLY_FOCUS_SCHEMA,
} from './response-schemas';

/**
 * The body once the schema has accepted it. `answeredAt` has the form of a date by then but may
 * still be an impossible day such as 2026-02-30, which checkAnswerDate refuses.
 */
interface AnswerBody {
  wordId: number;
  answeredAt: string;
  isCorrect: boolean;
}

/** Answers dated before this day are refused; so are answers more than a day ahead. */
const EARLIEST_ANSWER_DATE = '2000-01-01';

/**
 * In lower case because Node lowercases incoming header names; with capitals the lookup in
 * request.headers would find nothing.
 */
const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';

/**
 * The key's pattern allows one first character, up to 126 in the middle and one last, 128 in all;
 * the optional group lets a single character pass. The header is not listed as required, so an
 * answer may come without a key.
 */
const answerSchema = {
  summary: 'Guarda una respuesta (una vez por Idempotency-Key)',
  tags: ['Estadísticas'],
  headers: {
    type: 'object',
    properties: {
      [IDEMPOTENCY_KEY_HEADER]: {
        type: 'string',
        // Printable ASCII, with spaces inside only. Over HTTP/1.1 Node trims a value's ends
        // before this check; over HTTP/2 a value with spaces at its ends is not a valid
        // field and never arrives. Whatever way a request comes, the key is the same text.
        pattern: '^[!-~]([ -~]{0,126}[!-~])?$',
        description:
          'un texto de 1 a 128 caracteres ASCII imprimibles, sin espacios al principio ni al final',
      },
    },
  },
  body: {
    type: 'object',
    required: ['wordId', 'answeredAt', 'isCorrect'],
    properties: {
      wordId: WORD_ID_SCHEMA,
      answeredAt: {
        type: 'string',
        pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$',
        description: 'una fecha AAAA-MM-DD',
      },
      isCorrect: { type: 'boolean' },
    },
  },
  response: {
    201: dataOf(ANSWER_STAT_SCHEMA, 'La respuesta guardada (o la primera con esa clave).'),
    ...ERROR_RESPONSES,
  },
};

/**
 * Without `categoryIds` the parser gives undefined, which stands for all categories; an empty text
 * does not match the list's pattern and is refused.
 */
const progressSchema = {
  summary: 'El avance por categoría, de todas o de las pedidas',
  tags: ['Estadísticas'],
  querystring: { type: 'object', properties: { categoryIds: ID_LIST_SCHEMA } },
  response: { 200: dataOf(CATEGORY_PROGRESS_SCHEMA), ...ERROR_RESPONSES },
};

/** The schema of a statistics read: its summary and the record in its `data`. */
function statSchema(summary: string, record: object) {
  return { summary, tags: ['Estadísticas'], response: { 200: dataOf(record), ...ERROR_RESPONSES } };
}

/** A read counted in the learner's days: it may name the learner's own date. */
function dayCountedSchema(summary: string, record: object) {
  // The pattern checks only the form of `today`; whether the day exists is checked later, in
  // learnerToday.
  return {
    ...statSchema(summary, record),
    querystring: {
      type: 'object',
      properties: {
        today: {
          type: 'string',
          pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$',
          description:
            'la fecha AAAA-MM-DD del alumno (la de su teléfono); sin ella, la fecha UTC del servidor',
        },
      },
    },
  };
}

/**
 * The order matters: the comparisons below assume a real date, so that check comes first.
 */
function checkAnswerDate(answeredAt: string, today: string): void {
  if (!isRealIsoDate(answeredAt)) {
    throw new HttpError(400, `«answeredAt» no es una fecha real: ${answeredAt}.`);
  }
  // Dates written YYYY-MM-DD sort as text in calendar order, so plain string comparison is enough
  // here and below.
  if (answeredAt < EARLIEST_ANSWER_DATE) {
    throw new HttpError(400, `«answeredAt» no puede ser anterior a ${EARLIEST_ANSWER_DATE}.`);
  }
  // One day of margin serves learners whose zone is ahead of UTC. With a server date of
  // 2026-03-11, 2026-03-12 is accepted and 2026-03-13 is refused.
  const latest = addDays(today, 1);
  if (answeredAt > latest) {
    throw new HttpError(
      400,
      `«answeredAt» no puede ser posterior a ${latest}: la fecha del servidor (UTC) es ${today}.`,
    );
  }
}

export function registerStatsRoutes(
  app: FastifyInstance,
  options: {
    db: Storage;
    now: () => Date;
    answerLimits: AnswerLimits;
    limitCounters: LimitCounters;
  },
): void {
  const { db, now, answerLimits, limitCounters } = options;
  // A function, not a value: routes are registered once, and a stored date would go stale after
  // midnight.
  const today = () => toIsoDate(now());
  const learnerToday = (named: string | undefined) => {
    if (named !== undefined && !isRealIsoDate(named)) {
      throw new HttpError(400, `«today» no es una fecha real: ${named}.`);
    }
    return learnerDate(named, today());
  };
  // Both are built once at registration and shared by all requests to the POST route.
  const takeAnswerSlot = createAnswerSlots(limitCounters, answerLimits.perMinute);
  const writeAnswer = createAnswerWriter(db);

  app.post<{ Body: AnswerBody }>(
    '/word-answer-stats',
    { schema: answerSchema },
    async (request, reply) => {
      const { wordId, answeredAt, isCorrect } = request.body;
      // The slot is taken before the date check, so an answer refused for its date still counts
      // towards the limit. A body the schema refuses never gets here and takes none.
      await takeAnswerSlot(request.userId, now().getTime());
      checkAnswerDate(answeredAt, today());
      const noWord = () => new HttpError(400, `No existe ninguna palabra con id ${wordId}.`);
      const answer = { wordId, answeredAt, isCorrect };
      // Node types a header as text, a list or undefined; anything but a single text is passed on
      // as null, meaning no key.
      const key = request.headers[IDEMPOTENCY_KEY_HEADER];
      const result = await writeAnswer({
        userId: request.userId,
        key: typeof key === 'string' ? key : null,
        answer,
        now: now(),
        keepDays: answerLimits.idempotencyKeyDays,
      });
      // The writer reports these two cases as outcomes instead of throwing, and the route picks
      // the status: 400 for an unknown word, 422 for a key already used for a different answer.
      // Any other outcome carries the `stat` sent below.
      if (result.outcome === 'no-word') throw noWord();
      if (result.outcome === 'key-reused') {
        throw new HttpError(
          422,
          'Esta Idempotency-Key ya se usó para otra respuesta: envía cada respuesta con una clave nueva.',
        );
      }
      return reply.code(201).send({ data: result.stat });
    },
  );

  app.get<{ Querystring: { today?: string } }>(
    '/usage-stats/my-streak',
    {
      schema: dayCountedSchema(
        'Días seguidos con alguna respuesta, hasta hoy o ayer',
        STREAK_SCHEMA,
      ),
    },
    async (request) => ({
      data: {
        streakDays: await streakDays(db, request.userId, learnerToday(request.query.today)),
      },
    }),
  );

  app.get<{ Querystring: { today?: string } }>(
    '/word-answer-stats/weekly-focus',
    {
      schema: dayCountedSchema('Respuestas por día de la semana en curso', WEEKLY_FOCUS_SCHEMA),
    },
    async (request) => ({
      data: await weeklyFocus(db, request.userId, learnerToday(request.query.today)),
    }),
  );

  app.get(
    '/word-answer-stats/correct-words-count',
    {
      schema: statSchema(
        'Palabras acertadas alguna vez (las metas se cuentan con ellas)',
        CORRECT_WORDS_COUNT_SCHEMA,
      ),
    },
    async (request) => ({
      data: { count: await correctWordsCount(db, request.userId) },
    }),
  );

  app.get(
    '/word-answer-stats/accuracy',
    { schema: statSchema('Aciertos y fallos; null sin respuestas', ACCURACY_SCHEMA) },
    async (request) => ({
      data: await answerAccuracy(db, request.userId),
    }),
  );

  // Repeated ids are dropped by the parser: "3,1,3" asks for categories 3 and 1.
  app.get<{ Querystring: { categoryIds?: string } }>(
    '/word-answer-stats/category-progress',
    { schema: progressSchema },
    async (request) => ({
      data: await categoryProgress(db, request.userId, parseIdList(request.query.categoryIds)),
    }),
  );
}
