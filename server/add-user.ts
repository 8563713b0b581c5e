// `npm run server:add-user -- <email> [password]`: adds an account, or sets a new
// password for an existing one. Without a password argument the password is read from
// standard input, which keeps it out of the shell history.
import { createInterface } from 'node:readline/promises';

import { loadServerConfig } from './config';
import { applyMigrations } from './storage/migrate';
import { databaseSettingOf, openStorage } from './storage/open-storage';
import { upsertUser } from './users';

async function readPassword(): Promise<string> {
  const lines = createInterface({ input: process.stdin, output: process.stdout, terminal: false });
  try {
    return (await lines.question('Password: ')).replace(/\r?\n$/, '');
  } finally {
    lines.close();
  }
}

async function main(): Promise<void> {
  const [email, passwordArgument] = process.argv.slice(2);
  if (!email) {
    console.error('Usage: npm run server:add-user -- <email> [password]');
    process.exit(2);
  }
  const password = passwordArgument ?? (await readPassword());
  const config = loadServerConfig();
  const db = openStorage(databaseSettingOf(config));
  try {
    await db.exclusively(() => applyMigrations(db));
    const { created } = await upsertUser(db, email, password, new Date());
    console.log(`${created ? 'Added' : 'Updated the password of'} ${email.trim().toLowerCase()}`);
  } finally {
    await db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
