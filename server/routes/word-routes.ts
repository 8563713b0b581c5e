/*
 * Serves GET /words: the schema checks the form of the query's texts, the parsers turn them into
 * typed filters, and listWords gets these with the user's id. Its page is returned as it comes,
 * with no further wrapping.
 */
import type { FastifyInstance } from 'fastify';

import type { Storage } from '../storage/storage';
import { listWords } from '../words-repository';
import {
  FLAG_SCHEMA,
  ID_LIST_SCHEMA,
  parseFlag,
  parseIdList,
  parseWholeNumber,
  POSITIVE_NUMBER_SCHEMA,
  WHOLE_NUMBER_SCHEMA,
} from './query-values';
import { ERROR_RESPONSES, WORDS_PAGE_SCHEMA } from './response-schemas';

const DEFAULT_PAGE_SIZE = 20;
/**
 * Applied in the handler, not in the schema: a limit of 500 gives a page of 100, and no limit
 * gives 20.
 */
const MAX_PAGE_SIZE = 100;

/**
 * Every field is text or absent, numbers and flags included, since request validation does not
 * coerce types.
 */
interface WordsQueryString {
  type?: string;
  categoryId?: string;
  categoryIds?: string;
  failedOnly?: string;
  random?: string;
  limit?: string;
  offset?: string;
  search?: string;
}

const wordsSchema = {
  summary: 'Una página de palabras, con filtros',
  tags: ['Vocabulario'],
  querystring: {
    type: 'object',
    properties: {
      type: { type: 'string', maxLength: 40 },
      categoryId: WHOLE_NUMBER_SCHEMA,
      categoryIds: ID_LIST_SCHEMA,
      failedOnly: FLAG_SCHEMA,
      random: FLAG_SCHEMA,
      limit: POSITIVE_NUMBER_SCHEMA,
      offset: WHOLE_NUMBER_SCHEMA,
      search: { type: 'string', maxLength: 100 },
    },
  },
  response: { 200: WORDS_PAGE_SCHEMA, ...ERROR_RESPONSES },
};

export function registerWordRoutes(app: FastifyInstance, options: { db: Storage }): void {
  app.get<{ Querystring: WordsQueryString }>('/words', { schema: wordsSchema }, async (request) => {
    const query = request.query;
    // A blank `type` becomes undefined and so sets no filter, while `search` is passed on
    // untrimmed. An absent flag stays undefined, distinct from an explicit "false".
    return listWords(options.db, request.userId, {
      type: query.type?.trim() || undefined,
      categoryId: parseWholeNumber(query.categoryId),
      categoryIds: parseIdList(query.categoryIds),
      failedOnly: parseFlag(query.failedOnly),
      random: parseFlag(query.random),
      search: query.search,
      // Larger pages are cut to the maximum rather than refused.
      limit: Math.min(parseWholeNumber(query.limit) ?? DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
      offset: parseWholeNumber(query.offset) ?? 0,
    });
  });
}
