/*
 * Serves POST /auth/login, which trades an e-mail and password for a token. A request first takes
 * its slots from the login guard, then has its password checked against the user's hash or a
 * decoy; success gives the slots back and issues the token, while a failure leaves them used.
 */
import type { FastifyInstance } from 'fastify';

import type { LoginLimits } from '../config';
import { HttpError } from '../http-errors';
import { plainAddress } from '../http-server';
import type { LimitCounters } from '../limit-counters';
import { createLoginAttemptGuard } from '../login-limits';
import { getDecoyPasswordHash, verifyPassword } from '../passwords';
import type { Storage } from '../storage/storage';
import { issueToken } from '../tokens';
import { ERROR_RESPONSES } from './response-schemas';
import { findUserByEmail, normalizeEmail } from '../users';

interface LoginBody {
  email: string;
  password: string;
}

/**
 * The empty `security` lifts the document's default, since nobody has a token before logging in.
 * The length bounds are checked before the handler runs, so an oversized input takes no login
 * slot.
 */
const loginSchema = {
  summary: 'Inicia sesión: un token para las demás rutas',
  tags: ['Sesión'],
  security: [],
  body: {
    type: 'object',
    required: ['email', 'password'],
    properties: {
      email: { type: 'string', minLength: 1, maxLength: 254 },
      password: { type: 'string', minLength: 1, maxLength: 1024 },
    },
  },
  response: {
    200: {
      type: 'object',
      description: 'El token, para la cabecera Authorization: Bearer <token>.',
      required: ['token'],
      properties: { token: { type: 'string' } },
    },
    ...ERROR_RESPONSES,
  },
};

export function registerAuthRoutes(
  app: FastifyInstance,
  options: {
    db: Storage;
    now: () => Date;
    tokenTtlDays: number;
    loginLimits: LoginLimits;
    limitCounters: LimitCounters;
  },
): void {
  const { db, now, tokenTtlDays, loginLimits } = options;
  // One guard for all requests, so they share its memory of refusals. It reads the same clock as
  // the tokens.
  const attempts = createLoginAttemptGuard(options.limitCounters, loginLimits, () =>
    now().getTime(),
  );
  app.post<{ Body: LoginBody }>('/auth/login', { schema: loginSchema }, async (request) => {
    // Has to come before the lookup and the hash: a 429 thrown here ends the request without
    // either.
    const counted = await attempts.begin({
      account: normalizeEmail(request.body.email),
      address: plainAddress(request.ip),
    });
    const user = await findUserByEmail(db, request.body.email);
    // An unknown e-mail still costs one password check, so timing does not reveal accounts.
    const storedHash = user?.passwordHash ?? (await getDecoyPasswordHash());
    const matches = await verifyPassword(request.body.password, storedHash);
    // `user` is tested too, as the decoy hash belongs to nobody. Both cases give the same text, so
    // the answer does not tell which part was wrong.
    if (!user || !matches) throw new HttpError(401, 'Correo o contraseña incorrectos.');
    await attempts.refund(counted);
    return { token: await issueToken(db, user.id, now(), tokenTtlDays) };
  });
}
