// The protocol described: the routes' schemas published as an OpenAPI document at
// GET /openapi.json (no login needed), for whoever writes another client or server. A copy
// is kept in docs/openapi.json; `npm run openapi` writes it again after a route changes.
import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

export const OPENAPI_PATH = '/openapi.json';

/** The copy kept beside the other protocol documents (repository path). */
export const OPENAPI_COPY = 'docs/openapi.json';

/** Registers the generator; routes registered after it are described. */
export function installOpenApi(app: FastifyInstance): void {
  app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Tarvelo',
        description:
          'La API del servidor de vocabulario de Tarvelo: palabras, categorías y estadísticas de respuestas. Todas las respuestas de error son JSON { "error": "<texto en español>" }. El vocabulario de demostración con que el servidor de referencia llena una base de datos vacía está en el español de España y el inglés británico.',
        version: '1.0.0',
      },
      components: {
        securitySchemes: {
          bearer: {
            type: 'http',
            scheme: 'bearer',
            description: 'El token que da POST /auth/login.',
          },
        },
      },
      // Every route needs the login's token unless its own schema says otherwise.
      security: [{ bearer: [] }],
    },
  });
  app.register(async (scope) => {
    scope.get(OPENAPI_PATH, { schema: { hide: true } }, async () => scope.swagger());
  });
}

/** The OpenAPI document of a built server, as GET /openapi.json gives it. */
export async function openApiDocument(app: FastifyInstance): Promise<unknown> {
  await app.ready();
  return app.swagger();
}
