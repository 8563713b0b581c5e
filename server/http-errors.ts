// Every failure leaves the server as { error: "<Spanish text>" } with a 4xx status,
// or a 500 without details for faults of the server itself.
import type { ConnectionError, FastifyError, FastifyInstance } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { describeSchemaIssues } from './validation-messages';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

const CLIENT_ERROR_TEXTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'El cuerpo de la petición no es JSON válido.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'El cuerpo de la petición está vacío.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'El cuerpo de la petición es demasiado grande.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de contenido no admitido: envía JSON (application/json).',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'La longitud del cuerpo no coincide con Content-Length.',
};

function clientErrorText(error: FastifyError, status: number): string {
  if (error.code && CLIENT_ERROR_TEXTS[error.code]) return CLIENT_ERROR_TEXTS[error.code];
  if (status === 404) return 'Recurso no encontrado.';
  if (status === 405) return 'Método no permitido.';
  return 'La petición no es válida.';
}

export function installErrorHandlers(app: FastifyInstance, options: { quiet: boolean }): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if ('validation' in error && error.validation) {
      const text = describeSchemaIssues(error.validation, error.validationContext);
      return reply.code(400).send({ error: text });
    }
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ error: error.message });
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
}

const UNPARSABLE_REQUEST_TEXTS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'La petición tardó demasiado en llegar.'],
  HPE_HEADER_OVERFLOW: [431, 'La dirección o las cabeceras de la petición son demasiado largas.'],
};

/**
 * Requests that Node's HTTP parser refuses (an over-long address, broken HTTP) never
 * reach the routes; they get the same { error } body, readable from any origin.
 */
export function answerUnparsableRequest(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text] = UNPARSABLE_REQUEST_TEXTS[error.code] ?? [400, 'La petición no es válida.'];
  const body = JSON.stringify({ error: text });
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
