// Login tokens: 32 random bytes handed to the client once; only their SHA-256 is stored.
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './database';

const DAY_MS = 24 * 60 * 60 * 1000;

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Db, userId: number, now: Date, ttlDays: number): string {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = new Date(now.getTime() + ttlDays * DAY_MS);
  db.prepare('DELETE FROM auth_tokens WHERE expires_at <= ?').run(now.toISOString());
  db.prepare(
    'INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), userId, now.toISOString(), expiresAt.toISOString());
  return token;
}

export type TokenCheck =
  { ok: true; userId: number } | { ok: false; reason: 'unknown' | 'expired' };

export function checkToken(db: Db, token: string, now: Date): TokenCheck {
  const row = db
    .prepare(
      'SELECT user_id AS userId, expires_at AS expiresAt FROM auth_tokens WHERE token_hash = ?',
    )
    .get(hashToken(token)) as { userId: number; expiresAt: string } | undefined;
  if (!row) return { ok: false, reason: 'unknown' };
  if (row.expiresAt <= now.toISOString()) return { ok: false, reason: 'expired' };
  return { ok: true, userId: row.userId };
}
