// What the routes answer, as JSON schemas: they describe the protocol (GET /openapi.json) and
// Fastify writes each answer through its schema. They follow records.ts; a field missing here
// would be left out of the answer, so the protocol tests read every field the app reads.

/** Every failure: `{ "error": "<Spanish text>" }`. */
export const ERROR_SCHEMA = {
  type: 'object',
  description: 'Un error: su texto, en español, dice qué ha fallado.',
  required: ['error'],
  properties: { error: { type: 'string', description: 'qué ha fallado, en español' } },
} as const;

/** The failures of any route: a JSON error body for every 4xx and 5xx status. */
export const ERROR_RESPONSES = { '4xx': ERROR_SCHEMA, '5xx': ERROR_SCHEMA } as const;

/** A success whose `data` field holds the record. */
export function dataOf(schema: object, description = 'El registro, en «data».'): object {
  // `data` is required, so a handler that returns the bare record, without the wrapper, makes
  // serialization fail instead of sending a wrong shape.
  return { type: 'object', description, required: ['data'], properties: { data: schema } };
}

/**
 * `description` is required yet may be null: a category without one still carries the key. The
 * category list and the `categories` of a word share this shape, so a change here reaches both
 * answers.
 */
export const CATEGORY_SCHEMA = {
  type: 'object',
  required: ['id', 'name', 'description'],
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    description: { type: ['string', 'null'] },
  },
} as const;

/**
 * Null stands for a word with no forms to show. `required` applies only when the value is an
 * object, and then all five forms must be there.
 */
const CONJUGATION_SCHEMA = {
  type: ['object', 'null'],
  required: ['infinitive', 'thirdPersonSingular', 'pastSimple', 'pastParticiple', 'gerund'],
  properties: {
    infinitive: { type: 'string' },
    thirdPersonSingular: { type: 'string' },
    pastSimple: { type: 'string' },
    pastParticiple: { type: 'string' },
    gerund: { type: 'string' },
  },
} as const;

/**
 * `conjugation` must be on the record even when there is none, with null as its value. `type` is a
 * plain string, not an enum, so a new kind of word needs no change here.
 */
export const WORD_SCHEMA = {
  type: 'object',
  required: [
    'id',
    'word',
    'translation',
    'translationOptions',
    'example',
    'categories',
    'type',
    'conjugation',
  ],
  properties: {
    id: { type: 'integer' },
    word: { type: 'string' },
    translation: { type: 'string', description: 'la opción correcta' },
    translationOptions: { type: 'array', items: { type: 'string' } },
    example: { type: 'string' },
    categories: { type: 'array', items: CATEGORY_SCHEMA },
    type: { type: 'string', description: '"verb" marca un verbo' },
    conjugation: CONJUGATION_SCHEMA,
  },
} as const;

/**
 * `pagination` stands beside `data`, so this schema is used without dataOf and the handler has to
 * return the whole object, both fields included.
 */
export const WORDS_PAGE_SCHEMA = {
  type: 'object',
  description: 'Una página de palabras; «hasMore» dice si hay otra después.',
  required: ['data', 'pagination'],
  properties: {
    data: { type: 'array', items: WORD_SCHEMA },
    pagination: {
      type: 'object',
      required: ['hasMore', 'limit', 'offset', 'total'],
      properties: {
        hasMore: { type: 'boolean' },
        limit: { type: 'integer' },
        offset: { type: 'integer' },
        total: { type: 'integer' },
      },
    },
  },
} as const;

/**
 * `answeredAt` is a calendar day with no time or zone, the same form the request body uses.
 */
export const ANSWER_STAT_SCHEMA = {
  type: 'object',
  required: ['id', 'wordId', 'answeredAt', 'isCorrect'],
  properties: {
    id: { type: 'integer' },
    wordId: { type: 'integer' },
    answeredAt: { type: 'string', description: 'una fecha AAAA-MM-DD' },
    isCorrect: { type: 'boolean' },
  },
} as const;

export const STREAK_SCHEMA = {
  type: 'object',
  required: ['streakDays'],
  properties: { streakDays: { type: 'integer' } },
} as const;

/**
 * Days run from Monday as 1 to Sunday as 7, unlike JavaScript's getDay, where Sunday is 0. The
 * bounds document the range; serialization does not enforce them.
 */
export const WEEKLY_FOCUS_SCHEMA = {
  type: 'array',
  items: {
    type: 'object',
    required: ['weekday', 'count'],
    properties: {
      weekday: { type: 'integer', minimum: 1, maximum: 7, description: '1 lunes … 7 domingo' },
      count: { type: 'integer' },
    },
  },
} as const;

export const CORRECT_WORDS_COUNT_SCHEMA = {
  type: 'object',
  required: ['count'],
  properties: { count: { type: 'integer' } },
} as const;

/**
 * The whole record is null when there are no answers, so a client must check for that before
 * reading a field. The percentage is a `number` because `integer` would lose its fraction.
 */
export const ACCURACY_SCHEMA = {
  type: ['object', 'null'],
  required: ['accuracyPercentage', 'correctCount', 'incorrectCount'],
  properties: {
    accuracyPercentage: { type: 'number' },
    correctCount: { type: 'integer' },
    incorrectCount: { type: 'integer' },
  },
} as const;

/**
 * One item per category. `progressPercentage` may have a fraction; the two word counts beside it
 * are whole.
 */
export const CATEGORY_PROGRESS_SCHEMA = {
  type: 'array',
  items: {
    type: 'object',
    required: ['categoryId', 'categoryName', 'progressPercentage', 'correctWords', 'totalWords'],
    properties: {
      categoryId: { type: 'integer' },
      categoryName: { type: 'string' },
      progressPercentage: { type: 'number' },
      correctWords: { type: 'integer' },
      totalWords: { type: 'integer' },
    },
  },
} as const;
