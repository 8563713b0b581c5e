// `npm run server:add-users -- <learners.csv> [--dry-run]`: an account for each e-mail of a
// class list (see learner-list.ts) that has none yet, each with a new random password that is
// printed here once and stored only as its hash. E-mails that already have an account keep it
// and their password. A list with any bad line creates nothing.
import { createMissingUsers, findUserByEmail } from '../users';
import { formatLineError } from './csv-lines';
import { readLearnerList } from './learner-list';
import { newPassword } from './new-password';
import { readTextFile } from './read-text-file';
import { parseToolArgs, runTool, ToolError, withToolDatabase } from './tool-database';

const USAGE = 'Uso: npm run server:add-users -- <archivo.csv> [--dry-run]';

runTool(async () => {
  const args = parseToolArgs(
    { options: { 'dry-run': { type: 'boolean' } }, allowPositionals: true },
    USAGE,
  );
  if (args.positionals.length !== 1) throw new ToolError(USAGE, 2);
  const dryRun = args.values['dry-run'] === true;
  const { learners, errors } = readLearnerList(readTextFile(args.positionals[0]));
  if (errors.length > 0) {
    throw new ToolError(
      [...errors.map(formatLineError), 'No se ha creado ninguna cuenta.'].join('\n'),
    );
  }
  const accounts = learners.map(({ email }) => ({ email, password: newPassword() }));
  const created = await withToolDatabase(async (storage) => {
    if (!dryRun) return createMissingUsers(storage, accounts, new Date());
    const missing = new Set<string>();
    for (const { email } of accounts) {
      if (!(await findUserByEmail(storage, email))) missing.add(email);
    }
    return missing;
  });
  const existing = accounts.filter(({ email }) => !created.has(email));
  const lines: string[] = [];
  if (dryRun) {
    lines.push('Prueba: no se ha creado nada.');
    lines.push(`Cuentas que se crearían: ${created.size}`);
    lines.push(...[...created].map((email) => `  ${email}`));
  } else {
    lines.push(`Cuentas nuevas: ${created.size}`);
    if (created.size > 0) {
      lines.push('Cada contraseña se muestra solo ahora: apúntala o guárdala antes de cerrar.');
      lines.push('correo,contraseña');
      lines.push(
        ...accounts
          .filter(({ email }) => created.has(email))
          .map(({ email, password }) => `${email},${password}`),
      );
    }
  }
  if (existing.length > 0) {
    lines.push(`Ya tenían cuenta (su contraseña no cambia): ${existing.length}`);
    lines.push(...existing.map(({ email }) => `  ${email}`));
  }
  console.log(lines.join('\n'));
});
