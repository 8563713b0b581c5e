// Login tokens: 32 random bytes handed to the client once; only their SHA-256 is stored.
import { createHash, randomBytes } from 'node:crypto';

import type { Purge } from './housekeeping';
import type { Sql, Storage } from './storage/storage';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Lapsed tokens are deleted once an hour (by each instance); a lapsed one that is still stored is refused all the same. */
export const lapsedTokensPurge: Purge = {
  what: 'lapsed login tokens',
  intervalMs: 60 * 60 * 1000,
  run: (storage, nowMs) =>
    storage.run('DELETE FROM auth_tokens WHERE expires_at <= ?', [new Date(nowMs).toISOString()]),
};

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export async function issueToken(
  db: Storage,
  userId: number,
  now: Date,
  ttlDays: number,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = new Date(now.getTime() + ttlDays * DAY_MS);
  const { changes } = await db.run(
    'INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    [hashToken(token), userId, now.toISOString(), expiresAt.toISOString()],
  );
  // A token that was not stored would be refused at once: it is never handed out.
  if (changes !== 1) throw new Error('The login token was not stored');
  return token;
}

export type TokenCheck =
  { ok: true; userId: number } | { ok: false; reason: 'unknown' | 'expired' };

export async function checkToken(db: Sql, token: string, now: Date): Promise<TokenCheck> {
  const row = await db.get<{ userId: number; expiresAt: string }>(
    'SELECT user_id AS "userId", expires_at AS "expiresAt" FROM auth_tokens WHERE token_hash = ?',
    [hashToken(token)],
  );
  if (!row) return { ok: false, reason: 'unknown' };
  if (row.expiresAt <= now.toISOString()) return { ok: false, reason: 'expired' };
  return { ok: true, userId: row.userId };
}
