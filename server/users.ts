// User accounts. There is no sign-up: accounts come from the demo setting and the add-user command.
import { hashPassword } from './passwords';
import type { Sql, Storage } from './storage/storage';

export interface UserRecord {
  id: number;
  email: string;
  passwordHash: string;
}

/** The shortest password that the account tools set (the demo setting is not held to it). */
export const MIN_PASSWORD_LENGTH = 8;

/** The form in which e-mails are stored and compared. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isPlausibleEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+$/.test(email) && email.length <= 254;
}

export function findUserByEmail(db: Sql, email: string): Promise<UserRecord | undefined> {
  return db.get<UserRecord>(
    'SELECT id, email, password_hash AS "passwordHash" FROM users WHERE email = ?',
    [normalizeEmail(email)],
  );
}

/** Creates the account, or sets a new password when the e-mail already has one. */
export async function upsertUser(
  storage: Storage,
  email: string,
  password: string,
  now: Date,
): Promise<{ id: number; created: boolean }> {
  const normalized = normalizeEmail(email);
  if (!isPlausibleEmail(normalized)) throw new Error(`Not an e-mail address: "${email}"`);
  if (password.length === 0) throw new Error('The password must not be empty');
  const passwordHash = await hashPassword(password);
  return storage.transaction(async (tx) => {
    const existing = await findUserByEmail(tx, normalized);
    if (existing) {
      await tx.run('UPDATE users SET password_hash = ? WHERE id = ?', [passwordHash, existing.id]);
      // A new password ends the sessions opened with the old one.
      await tx.run('DELETE FROM auth_tokens WHERE user_id = ?', [existing.id]);
      return { id: existing.id, created: false };
    }
    const row = await tx.get<{ id: number }>(
      'INSERT INTO users (email, password_hash, created_at) VALUES (?, ?, ?) RETURNING id',
      [normalized, passwordHash, now.toISOString()],
    );
    if (!row) throw new Error(`The account of ${normalized} came back without its id`);
    return { id: row.id, created: true };
  });
}

/** Creates the account only when the e-mail has none yet; an existing password is kept. */
export async function ensureUser(
  storage: Storage,
  email: string,
  password: string,
  now: Date,
): Promise<void> {
  if (await findUserByEmail(storage, email)) return;
  await upsertUser(storage, email, password, now);
}

/**
 * Creates an account for each e-mail that has none yet, all in one transaction; an e-mail that
 * already has one keeps it and its password. Returns the e-mails it created accounts for.
 */
export async function createMissingUsers(
  storage: Storage,
  accounts: readonly { email: string; password: string }[],
  now: Date,
): Promise<Set<string>> {
  const hashed: { email: string; passwordHash: string }[] = [];
  for (const account of accounts) {
    const email = normalizeEmail(account.email);
    if (!isPlausibleEmail(email)) throw new Error(`Not an e-mail address: "${account.email}"`);
    if (await findUserByEmail(storage, email)) continue;
    hashed.push({ email, passwordHash: await hashPassword(account.password) });
  }
  return storage.transaction(async (tx) => {
    const created = new Set<string>();
    for (const { email, passwordHash } of hashed) {
      // An account made meanwhile (another tool, another host) is left as it is.
      const row = await tx.get<{ id: number }>(
        `INSERT INTO users (email, password_hash, created_at) VALUES (?, ?, ?)
         ON CONFLICT (email) DO NOTHING RETURNING id`,
        [email, passwordHash, now.toISOString()],
      );
      if (row) created.add(email);
    }
    return created;
  });
}
