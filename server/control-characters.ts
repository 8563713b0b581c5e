// One rule for every text a request brings, on both engines: no control characters (NUL,
// line breaks, escapes, DEL). PostgreSQL cannot store a NUL at all, SQLite would store it,
// and a line break in an e-mail or a type is never meant: each is refused with a 400 naming
// the field, before any route reads it.
import type { FastifyInstance } from 'fastify';

import { HttpError } from './http-errors';

const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

export function controlCharacterText(field: string): string {
  return `«${field}» no puede contener caracteres de control.`;
}

/** Whether `value` holds a text with a control character anywhere inside it. */
function holdsControlCharacter(value: unknown): boolean {
  if (typeof value === 'string') return CONTROL_CHARACTER.test(value);
  if (Array.isArray(value)) return value.some(holdsControlCharacter);
  if (typeof value === 'object' && value !== null) {
    return Object.values(value).some(holdsControlCharacter);
  }
  return false;
}

function refuseControlCharacters(fields: unknown): void {
  if (typeof fields !== 'object' || fields === null) return;
  for (const [field, value] of Object.entries(fields)) {
    if (holdsControlCharacter(value)) throw new HttpError(400, controlCharacterText(field));
  }
}

export function installControlCharacterRule(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    refuseControlCharacters(request.query);
    refuseControlCharacters(request.body);
  });
}
