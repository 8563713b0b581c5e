// A TCP proxy on 127.0.0.1 in front of a database server, to play its failures without
// touching the server itself: cut (every connection dropped and new ones refused, as when
// PostgreSQL is killed), hang (connections held open and nothing passed on, as when it
// stops answering) and restore.
import {
  createConnection,
  createServer,
  type AddressInfo,
  type Server,
  type Socket,
} from 'node:net';

export interface TcpProxy {
  port: number;
  /** Drops every connection; new ones are closed at once. */
  cut(): void;
  /** Passes nothing on, either way, until restored. */
  hang(): void;
  /** Passes connections on again. */
  restore(): void;
  close(): Promise<void>;
}

export async function startTcpProxy(targetPort: number): Promise<TcpProxy> {
  let state: 'open' | 'cut' | 'hung' = 'open';
  const pairs = new Set<[Socket, Socket]>();
  const server: Server = createServer((client) => {
    if (state === 'cut') {
      client.destroy();
      return;
    }
    const upstream = createConnection({ host: '127.0.0.1', port: targetPort });
    const pair: [Socket, Socket] = [client, upstream];
    pairs.add(pair);
    const forward = (from: Socket, to: Socket) =>
      from.on('data', (chunk: Buffer) => {
        if (state === 'open') to.write(chunk);
      });
    forward(client, upstream);
    forward(upstream, client);
    const end = () => {
      pairs.delete(pair);
      client.destroy();
      upstream.destroy();
    };
    client.on('close', end).on('error', end);
    upstream.on('close', end).on('error', end);
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const dropAll = () => {
    for (const [client, upstream] of pairs) {
      client.destroy();
      upstream.destroy();
    }
    pairs.clear();
  };
  return {
    port: (server.address() as AddressInfo).port,
    cut: () => {
      state = 'cut';
      dropAll();
    },
    hang: () => {
      state = 'hung';
    },
    restore: () => {
      // Connections held while hung may have lost bytes: they go, new ones start clean.
      if (state === 'hung') dropAll();
      state = 'open';
    },
    close: () =>
      new Promise((done) => {
        dropAll();
        server.close(() => done());
      }),
  };
}
