// GET /health, for a load balancer: 200 while the database answers, 503 otherwise, within
// a second either way (a database that hangs is not waited for). It needs no login and
// tells nothing else.
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http-errors';
import type { Storage } from '../storage/storage';
import { ERROR_RESPONSES } from './response-schemas';

const healthSchema = {
  summary: 'Si la instancia llega a su base de datos (para un balanceador)',
  tags: ['Servidor'],
  security: [],
  response: {
    200: {
      type: 'object',
      description: 'La instancia llega a su base de datos.',
      required: ['status'],
      properties: { status: { type: 'string', enum: ['ok'] } },
    },
    ...ERROR_RESPONSES,
  },
};

/** A database that has not answered the ping by then is taken as down. */
const HEALTH_WAIT_MS = 800;

/** Resolves true when `ping` succeeds within `waitMs`, false when it fails or takes longer. */
async function answersWithin(ping: () => Promise<void>, waitMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((done) => (timer = setTimeout(() => done(false), waitMs)));
  try {
    return await Promise.race([
      ping().then(
        () => true,
        () => false,
      ),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

export function registerHealthRoute(app: FastifyInstance, options: { db: Storage }): void {
  app.get('/health', { schema: healthSchema }, async () => {
    if (!(await answersWithin(() => options.db.ping(), HEALTH_WAIT_MS))) {
      throw new HttpError(503, 'La base de datos no responde.', { 'retry-after': '5' });
    }
    return { status: 'ok' };
  });
}
