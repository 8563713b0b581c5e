// The words listing: filters, order and paging.
import { categoriesOfWords } from './categories-repository';
import type { Db } from './database';
import type { ConjugationRecord, WordRecord, WordsPageRecord } from './records';
import { foldText } from './text-fold';

export interface WordFilters {
  type?: string;
  categoryId?: number;
  categoryIds?: number[];
  failedOnly?: boolean;
  random?: boolean;
  search?: string;
  limit: number;
  offset: number;
}

interface WordRow {
  id: number;
  word: string;
  translation: string;
  translationOptions: string;
  example: string;
  type: string;
  conjugation: string | null;
}

const CONJUGATION_KEYS = [
  'infinitive',
  'thirdPersonSingular',
  'pastSimple',
  'pastParticiple',
  'gerund',
] as const;

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function parseOptions(text: string): string[] {
  const value = parseJson(text);
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

function parseConjugation(text: string | null): ConjugationRecord | null {
  const value = parseJson(text);
  if (typeof value !== 'object' || value === null) return null;
  const forms = value as Record<string, unknown>;
  return CONJUGATION_KEYS.every((key) => typeof forms[key] === 'string')
    ? (Object.fromEntries(
        CONJUGATION_KEYS.map((key) => [key, forms[key]]),
      ) as unknown as ConjugationRecord)
    : null;
}

function buildWhere(userId: number, filters: WordFilters): { sql: string; params: unknown[] } {
  const clauses: string[] = [];
  const params: unknown[] = [];
  if (filters.type) {
    clauses.push('w.type = ?');
    params.push(filters.type);
  }
  if (filters.categoryId !== undefined) {
    clauses.push(
      'EXISTS (SELECT 1 FROM word_categories wc WHERE wc.word_id = w.id AND wc.category_id = ?)',
    );
    params.push(filters.categoryId);
  }
  if (filters.categoryIds && filters.categoryIds.length > 0) {
    clauses.push(
      `EXISTS (SELECT 1 FROM word_categories wc WHERE wc.word_id = w.id
               AND wc.category_id IN (SELECT value FROM json_each(?)))`,
    );
    params.push(JSON.stringify(filters.categoryIds));
  }
  if (filters.failedOnly) {
    // Words whose latest answer by this user was wrong: a word answered right later is no longer failed.
    clauses.push(
      `w.id IN (
        SELECT word_id FROM (
          SELECT word_id, is_correct,
                 ROW_NUMBER() OVER (PARTITION BY word_id ORDER BY answered_at DESC, id DESC) AS rank
          FROM word_answer_stats WHERE user_id = ?
        ) WHERE rank = 1 AND is_correct = 0
      )`,
    );
    params.push(userId);
  }
  const search = filters.search?.trim();
  if (search) {
    // instr, not LIKE: no wildcards to escape, and a NUL in the term does not cut the pattern short.
    const term = foldText(search);
    clauses.push(
      `(instr(fold(w.word), ?) > 0 OR instr(fold(w.translation), ?) > 0
        OR instr(fold(w.example), ?) > 0)`,
    );
    params.push(term, term, term);
  }
  return { sql: clauses.length > 0 ? `WHERE ${clauses.join(' AND ')}` : '', params };
}

export function listWords(db: Db, userId: number, filters: WordFilters): WordsPageRecord {
  const where = buildWhere(userId, filters);
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM words w ${where.sql}`)
    .get(...where.params) as { total: number };
  // Random pages are drawn independently, so they may repeat words across pages.
  const order = filters.random ? 'random()' : 'w.word COLLATE NOCASE, w.id';
  const rows = db
    .prepare(
      `SELECT w.id, w.word, w.translation, w.translation_options AS translationOptions,
              w.example, w.type, w.conjugation
       FROM words w ${where.sql} ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
    .all(...where.params, filters.limit, filters.offset) as WordRow[];
  const categories = categoriesOfWords(
    db,
    rows.map((row) => row.id),
  );
  const data = rows.map((row): WordRecord => ({
    id: row.id,
    word: row.word,
    translation: row.translation,
    translationOptions: parseOptions(row.translationOptions),
    example: row.example,
    categories: categories.get(row.id) ?? [],
    type: row.type,
    conjugation: parseConjugation(row.conjugation),
  }));
  return {
    data,
    pagination: {
      hasMore: filters.offset + data.length < total,
      limit: filters.limit,
      offset: filters.offset,
      total,
    },
  };
}

export function wordExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM words WHERE id = ?').get(id) !== undefined;
}
