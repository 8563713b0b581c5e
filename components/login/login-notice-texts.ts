import { formatNumber } from '../../learning/spanish-numbers';

/** Why the login form is shown again: the server no longer accepted the session. */
export const LAPSED_LOGIN_TEXT = 'Tu sesión ha caducado. Vuelve a iniciar sesión.';

/** What the last logout kept: the answers that go out at the next login of that account. */
export function keptAnswersText(count: number): string {
  if (count === 1) {
    return 'Tu respuesta sin enviar se enviará cuando vuelvas a iniciar sesión con esta cuenta.';
  }
  return `Tus ${formatNumber(count)} respuestas sin enviar se enviarán cuando vuelvas a iniciar sesión con esta cuenta.`;
}
