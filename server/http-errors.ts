// Every failure leaves the server as { error: "<Spanish text>" } with a 4xx status, a 503
// or 507 when the database cannot take or give what was asked (nothing is acknowledged
// then), or a 500 without details for faults of the server itself. That holds for the answers
// of plugins and of Fastify itself too (a refused CORS preflight, a broken address).
import type {
  ConnectionError,
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
} from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { StorageError, type StorageFailure } from './storage/storage-error';
import { describeSchemaIssues } from './validation-messages';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers of the answer, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** How long a client should wait before it tries again after a failure of the database. */
const DATABASE_RETRY_AFTER_S = '5';

const STORAGE_ANSWERS: Record<StorageFailure, [number, string]> = {
  full: [
    507,
    'El servidor no tiene espacio para guardar los datos. No se ha guardado nada; vuelve a intentarlo más tarde.',
  ],
  unavailable: [
    503,
    'La base de datos no responde. No se ha guardado nada; vuelve a intentarlo en unos segundos.',
  ],
  timeout: [
    503,
    'La base de datos tarda demasiado en responder. Vuelve a intentarlo en unos segundos.',
  ],
};

const CLIENT_ERROR_TEXTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'El cuerpo de la petición no es JSON válido.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'El cuerpo de la petición está vacío.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'El cuerpo de la petición es demasiado grande.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de contenido no admitido: envía JSON (application/json).',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'La longitud del cuerpo no coincide con Content-Length.',
};

const STATUS_TEXTS: Record<number, string> = {
  404: 'Recurso no encontrado.',
  405: 'Método no permitido.',
  408: 'La petición tardó demasiado en llegar.',
  413: 'El cuerpo de la petición es demasiado grande.',
  414: 'La dirección de la petición es demasiado larga.',
  415: 'Tipo de contenido no admitido: envía JSON (application/json).',
  429: 'Demasiadas peticiones. Espera un poco y vuelve a intentarlo.',
  431: 'La dirección o las cabeceras de la petición son demasiado largas.',
  503: 'El servidor no está disponible en este momento.',
};

/** A Spanish text for a status alone, for answers that come without one. */
function statusText(status: number): string {
  if (STATUS_TEXTS[status]) return STATUS_TEXTS[status];
  return status >= 500 ? 'Error interno del servidor.' : 'La petición no es válida.';
}

function clientErrorText(error: FastifyError, status: number): string {
  if (error.code && CLIENT_ERROR_TEXTS[error.code]) return CLIENT_ERROR_TEXTS[error.code];
  return statusText(status);
}

const REFUSED_PREFLIGHT_TEXT =
  'Petición CORS previa no válida: faltan las cabeceras Origin o Access-Control-Request-Method.';

function isJson(contentType: unknown): boolean {
  return typeof contentType === 'string' && /^application\/json\b/i.test(contentType);
}

export function installErrorHandlers(app: FastifyInstance, options: { quiet: boolean }): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if ('validation' in error && error.validation) {
      const text = describeSchemaIssues(error.validation, error.validationContext);
      return reply.code(400).send({ error: text });
    }
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send({ error: error.message });
    }
    if (error instanceof StorageError) {
      if (!options.quiet) {
        console.error(`${request.method} ${request.routeOptions.url ?? ''}: ${error.message}`);
      }
      const [status, text] = STORAGE_ANSWERS[error.failure];
      return reply.code(status).header('retry-after', DATABASE_RETRY_AFTER_S).send({ error: text });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: clientErrorText(error, status) });
    }
    if (!options.quiet) {
      console.error(`${request.method} ${request.routeOptions.url ?? ''} failed:`, error);
    }
    return reply.code(500).send({ error: 'Error interno del servidor.' });
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ error: 'Ruta no encontrada.' });
  });

  // Plugins may answer a failure with a text of their own (the CORS plugin refuses a
  // preflight without Access-Control-Request-Method in plain English): such bodies are
  // replaced here, so that every failure reads the same.
  app.addHook('onSend', async (request, reply, payload) => {
    const status = reply.statusCode;
    if (status < 400 || isJson(reply.getHeader('content-type'))) return payload;
    const text =
      request.method === 'OPTIONS' && status === 400 ? REFUSED_PREFLIGHT_TEXT : statusText(status);
    reply.header('content-type', 'application/json; charset=utf-8');
    reply.removeHeader('content-length');
    return JSON.stringify({ error: text });
  });
}

const FRAMEWORK_ERROR_ANSWERS: Record<string, [number, string]> = {
  FST_ERR_BAD_URL: [400, 'La dirección de la petición no es válida.'],
  FST_ERR_MAX_PARAM_LENGTH: [414, 'La dirección de la petición es demasiado larga.'],
};

/** Fastify's `frameworkErrors`: failures found while routing, before any hook runs. */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const [status, text] = FRAMEWORK_ERROR_ANSWERS[error.code] ?? [400, statusText(400)];
  // No CORS hook has run for these: the header is set here so browsers can read the text.
  reply.code(status).header('access-control-allow-origin', '*').send({ error: text });
}

const UNPARSABLE_REQUEST_STATUS: Record<string, number> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
};

/**
 * Requests that Node's HTTP parser refuses (an over-long address, broken HTTP) never
 * reach the routes; they get the same { error } body, readable from any origin.
 */
export function answerUnparsableRequest(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // A connection that timed out without sending a byte (a browser's spare, opened ahead
  // of need) has no request to answer: an answer would be read as the reply to the
  // next request the client sends on it.
  if (socket.bytesRead === 0) {
    socket.destroy();
    return;
  }
  const status = UNPARSABLE_REQUEST_STATUS[error.code] ?? 400;
  const body = JSON.stringify({ error: statusText(status) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Access-Control-Allow-Origin: *\r\n' +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
