const LOGIN_FALLBACK_MESSAGE = 'No se pudo iniciar sesión.';

/**
 * The text shown for a failed login: the failure's own message, even when it is empty;
 * the fixed text only for a failure that carries no message at all.
 */
export function loginFailureMessage(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return LOGIN_FALLBACK_MESSAGE;
}
