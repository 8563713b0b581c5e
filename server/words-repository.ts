// The words listing: filters, order and paging.
import { categoriesOfWords } from './categories-repository';
import type { ConjugationRecord, WordRecord, WordsPageRecord } from './records';
import type { Sql, SqlValue, Storage } from './storage/storage';
import { foldText } from './text-fold';

/**
 * Absent filters add no condition and those given are joined with AND, so type "verb" with
 * categoryId 5 means the verbs of category 5. random changes only the order, never the total.
 */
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

/**
 * translationOptions and conjugation arrive as JSON text and are parsed after the query.
 */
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

/**
 * Malformed text gives null just as a NULL column does, so one bad value empties its field instead
 * of failing the page.
 */
function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Drops items that are not strings: '["a",1]' gives ['a'], and '{}' gives [].
 */
function parseOptions(text: string): string[] {
  const value = parseJson(text);
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

/**
 * All five forms or nothing: one missing or non-string form makes the whole result null.
 * Rebuilding from the key list leaves out extra keys.
 */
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

/** The searched text as the folded columns hold it; null when there is none. */
function searchTerm(filters: WordFilters): string | null {
  const search = filters.search?.trim();
  return search ? foldText(search) : null;
}

/**
 * The order of a search's words: first those that are the searched text (the English word
 * or its translation), then those that begin with it, then the rest, each group by the word.
 */
function searchRank(db: Sql, term: string): { sql: string; params: SqlValue[] } {
  return {
    sql: `CASE WHEN w.folded_word = ? OR w.folded_translation = ? THEN 0
               WHEN ${db.startsWith('w.folded_word')} OR ${db.startsWith('w.folded_translation')} THEN 1
               ELSE 2 END, `,
    params: [term, term, term, term],
  };
}

function buildWhere(
  db: Sql,
  userId: number,
  filters: WordFilters,
): { sql: string; params: SqlValue[] } {
  const clauses: string[] = [];
  const params: SqlValue[] = [];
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
               AND ${db.inList('wc.category_id')})`,
    );
    params.push(filters.categoryIds);
  }
  if (filters.failedOnly) {
    // Words whose latest answer by this user was wrong: a word answered right later is no longer failed.
    clauses.push(
      `w.id IN (
        SELECT word_id FROM (
          SELECT word_id, is_correct,
                 ROW_NUMBER() OVER (PARTITION BY word_id ORDER BY answered_at DESC, id DESC) AS rank
          FROM word_answer_stats WHERE user_id = ?
        ) latest WHERE rank = 1 AND is_correct = 0
      )`,
    );
    params.push(userId);
  }
  const term = searchTerm(filters);
  if (term) {
    // A position search, not LIKE: no wildcards to escape.
    clauses.push(
      `(${db.contains('w.folded_word')} OR ${db.contains('w.folded_translation')}
        OR ${db.contains('w.folded_example')})`,
    );
    params.push(term, term, term);
  }
  return { sql: clauses.length > 0 ? `WHERE ${clauses.join(' AND ')}` : '', params };
}

/** One page of words; the total and the page come from one snapshot. */
export function listWords(
  storage: Storage,
  userId: number,
  filters: WordFilters,
): Promise<WordsPageRecord> {
  return storage.transaction((db) => readWordsPage(db, userId, filters), { readOnly: true });
}

const WORD_COLUMNS = `w.id, w.word, w.translation, w.translation_options AS "translationOptions",
            w.example, w.type, w.conjugation`;

/**
 * A random page of several categories is drawn per category: up to `limit` words of each,
 * joined in the order the categories were asked for, a word of two of them kept at its first
 * place. A word of a small category is then as likely to come as when each category is asked
 * for alone, however large the categories beside it.
 */
async function drawPerCategory(
  db: Sql,
  userId: number,
  filters: WordFilters & { categoryIds: number[] },
): Promise<WordRow[]> {
  const where = buildWhere(db, userId, { ...filters, categoryIds: undefined });
  const rows = await db.all<WordRow & { categoryId: number; draw: number }>(
    `SELECT * FROM (
       SELECT ${WORD_COLUMNS}, wc.category_id AS "categoryId",
              ROW_NUMBER() OVER (PARTITION BY wc.category_id ORDER BY random()) AS draw
       FROM words w JOIN word_categories wc
         ON wc.word_id = w.id AND ${db.inList('wc.category_id')}
       ${where.sql}
     ) drawn WHERE draw > ? AND draw <= ?`,
    [filters.categoryIds, ...where.params, filters.offset, filters.offset + filters.limit],
  );
  const position = new Map(filters.categoryIds.map((id, index) => [id, index]));
  rows.sort((a, b) => position.get(a.categoryId)! - position.get(b.categoryId)! || a.draw - b.draw);
  const seen = new Set<number>();
  return rows.filter((row) => {
    if (seen.has(row.id)) return false;
    seen.add(row.id);
    return true;
  });
}

async function readWordsPage(
  db: Sql,
  userId: number,
  filters: WordFilters,
): Promise<WordsPageRecord> {
  const where = buildWhere(db, userId, filters);
  const { total } = (await db.get<{ total: number }>(
    `SELECT COUNT(*) AS total FROM words w ${where.sql}`,
    where.params,
  )) ?? { total: 0 };
  const { categoryIds } = filters;
  // Random pages are drawn independently, so they may repeat words across pages. Otherwise
  // by the word (a search's closest matches first, see searchRank), ignoring the case of
  // ASCII letters, in the same order on both engines.
  const term = searchTerm(filters);
  const rank = term && !filters.random ? searchRank(db, term) : { sql: '', params: [] };
  const order = filters.random ? 'random()' : `${rank.sql}${db.caseless('w.word')}, w.id`;
  const rows =
    filters.random && categoryIds && new Set(categoryIds).size > 1
      ? await drawPerCategory(db, userId, { ...filters, categoryIds })
      : await db.all<WordRow>(
          `SELECT ${WORD_COLUMNS}
           FROM words w ${where.sql} ORDER BY ${order}
           LIMIT ? OFFSET ?`,
          [...where.params, ...rank.params, filters.limit, filters.offset],
        );
  const data = await withCategories(db, rows);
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

async function withCategories(db: Sql, rows: readonly WordRow[]): Promise<WordRecord[]> {
  const categories = await categoriesOfWords(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => ({
    id: row.id,
    word: row.word,
    translation: row.translation,
    translationOptions: parseOptions(row.translationOptions),
    example: row.example,
    categories: categories.get(row.id) ?? [],
    type: row.type,
    conjugation: parseConjugation(row.conjugation),
  }));
}

/** Every word with its categories, in id order (the word list's export and import). */
export async function allWords(db: Sql): Promise<WordRecord[]> {
  const rows = await db.all<WordRow>(
    `SELECT id, word, translation, translation_options AS "translationOptions", example, type,
            conjugation
     FROM words ORDER BY id`,
  );
  return withCategories(db, rows);
}
