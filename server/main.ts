// `npm run server`: serves the vocabulary on TARVELO_SERVER_HOST:TARVELO_SERVER_PORT.
import { readFileSync } from 'node:fs';

import { buildServer } from './app';
import { loadServerConfig } from './config';
import { openDatabase } from './database';
import { seedVocabulary } from './seed/seed-database';
import { ensureUser } from './users';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

async function main(): Promise<void> {
  const config = loadServerConfig();
  const db = openDatabase(config.dbPath);
  if (seedVocabulary(db)) console.log(`Seeded the vocabulary into ${config.dbPath}`);
  await ensureUser(db, config.demoEmail, config.demoPassword, new Date());

  const app = buildServer({
    db,
    tokenTtlDays: config.tokenTtlDays,
    loginLimits: config.loginLimits,
    connectionLimits: config.connectionLimits,
    answerLimits: config.answerLimits,
    tls: config.tls && {
      cert: readFileSync(config.tls.certPath),
      key: readFileSync(config.tls.keyPath),
    },
    devLatencyMs: config.devLatencyMs,
  });
  const address = await app.listen({ host: config.host, port: config.port });
  // Fastify names the address http:// even when it serves HTTPS.
  const shownAddress = config.tls ? address.replace(/^http:/, 'https:') : address;
  console.log(`Tarvelo server listening on ${shownAddress} (database ${config.dbPath})`);
  const passwordSource = process.env.TARVELO_DEMO_PASSWORD
    ? 'password from TARVELO_DEMO_PASSWORD'
    : 'default demo password, see the README';
  console.log(`Demo account: ${config.demoEmail} (${passwordSource})`);
  if (config.devLatencyMs > 0) {
    console.log(`Development latency: every answer waits ${config.devLatencyMs} ms.`);
  }
  if (!LOOPBACK.has(config.host) && !process.env.TARVELO_DEMO_PASSWORD) {
    console.warn('Warning: reachable from other machines with the default demo password.');
  }

  const stop = async (): Promise<void> => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
