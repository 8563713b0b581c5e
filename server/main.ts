// `npm run server`: serves the vocabulary on TARVELO_SERVER_HOST:TARVELO_SERVER_PORT.
import { readFileSync } from 'node:fs';

import { buildServer } from './app';
import { loadServerConfig } from './config';
import {
  databaseSettingOf,
  openStorage,
  prepareDatabase,
  type DatabaseSetting,
} from './storage/open-storage';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

/** The database as the start-up lines name it (no password). */
function describeDatabase(setting: DatabaseSetting): string {
  if (setting.engine === 'sqlite') return setting.path;
  const url = new URL(setting.url);
  return `PostgreSQL ${url.host}${url.pathname}`;
}

async function main(): Promise<void> {
  const config = loadServerConfig();
  const setting = databaseSettingOf(config);
  const db = openStorage(setting);
  // Awaited before the server is built, so no request can meet a database that is not yet
  // prepared.
  const { seeded } = await prepareDatabase(db, {
    email: config.demoEmail,
    password: config.demoPassword,
  });
  if (seeded) console.log(`Seeded the vocabulary into ${describeDatabase(setting)}`);

  // The certificate and key are read here, once: an unreadable file ends the start-up before the
  // port is opened, and a renewed one is picked up at the next start.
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
    trustProxy: config.trustProxy,
    devLatencyMs: config.devLatencyMs,
  });
  const address = await app
    .listen({ host: config.host, port: config.port })
    .catch((error: unknown) => {
      // Only a taken port gets the friendlier text; other failures go on unchanged to the handler
      // at the end.
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      throw new Error(
        `Port ${config.port} on ${config.host} is already in use: set TARVELO_SERVER_PORT to another port (0 takes any free one).`,
      );
    });
  // Fastify names the address http:// even when it serves HTTPS.
  const shownAddress = config.tls ? address.replace(/^http:/, 'https:') : address;
  console.log(
    `Tarvelo server listening on ${shownAddress} (database ${describeDatabase(setting)})`,
  );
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

  // The server closes before the database, so requests still being answered keep their storage.
  const stop = async (): Promise<void> => {
    await app.close();
    await db.close();
    process.exit(0);
  };
  // With `once`, repeating the same signal falls back to Node's default and ends a shutdown that
  // hangs.
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
