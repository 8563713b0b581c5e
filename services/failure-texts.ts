// The texts of the failures that this app words itself (not the server's own texts, which are
// shown as they come): plain Spanish for the learner, no formats, status codes or field names.

/** An answer that cannot be read as the records the app expects. */
export const UNEXPECTED_ANSWER_MESSAGE =
  'El servidor no responde como se esperaba. Inténtalo más tarde.';

/** No answer at all: no connection, an unknown host, a refused or dropped connection. */
export const UNREACHABLE_SERVER_MESSAGE =
  'No se puede conectar con el servidor. Comprueba la dirección y tu conexión a internet.';

/** A refusal that brings no text of its own, worded by what its status means to the learner. */
export function refusedRequestMessage(status: number): string {
  if (status === 401 || status === 403) return 'El servidor no ha permitido el acceso.';
  if (status === 404) {
    return 'El servidor no reconoce esta petición. Comprueba la dirección del servidor.';
  }
  if (status === 408 || status === 429) {
    return 'El servidor está ocupado. Inténtalo dentro de un rato.';
  }
  if (status >= 400 && status <= 499) return 'El servidor no ha aceptado la petición.';
  return UNEXPECTED_ANSWER_MESSAGE;
}
