/*
 * Answers HTTP requests from one folder, on a port that the system picks. The request path is
 * decoded, resolved under the folder and used only if it stays inside and names a regular file;
 * otherwise index.html is streamed, still with status 200. The caller must call close to free the
 * port.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

export interface StaticServer {
  url: string;
  close: () => Promise<void>;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Serves a folder on 127.0.0.1; paths that name no file get index.html (the app routes itself). */
export async function serveStatic(root: string): Promise<StaticServer> {
  // With the separator, root /a/dist does not match /a/dist-old/x. The root must already be
  // normalized, because it is compared with a normalized path.
  const rootWithSep = root.endsWith(sep) ? root : root + sep;
  const server: Server = createServer((request, response) => {
    void (async () => {
      let pathname = '/';
      try {
        pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
      } catch {
        response.writeHead(400).end();
        return;
      }
      // Decoding can turn "..%2F" into "../", so the prefix is checked only after normalize has
      // resolved such steps.
      const candidate = normalize(join(root, pathname));
      const inside = candidate.startsWith(rootWithSep);
      const file = inside && (await isFile(candidate)) ? candidate : join(root, 'index.html');
      response.writeHead(200, {
        'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      createReadStream(file)
        .once('error', () => response.destroy())
        .pipe(response);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Open keep-alive connections would otherwise delay the callback of server.close.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
