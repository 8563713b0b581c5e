// `npm run server:add-user -- <email> [password]`: adds an account, or sets a new
// password for an existing one. Without a password argument the password is read from
// standard input, which keeps it out of the shell history.
import { createInterface } from 'node:readline/promises';

import { upsertUser } from '../users';
import { runTool, ToolError, withToolDatabase } from './tool-database';

async function readPassword(): Promise<string> {
  const lines = createInterface({ input: process.stdin, output: process.stdout, terminal: false });
  try {
    return (await lines.question('Password: ')).replace(/\r?\n$/, '');
  } finally {
    lines.close();
  }
}

runTool(async () => {
  const [email, passwordArgument] = process.argv.slice(2);
  if (!email) throw new ToolError('Usage: npm run server:add-user -- <email> [password]', 2);
  const password = passwordArgument ?? (await readPassword());
  const { created } = await withToolDatabase((storage) =>
    upsertUser(storage, email, password, new Date()),
  );
  console.log(`${created ? 'Added' : 'Updated the password of'} ${email.trim().toLowerCase()}`);
});
