// A proxy on 127.0.0.1 in front of a server. Told to lose replies, it forwards the request,
// waits for the server's whole answer and then drops the client's connection instead of
// passing the answer on: the server has done the work, the client never hears of it.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LostReplyProxy {
  url: string;
  /** How many of the next requests lose their reply. */
  loseReplies(count: number): void;
  /** Requests whose reply was lost, as "METHOD path". */
  lost: string[];
  close(): Promise<void>;
}

export async function startLostReplyProxy(targetUrl: string): Promise<LostReplyProxy> {
  const target = new URL(targetUrl);
  let toLose = 0;
  const lost: string[] = [];
  const server: Server = createServer((incoming, outgoing) => {
    const upstream = request(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          if (toLose > 0) {
            toLose -= 1;
            lost.push(`${incoming.method} ${incoming.url}`);
            incoming.socket.destroy();
            return;
          }
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          outgoing.end(Buffer.concat(chunks));
        });
      },
    );
    upstream.on('error', () => incoming.socket.destroy());
    incoming.pipe(upstream);
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    loseReplies: (count) => {
      toLose += count;
    },
    lost,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
