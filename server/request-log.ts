// One line per request: method, path, status and time. The query, the headers
// (Authorization included) and the bodies are never written.
import type { FastifyInstance } from 'fastify';

export type LogLine = (line: string) => void;

function safePath(url: string): string {
  const path = url.split('?')[0];
  // Control characters could forge extra log lines.
  const clean = path.replace(/[\u0000-\u001f\u007f]/g, '?');
  return clean.length > 200 ? `${clean.slice(0, 200)}…` : clean;
}

export function installRequestLog(app: FastifyInstance, log: LogLine): void {
  app.addHook('onResponse', async (request, reply) => {
    const ms = reply.elapsedTime.toFixed(1);
    log(`${request.method} ${safePath(request.url)} ${reply.statusCode} ${ms}ms`);
  });
}
