// `npm run server:add-user -- <email> [password]`: adds an account, or sets a new password
// for an existing one. Without a password argument it is asked for at the terminal, where it is
// not shown (or read from standard input when that is a pipe), which also keeps it out of the
// shell history. Passwords shorter than MIN_PASSWORD_LENGTH are refused.
import { isPlausibleEmail, MIN_PASSWORD_LENGTH, normalizeEmail, upsertUser } from '../users';
import { readPassword } from './read-password';
import { runTool, ToolError, withToolDatabase } from './tool-database';

const USAGE = 'Uso: npm run server:add-user -- <correo> [contraseña]';

runTool(async () => {
  const [email, passwordArgument, ...rest] = process.argv.slice(2);
  if (!email || rest.length > 0) throw new ToolError(USAGE, 2);
  if (!isPlausibleEmail(normalizeEmail(email))) {
    throw new ToolError(`«${email}» no es un correo electrónico.`, 2);
  }
  const password = passwordArgument ?? (await readPassword());
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    throw new ToolError(
      `La contraseña debe tener al menos ${MIN_PASSWORD_LENGTH} caracteres: no se ha cambiado nada.`,
    );
  }
  const { created } = await withToolDatabase((storage) =>
    upsertUser(storage, email, password, new Date()),
  );
  console.log(
    created
      ? `Cuenta creada: ${normalizeEmail(email)}`
      : `Contraseña cambiada: ${normalizeEmail(email)} (sus sesiones abiertas se cierran)`,
  );
});
