// Development only: every request is answered after a fixed delay, to see how the app
// behaves (and how long its screens take to load) over a slow link.
import type { FastifyInstance } from 'fastify';
import { setTimeout as delay } from 'node:timers/promises';

export function installDevLatency(app: FastifyInstance, latencyMs: number): void {
  if (latencyMs <= 0) return;
  app.addHook('onRequest', async () => {
    await delay(latencyMs);
  });
}
