// Bearer-token check for every route of a scope; sets request.userId.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './http-errors';
import type { Sql } from './storage/storage';
import { checkToken } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
  }
}

const BEARER = /^Bearer\s+([A-Za-z0-9_-]{1,200})\s*$/i;

async function requireUser(request: FastifyRequest, db: Sql, now: () => Date): Promise<number> {
  const header = request.headers.authorization;
  if (!header) throw new HttpError(401, 'Falta el token de acceso. Inicia sesión.');
  const match = BEARER.exec(header);
  if (!match) throw new HttpError(401, 'Token de acceso no válido. Inicia sesión de nuevo.');
  const check = await checkToken(db, match[1], now());
  if (check.ok) return check.userId;
  throw new HttpError(
    401,
    check.reason === 'expired'
      ? 'La sesión ha caducado. Inicia sesión de nuevo.'
      : 'Token de acceso no válido. Inicia sesión de nuevo.',
  );
}

/** Adds the token check to every route registered in `scope`. */
export function installAuthentication(scope: FastifyInstance, db: Sql, now: () => Date): void {
  scope.decorateRequest('userId', 0);
  scope.addHook('onRequest', async (request) => {
    request.userId = await requireUser(request, db, now);
  });
}
