import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import type { LoginLimits } from '../config';
import type { Db } from '../database';
import { HttpError } from '../http-errors';
import { createLoginAttemptGuard } from '../login-limits';
import { getDecoyPasswordHash, verifyPassword } from '../passwords';
import { issueToken } from '../tokens';
import { findUserByEmail, normalizeEmail } from '../users';

interface LoginBody {
  email: string;
  password: string;
}

const loginSchema = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    properties: {
      email: { type: 'string', minLength: 1, maxLength: 254 },
      password: { type: 'string', minLength: 1, maxLength: 1024 },
    },
  },
};

/** Registers the login route in a scope of its own, which holds the login limits. */
export function registerAuthRoutes(
  app: FastifyInstance,
  options: { db: Db; now: () => Date; tokenTtlDays: number; loginLimits: LoginLimits },
): void {
  const { db, now, tokenTtlDays, loginLimits } = options;
  app.register(async (scope) => {
    await scope.register(rateLimit, { global: false });
    const attempts = createLoginAttemptGuard(scope, loginLimits, (request) =>
      normalizeEmail((request.body as LoginBody).email),
    );
    scope.post<{ Body: LoginBody }>(
      '/auth/login',
      { schema: loginSchema },
      async (request, reply) => {
        await attempts.begin(request, reply);
        const user = findUserByEmail(db, request.body.email);
        // An unknown e-mail still costs one password check, so timing does not reveal accounts.
        const storedHash = user?.passwordHash ?? (await getDecoyPasswordHash());
        const matches = await verifyPassword(request.body.password, storedHash);
        if (!user || !matches) throw new HttpError(401, 'Correo o contraseña incorrectos.');
        await attempts.refund(request);
        return { token: issueToken(db, user.id, now(), tokenTtlDays) };
      },
    );
  });
}
