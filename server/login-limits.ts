// Failed logins are limited per account and per client address. Each attempt takes a
// slot from both counters before the password is checked (so a burst of parallel
// guesses cannot slip past), and a successful login gives its slots back. Over a
// limit, even the right password is refused until the window has passed: otherwise the
// answer would still tell a guesser when a password is right.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { LoginLimits } from './config';
import { HttpError } from './http-errors';

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

export interface LoginAttemptGuard {
  /** Counts the attempt; throws a 429 (with Retry-After set) when a limit is used up. */
  begin: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  /** Gives the attempt's slots back, after a successful login. */
  refund: (request: FastifyRequest) => Promise<void>;
}

function minutesText(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return minutes === 1 ? '1 minuto' : `${minutes} minutos`;
}

export function tooManyLoginsText(retryAfterSeconds: number): string {
  return `Demasiados intentos de inicio de sesión. Vuelve a intentarlo en ${minutesText(retryAfterSeconds)}.`;
}

/**
 * `scope` must have @fastify/rate-limit registered; `accountOf` gives the normalised
 * account name of a login request (its body is parsed and validated by then).
 */
export function createLoginAttemptGuard(
  scope: FastifyInstance,
  limits: LoginLimits,
  accountOf: (request: FastifyRequest) => string,
): LoginAttemptGuard {
  const timeWindow = limits.windowSeconds * 1000;
  const limiters: Limiter[] = [
    scope.createRateLimit({ max: limits.maxPerAddress, timeWindow }),
    scope.createRateLimit({ max: limits.maxPerAccount, timeWindow, keyGenerator: accountOf }),
  ];
  return {
    async begin(request, reply) {
      for (const limiter of limiters) {
        const result = await limiter(request);
        if (!result.isAllowed && result.isExceeded) {
          reply.header('retry-after', result.ttlInSeconds);
          throw new HttpError(429, tooManyLoginsText(result.ttlInSeconds));
        }
      }
    },
    async refund(request) {
      for (const limiter of limiters) await limiter(request, { refund: true });
    },
  };
}
