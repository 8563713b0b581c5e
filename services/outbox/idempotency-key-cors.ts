// Tells a server whose CORS refuses the Idempotency-Key header from a failed connection.
// A browser reports both a CORS refusal and a lost connection as a TypeError, so after a
// TypeError harmless probes are sent: the answer request's own shape with the header and an
// empty body (which a server refuses with a 400 and stores nothing), then the same without
// the header, then with it once more. The server refuses the header only when a probe with it
// fails right after the server answered one without it: a connection that comes back between
// the first two probes is no refusal. That is remembered for the server while the app runs.
import type { IdempotencyKeySupport } from './idempotency-key-support.types';
import { normalizeServerUrl } from '../server-url';

type Fetch = (url: string, init: RequestInit) => Promise<unknown>;

const PROBE_KEY = 'cors-probe';

export function createCorsKeySupport(
  request: Fetch = (url, init) => globalThis.fetch(url, init),
): IdempotencyKeySupport {
  const refusing = new Set<string>();
  const probes = new Map<string, Promise<boolean>>();

  async function reaches(server: string, token: string, withKey: boolean): Promise<boolean> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    };
    if (withKey) headers['Idempotency-Key'] = PROBE_KEY;
    try {
      await request(`${server}/word-answer-stats`, { method: 'POST', headers, body: '{}' });
      return true;
    } catch {
      return false;
    }
  }

  async function probe(server: string, token: string): Promise<boolean> {
    // The header passes: the failure was the connection's.
    if (await reaches(server, token, true)) return false;
    // Nothing passes: the server is out of reach, nothing is learnt.
    if (!(await reaches(server, token, false))) return false;
    // The server answers: now the header must fail against a server known to be there.
    if (await reaches(server, token, true)) return false;
    refusing.add(server);
    return true;
  }

  return {
    sendsKey: (serverUrl) => !refusing.has(normalizeServerUrl(serverUrl)),
    refusesKey(serverUrl, token, failure) {
      if (!(failure instanceof TypeError)) return Promise.resolve(false);
      const server = normalizeServerUrl(serverUrl);
      if (refusing.has(server)) return Promise.resolve(true);
      let running = probes.get(server);
      if (!running) {
        running = probe(server, token).finally(() => probes.delete(server));
        probes.set(server, running);
      }
      return running;
    },
  };
}
