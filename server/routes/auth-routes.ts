import type { FastifyInstance } from 'fastify';

import type { Db } from '../database';
import { HttpError } from '../http-errors';
import { getDecoyPasswordHash, verifyPassword } from '../passwords';
import { issueToken } from '../tokens';
import { findUserByEmail } from '../users';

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

export function registerAuthRoutes(
  app: FastifyInstance,
  options: { db: Db; now: () => Date; tokenTtlDays: number },
): void {
  const { db, now, tokenTtlDays } = options;
  app.post<{ Body: LoginBody }>('/auth/login', { schema: loginSchema }, async (request) => {
    const user = findUserByEmail(db, request.body.email);
    // An unknown e-mail still costs one password check, so timing does not reveal accounts.
    const storedHash = user?.passwordHash ?? (await getDecoyPasswordHash());
    const matches = await verifyPassword(request.body.password, storedHash);
    if (!user || !matches) throw new HttpError(401, 'Correo o contraseña incorrectos.');
    return { token: issueToken(db, user.id, now(), tokenTtlDays) };
  });
}
