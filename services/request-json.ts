import { ApiError } from './api-error';
import { isJsonObject } from './json-object';

function parseBody(text: string, status: number): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch (cause) {
    throw new SyntaxError(`La respuesta del servidor no es JSON válido (código ${status}).`, {
      cause,
    });
  }
}

function errorMessage(value: unknown, status: number): string {
  if (isJsonObject(value) && value.error !== undefined && value.error !== null) {
    return String(value.error);
  }
  return `La peticion fallo con codigo ${status}.`;
}

/**
 * Sends one request and returns its parsed JSON body (null for an empty body).
 * Transport and parse failures pass through as they are; a status outside 200-299 raises
 * `ApiError`.
 */
export async function requestJson(url: string, init: RequestInit): Promise<unknown> {
  // Looked up on every call so the platform (or a test) may replace it.
  const response = await globalThis.fetch(url, init);
  const text = await response.text();
  const value = parseBody(text, response.status);
  if (response.status >= 200 && response.status <= 299) return value;
  throw new ApiError(errorMessage(value, response.status), response.status);
}

/** The body of a success answer that must be a JSON object. */
export function requireJsonObject(value: unknown): Record<string, unknown> {
  if (value === null) throw new Error('La respuesta del servidor llegó vacía.');
  if (!isJsonObject(value)) throw new Error('La respuesta del servidor no es un objeto JSON.');
  return value;
}
