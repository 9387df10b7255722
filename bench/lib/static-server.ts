/*
 * Serves one folder over local HTTP the way a single-page app's host would. Each GET or HEAD
 * request has its URL mapped to a file by resolveStaticPath, then gets headers built from that
 * file's size and extension, and for GET the file streamed after them. serveStatic resolves once
 * the port is bound, and its close function relies on the set of open sockets kept since the
 * server started.
 */
import { createReadStream, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

export interface RunningServer {
  /** Base URL with a trailing slash, e.g. http://127.0.0.1:40123/ */
  url: string;
  /**
   * Resolves when the server has stopped.
   */
  close(): Promise<void>;
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Resolves a request path inside `root`. Paths that name no file fall back to index.html,
 * as a single-page app's host does, so deep links load the app.
 */
export function resolveStaticPath(root: string, urlPath: string): string {
  let decoded: string;
  try {
    // Decoding comes before normalizing, so '%2e%2e' is collapsed like '..'.
    decoded = decodeURIComponent(urlPath.replace(/[?#].*$/, ''));
  } catch {
    decoded = '/';
  }
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // The prefix test needs root to be absolute and without a trailing separator, as path.resolve
  // leaves it. The added separator keeps a sibling such as 'dist2' from matching 'dist'.
  const inside = candidate === root || candidate.startsWith(root + path.sep);
  if (inside && isFile(candidate)) return candidate;
  const index = path.join(candidate, 'index.html');
  if (inside && isFile(index)) return index;
  return path.join(root, 'index.html');
}

/** Serves a folder over plain HTTP on 127.0.0.1 and a free port. No caching, no compression. */
export async function serveStatic(dir: string): Promise<RunningServer> {
  const root = path.resolve(dir);
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const file = resolveStaticPath(root, req.url ?? '/');
    let size: number;
    try {
      // This fails when the folder has no index.html, since the fallback path is returned
      // unchecked.
      size = statSync(file).size;
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': size,
      'cache-control': 'no-store',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system choose, so the address can be read only after listening starts.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close waits for open connections, so they are destroyed first.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
