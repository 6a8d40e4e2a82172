import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export type StaticHandler = (req: IncomingMessage, res: ServerResponse, pathname: string) => void;

/**
 * Answers a path (still percent-encoded) from the files under `root`; unknown paths and paths
 * outside the root get index.html (client routing), a path that does not decode gets 400.
 */
export function staticHandler(root: string): StaticHandler {
  const base = resolve(root);
  return (_req, res, pathname) => {
    let path: string;
    try {
      path = decodeURIComponent(pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad address');
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}

/** A server of the files under `root` alone (a build without the demo backend). */
export function serveStatic(
  root: string,
  port = 0,
  host = '127.0.0.1',
): Promise<{ server: Server; url: string }> {
  const handle = staticHandler(root);
  const server = createServer((req, res) => {
    handle(req, res, (req.url ?? '/').split(/[?#]/)[0] || '/');
  });
  return new Promise((done) => {
    server.listen(port, host, () => {
      const { port: chosen } = server.address() as AddressInfo;
      done({ server, url: `http://${host}:${chosen}` });
    });
  });
}
