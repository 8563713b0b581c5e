// The vocabulary server as a Fastify instance, wired to a database and a clock.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { installAuthentication } from './authenticate';
import {
  DEFAULT_ANSWER_LIMITS,
  DEFAULT_CONNECTION_LIMITS,
  DEFAULT_LOGIN_LIMITS,
  type AnswerLimits,
  type ConnectionLimits,
  type LoginLimits,
} from './config';
import { expiredKeysPurge } from './answer-idempotency';
import { installControlCharacterRule } from './control-characters';
import { installDevLatency } from './dev-latency';
import { createHousekeeping, type Housekeeping } from './housekeeping';
import { answerFrameworkError, answerUnparsableRequest, installErrorHandlers } from './http-errors';
import { createServerFactory, type TlsCredentials } from './http-server';
import {
  createStoredLimitCounters,
  lapsedCountersPurge,
  type LimitCounters,
} from './limit-counters';
import { installOpenApi } from './openapi';
import { installRequestLog, type LogLine } from './request-log';
import { registerAuthRoutes } from './routes/auth-routes';
import { registerHealthRoute } from './routes/health-route';
import { registerReviewStateRoutes } from './routes/review-state-routes';
import { registerCategoryRoutes } from './routes/category-routes';
import { registerStatsRoutes } from './routes/stats-routes';
import { registerWordRoutes } from './routes/word-routes';
import type { Storage } from './storage/storage';
import { lapsedTokensPurge } from './tokens';

declare module 'fastify' {
  interface FastifyInstance {
    /** The purges of lapsed rows, run by a timer while the server is up. */
    housekeeping: Housekeeping;
  }
}

const BODY_LIMIT_BYTES = 16 * 1024;
/**
 * How long a browser may reuse a preflight answer: a day. Every request of the app carries a
 * bearer token, so each new URL costs a preflight round trip; a long reuse keeps repeated loads
 * of the same URLs at one round trip each. Browsers cap it (Chromium at two hours).
 */
export const CORS_PREFLIGHT_MAX_AGE_S = 86_400;

export interface BuildServerOptions {
  db: Storage;
  /** The clock: "today" for statistics and token expiry. */
  now?: () => Date;
  tokenTtlDays?: number;
  loginLimits?: LoginLimits;
  connectionLimits?: ConnectionLimits;
  answerLimits?: AnswerLimits;
  /** Where the login and answer limits are counted; the database unless told. */
  limitCounters?: LimitCounters;
  /** Certificate and key: the server then speaks HTTPS only. */
  tls?: TlsCredentials | null;
  /**
   * Addresses of proxies in front of the server: their X-Forwarded-For header names the
   * client, and their connections are not held to one address's share.
   */
  trustProxy?: readonly string[];
  /**
   * Keeps each learner's review state (GET and PUT /review-state); false serves only the
   * routes every server of the protocol has, as a server without them answers (404).
   */
  reviewState?: boolean;
  /** Development only: every request is answered after this many milliseconds. */
  devLatencyMs?: number;
  /** No request log lines and no error output (tests). */
  quiet?: boolean;
  log?: LogLine;
  /** Where failures that no request answers for are written (console.error unless quiet). */
  logError?: LogLine;
}

export function buildServer(options: BuildServerOptions): FastifyInstance {
  const {
    db,
    now = () => new Date(),
    tokenTtlDays = 365,
    loginLimits = DEFAULT_LOGIN_LIMITS,
    connectionLimits = DEFAULT_CONNECTION_LIMITS,
    answerLimits = DEFAULT_ANSWER_LIMITS,
    limitCounters = createStoredLimitCounters(db),
    trustProxy = [],
    devLatencyMs = 0,
    quiet = false,
    reviewState = true,
  } = options;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    clientErrorHandler: answerUnparsableRequest,
    frameworkErrors: answerFrameworkError,
    // Requests that arrive while the server closes are still answered (as JSON) rather
    // than refused with Fastify's own 503 text.
    return503OnClosing: false,
    serverFactory: createServerFactory(connectionLimits, options.tls ?? null, trustProxy),
    trustProxy: trustProxy.length > 0 ? [...trustProxy] : false,
    ajv: {
      // verbose: error texts read the `description` of the failing property.
      customOptions: { coerceTypes: false, verbose: true },
    },
  });

  installErrorHandlers(app, { quiet });
  const housekeeping = createHousekeeping(
    db,
    [lapsedTokensPurge, lapsedCountersPurge, expiredKeysPurge(answerLimits.idempotencyKeyDays)],
    {
      now: () => now().getTime(),
      logError: options.logError ?? (quiet ? () => undefined : (line) => console.error(line)),
    },
  );
  app.decorate('housekeeping', housekeeping);
  app.addHook('onReady', async () => housekeeping.start());
  app.addHook('onClose', () => housekeeping.stop());
  if (!quiet) installRequestLog(app, options.log ?? ((line) => console.log(line)));
  installDevLatency(app, devLatencyMs);
  installControlCharacterRule(app);

  app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
    credentials: false,
    maxAge: CORS_PREFLIGHT_MAX_AGE_S,
  });

  installOpenApi(app);
  // Routes go in plugins, which load after the OpenAPI generator, so that it sees them all.
  app.register(async (scope) => {
    registerHealthRoute(scope, { db });
    registerAuthRoutes(scope, { db, now, tokenTtlDays, loginLimits, limitCounters });
  });
  app.register(async (scope) => {
    installAuthentication(scope, db, now);
    registerCategoryRoutes(scope, { db });
    registerWordRoutes(scope, { db });
    registerStatsRoutes(scope, { db, now, answerLimits, limitCounters });
    if (reviewState) registerReviewStateRoutes(scope, { db, now });
  });

  return app;
}
