import type { FastifyInstance } from 'fastify';

import {
  answerAccuracy,
  categoryProgress,
  correctWordsCount,
  recordAnswer,
  streakDays,
  weeklyFocus,
} from '../answer-stats';
import type { Db } from '../database';
import { isRealIsoDate, toIsoDate } from '../dates';
import { HttpError } from '../http-errors';
import { wordExists } from '../words-repository';
import { ID_LIST_SCHEMA, parseIdList } from './query-values';

interface AnswerBody {
  wordId: number;
  answeredAt: string;
  isCorrect: boolean;
}

const answerSchema = {
  body: {
    type: 'object',
    required: ['wordId', 'answeredAt', 'isCorrect'],
    properties: {
      wordId: {
        type: 'integer',
        minimum: 1,
        maximum: Number.MAX_SAFE_INTEGER,
        description: 'un número entero positivo',
      },
      answeredAt: {
        type: 'string',
        pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$',
        description: 'una fecha AAAA-MM-DD',
      },
      isCorrect: { type: 'boolean' },
    },
  },
};

const progressSchema = {
  querystring: { type: 'object', properties: { categoryIds: ID_LIST_SCHEMA } },
};

export function registerStatsRoutes(
  app: FastifyInstance,
  options: { db: Db; now: () => Date },
): void {
  const { db, now } = options;
  const today = () => toIsoDate(now());

  app.post<{ Body: AnswerBody }>(
    '/word-answer-stats',
    { schema: answerSchema },
    async (request, reply) => {
      const { wordId, answeredAt, isCorrect } = request.body;
      if (!isRealIsoDate(answeredAt)) {
        throw new HttpError(400, `«answeredAt» no es una fecha real: ${answeredAt}.`);
      }
      if (!wordExists(db, wordId))
        throw new HttpError(400, `No existe ninguna palabra con id ${wordId}.`);
      const stat = recordAnswer(db, request.userId, { wordId, answeredAt, isCorrect }, now());
      return reply.code(201).send({ data: stat });
    },
  );

  app.get('/usage-stats/my-streak', async (request) => ({
    data: { streakDays: streakDays(db, request.userId, today()) },
  }));

  app.get('/word-answer-stats/weekly-focus', async (request) => ({
    data: weeklyFocus(db, request.userId, today()),
  }));

  app.get('/word-answer-stats/correct-words-count', async (request) => ({
    data: { count: correctWordsCount(db, request.userId) },
  }));

  app.get('/word-answer-stats/accuracy', async (request) => ({
    data: answerAccuracy(db, request.userId),
  }));

  app.get<{ Querystring: { categoryIds?: string } }>(
    '/word-answer-stats/category-progress',
    { schema: progressSchema },
    async (request) => ({
      data: categoryProgress(db, request.userId, parseIdList(request.query.categoryIds)),
    }),
  );
}
