// Query values arrive as texts; these schemas check their form and the parsers turn
// them into numbers and flags. (Request validation does not coerce types, so that a
// JSON body with "5" for a number is refused rather than silently accepted.)
export const FLAG_SCHEMA = {
  type: 'string',
  enum: ['true', 'false'],
  description: '"true" o "false"',
};

export const ID_LIST_SCHEMA = {
  type: 'string',
  pattern: '^[0-9]{1,9}(,[0-9]{1,9}){0,199}$',
  description: 'una lista de números enteros separados por comas (por ejemplo 1,2,3)',
};

/** A word's id as a request's body gives it. */
export const WORD_ID_SCHEMA = {
  type: 'integer',
  minimum: 1,
  maximum: Number.MAX_SAFE_INTEGER,
  description: 'un número entero positivo',
};

export const WHOLE_NUMBER_SCHEMA = {
  type: 'string',
  pattern: '^[0-9]{1,9}$',
  description: 'un número entero no negativo',
};

export const POSITIVE_NUMBER_SCHEMA = {
  type: 'string',
  pattern: '^0*[1-9][0-9]{0,8}$',
  description: 'un número entero mayor que 0',
};

export function parseFlag(text: string | undefined): boolean | undefined {
  return text === undefined ? undefined : text === 'true';
}

export function parseWholeNumber(text: string | undefined): number | undefined {
  return text === undefined ? undefined : Number(text);
}

export function parseIdList(text: string | undefined): number[] | undefined {
  return text === undefined ? undefined : [...new Set(text.split(',').map(Number))];
}
