import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { createGzip } from 'node:zlib';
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

/**
 * The file a path names: the file itself, else the route's pre-rendered page (`/explore` is
 * explore.html, `/` index.html); null when there is none.
 */
async function fileOfPath(root: string, rootWithSep: string, pathname: string) {
  for (const candidate of [pathname, `${pathname}.html`, join(pathname, 'index.html')]) {
    const path = normalize(join(root, candidate));
    if ((path.startsWith(rootWithSep) || path === root) && (await isFile(path))) return path;
  }
  return null;
}

/**
 * Serves a web export on 127.0.0.1. A path gets its file or its route's pre-rendered page; a
 * path that names neither gets the not-found page where the export has one, else index.html
 * (a single-page export routes itself).
 */
export interface StaticServerOptions {
  /** Texts (pages, scripts, styles, JSON) go gzipped to a client that accepts it. */
  gzip?: boolean;
}

const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.json', '.svg', '.map']);

export async function serveStatic(
  root: string,
  options: StaticServerOptions = {},
): Promise<StaticServer> {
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
      const found = await fileOfPath(root, rootWithSep, pathname);
      const notFound = join(root, '+not-found.html');
      const file = found ?? ((await isFile(notFound)) ? notFound : join(root, 'index.html'));
      const gzip =
        options.gzip === true &&
        COMPRESSED_TYPES.has(extname(file)) &&
        /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      response.writeHead(found || file.endsWith('index.html') ? 200 : 404, {
        'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
        ...(gzip ? { 'content-encoding': 'gzip', vary: 'Accept-Encoding' } : {}),
      });
      const body = createReadStream(file).once('error', () => response.destroy());
      (gzip ? body.pipe(createGzip()) : body).pipe(response);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
