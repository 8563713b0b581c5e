// User accounts. There is no sign-up: accounts come from the demo setting and the add-user command.
import type { Db } from './database';
import { hashPassword } from './passwords';

export interface UserRecord {
  id: number;
  email: string;
  passwordHash: string;
}

/** The form in which e-mails are stored and compared. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

function isPlausibleEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+$/.test(email) && email.length <= 254;
}

export function findUserByEmail(db: Db, email: string): UserRecord | undefined {
  return db
    .prepare('SELECT id, email, password_hash AS passwordHash FROM users WHERE email = ?')
    .get(normalizeEmail(email)) as UserRecord | undefined;
}

/** Creates the account, or sets a new password when the e-mail already has one. */
export async function upsertUser(
  db: Db,
  email: string,
  password: string,
  now: Date,
): Promise<{ id: number; created: boolean }> {
  const normalized = normalizeEmail(email);
  if (!isPlausibleEmail(normalized)) throw new Error(`Not an e-mail address: "${email}"`);
  if (password.length === 0) throw new Error('The password must not be empty');
  const passwordHash = await hashPassword(password);
  const existing = findUserByEmail(db, normalized);
  if (existing) {
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, existing.id);
      // A new password ends the sessions opened with the old one.
      db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(existing.id);
    })();
    return { id: existing.id, created: false };
  }
  const result = db
    .prepare('INSERT INTO users (email, password_hash, created_at) VALUES (?, ?, ?)')
    .run(normalized, passwordHash, now.toISOString());
  return { id: Number(result.lastInsertRowid), created: true };
}

/** Creates the account only when the e-mail has none yet; an existing password is kept. */
export async function ensureUser(
  db: Db,
  email: string,
  password: string,
  now: Date,
): Promise<void> {
  if (findUserByEmail(db, email)) return;
  await upsertUser(db, email, password, now);
}
