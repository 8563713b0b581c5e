// GET /health, for a load balancer: 200 while the database answers, 503 otherwise. It
// needs no login and tells nothing else.
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http-errors';
import type { Storage } from '../storage/storage';

export function registerHealthRoute(app: FastifyInstance, options: { db: Storage }): void {
  app.get('/health', async () => {
    try {
      await options.db.ping();
    } catch {
      throw new HttpError(503, 'La base de datos no responde.');
    }
    return { status: 'ok' };
  });
}
