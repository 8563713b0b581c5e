// Failed logins are limited in three ways, all counted per window:
// - per account and client address: past the limit that address is locked out of that
//   account until the window ends;
// - per client address, whatever the account: past the limit the address is locked out;
// - per account over all addresses: the account is not locked (anyone could then keep
//   its owner out) but slowed down: after some failures each further attempt from an
//   address that has failed for the account waits longer, up to a longest wait. An
//   address that has not failed for it is not held up, until a bound of failures for the
//   account is reached; past it, addresses that have failed are locked out and the others
//   take their turn one at a time, so the owner at home is never kept out for longer than
//   that longest wait.
// Each attempt takes its slots before the password is checked (so a burst of parallel
// guesses cannot slip past), and a successful login gives them back. While locked out or
// slowed down, even the right password is refused: otherwise the answer would still tell a
// guesser when a password is right.
import type { LoginLimits } from './config';
import { HttpError } from './http-errors';
import type { LimitCounter, LimitCounters } from './limit-counters';
import { createRefusalCache } from './refusal-cache';

export interface LoginAttempt {
  /** The e-mail as stored: trimmed and lower-cased. */
  account: string;
  /** The client's address. */
  address: string;
}

/** What a counted attempt needs for its refund. */
export interface CountedAttempt {
  attempt: LoginAttempt;
  previousNextAt: number;
  nextAt: number;
}

export interface LoginAttemptGuard {
  /** Counts the attempt; throws a 429 (with Retry-After) while the attempt may not be made. */
  begin: (attempt: LoginAttempt) => Promise<CountedAttempt>;
  /** Gives the attempt's slots back, after a successful login. */
  refund: (counted: CountedAttempt) => Promise<void>;
}

function minutesText(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return minutes === 1 ? '1 minuto' : `${minutes} minutos`;
}

export function tooManyLoginsText(retryAfterSeconds: number): string {
  return `Demasiados intentos de inicio de sesión. Vuelve a intentarlo en ${minutesText(retryAfterSeconds)}.`;
}

export function slowedLoginText(retryAfterSeconds: number): string {
  const wait =
    retryAfterSeconds >= 60
      ? minutesText(retryAfterSeconds)
      : retryAfterSeconds === 1
        ? '1 segundo'
        : `${retryAfterSeconds} segundos`;
  return `Demasiados intentos fallidos con esta cuenta. Vuelve a intentarlo en ${wait}.`;
}

/** The wait after the `failures`-th failed attempt of an account, in milliseconds. */
export function slowDownMs(limits: LoginLimits, failures: number): number {
  const beyond = failures - limits.slowDownAfter;
  if (beyond <= 0) return 0;
  return Math.min(1000 * 2 ** Math.min(beyond - 1, 30), limits.maxDelaySeconds * 1000);
}

function keysOf({ account, address }: LoginAttempt): string[] {
  return [
    `login pair ${address} ${account}`,
    `login address ${address}`,
    `login account ${account}`,
  ];
}

/** Which of an attempt's keys a refusal holds for: every attempt with that key is refused. */
const PAIR = 0;
const ADDRESS = 1;
const ACCOUNT = 2;

type Decision =
  | { allowed: true; previousNextAt: number; nextAt: number }
  | { allowed: false; waitMs: number; slowed: boolean; heldBy: number };

function decide(limits: LoginLimits, nowMs: number, counters: LimitCounter[]): Decision {
  const [pair, address, account] = counters;
  const lockedUntil = (counter: LimitCounter, heldBy: number): Decision => ({
    allowed: false,
    waitMs: counter.windowEndsAt - nowMs,
    slowed: false,
    heldBy,
  });
  if (pair.count >= limits.maxPerAccountAndAddress) return lockedUntil(pair, PAIR);
  if (address.count >= limits.maxPerAddress) return lockedUntil(address, ADDRESS);
  // An address that has not failed for the account goes straight to the password check
  // until the account's bound is used up; after that it waits its turn like the others.
  const failedHere = pair.count > 0;
  const bounded = account.count >= limits.maxPerAccount;
  // This address is locked out of the account (others may still take their turn).
  if (bounded && failedHere) return lockedUntil(account, PAIR);
  if ((failedHere || bounded) && account.nextAt > nowMs) {
    // Once bounded, every address waits for the account's turn; before, only this one.
    return {
      allowed: false,
      waitMs: account.nextAt - nowMs,
      slowed: true,
      heldBy: bounded ? ACCOUNT : PAIR,
    };
  }
  pair.count += 1;
  address.count += 1;
  account.count += 1;
  const previousNextAt = account.nextAt;
  const wait = slowDownMs(limits, account.count);
  account.nextAt = wait > 0 ? nowMs + wait : 0;
  return { allowed: true, previousNextAt, nextAt: account.nextAt };
}

export function createLoginAttemptGuard(
  counters: LimitCounters,
  limits: LoginLimits,
  nowMs: () => number = Date.now,
): LoginAttemptGuard {
  const windowMs = limits.windowSeconds * 1000;
  const refusals = createRefusalCache();
  const refuse = (waitMs: number, slowed: boolean): never => {
    const seconds = Math.max(1, Math.ceil(waitMs / 1000));
    throw new HttpError(429, slowed ? slowedLoginText(seconds) : tooManyLoginsText(seconds), {
      'retry-after': String(seconds),
    });
  };
  return {
    async begin(attempt) {
      const now = nowMs();
      const keys = keysOf(attempt);
      // A try this instance has seen refused is refused again without asking the database.
      const known = refusals.find(keys, now);
      if (known) return refuse(known.untilMs - now, known.slowed);
      const decision = await counters.update(keys, windowMs, now, (found) =>
        decide(limits, now, found),
      );
      if (!decision.allowed) {
        refusals.remember(keys[decision.heldBy], {
          untilMs: now + decision.waitMs,
          slowed: decision.slowed,
        });
        return refuse(decision.waitMs, decision.slowed);
      }
      return { attempt, previousNextAt: decision.previousNextAt, nextAt: decision.nextAt };
    },
    async refund({ attempt, previousNextAt, nextAt }) {
      refusals.forget(keysOf(attempt));
      await counters.update(keysOf(attempt), windowMs, nowMs(), ([pair, address, account]) => {
        for (const counter of [pair, address, account])
          counter.count = Math.max(0, counter.count - 1);
        // The wait this attempt set is lifted, unless a later failure has set another.
        if (account.nextAt === nextAt) account.nextAt = previousNextAt;
      });
    },
  };
}
