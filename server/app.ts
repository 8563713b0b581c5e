// The vocabulary server as a Fastify instance, wired to a database and a clock.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { installAuthentication } from './authenticate';
import type { Db } from './database';
import { answerUnparsableRequest, installErrorHandlers } from './http-errors';
import { installRequestLog, type LogLine } from './request-log';
import { registerAuthRoutes } from './routes/auth-routes';
import { registerCategoryRoutes } from './routes/category-routes';
import { registerStatsRoutes } from './routes/stats-routes';
import { registerWordRoutes } from './routes/word-routes';

const BODY_LIMIT_BYTES = 16 * 1024;

export interface BuildServerOptions {
  db: Db;
  /** The clock: "today" for statistics and token expiry. */
  now?: () => Date;
  tokenTtlDays?: number;
  /** No request log lines and no error output (tests). */
  quiet?: boolean;
  log?: LogLine;
}

export function buildServer(options: BuildServerOptions): FastifyInstance {
  const { db, now = () => new Date(), tokenTtlDays = 365, quiet = false } = options;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    clientErrorHandler: answerUnparsableRequest,
    ajv: {
      // verbose: error texts read the `description` of the failing property.
      customOptions: { coerceTypes: false, verbose: true },
    },
  });

  installErrorHandlers(app, { quiet });
  if (!quiet) installRequestLog(app, options.log ?? ((line) => console.log(line)));

  app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    credentials: false,
    maxAge: 600,
  });

  registerAuthRoutes(app, { db, now, tokenTtlDays });

  app.register(async (scope) => {
    installAuthentication(scope, db, now);
    registerCategoryRoutes(scope, { db });
    registerWordRoutes(scope, { db });
    registerStatsRoutes(scope, { db, now });
  });

  return app;
}
