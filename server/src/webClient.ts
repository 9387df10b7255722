import { basename } from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Cache-Control of files whose name carries a hash of their content: kept for a year. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Cache-Control of every other file of the export: always revalidated (ETag, Last-Modified). */
export const REVALIDATE = 'no-cache';

/**
 * Cache-Control of the page's icon, which browsers ask for on every page of the site: kept for
 * a day, so it is fetched once rather than revalidated each time.
 */
export const ICON = 'public, max-age=86400';

/**
 * Content hashes as the web export writes them into file names: `index-<hex>.js`,
 * `cover.<hex>.svg`, `intro1.<hex>@2x.png`.
 */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** The Cache-Control header for a file of the web export, by its name. */
export function cacheControlFor(path: string): string {
  const name = basename(path);
  if (name === 'favicon.ico') return ICON;
  return HASHED_NAME.test(name) ? IMMUTABLE : REVALIDATE;
}

/** Types worth compressing: text, scripts, JSON, SVG, fonts. Audio and pictures are not. */
const COMPRESSIBLE =
  /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml|font\/(ttf|otf))/;

/**
 * Compresses answers of the compressible types: brotli when the request accepts it, else
 * gzip. Registered before any route, since it hooks each route as it is added.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    customTypes: COMPRESSIBLE,
  });
}

/** Serves the web export at the root, each file with the Cache-Control its name calls for. */
export async function registerWebClient(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: distDir,
    decorateReply: false,
    wildcard: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(path));
    },
  });
}

/** Answers a client route (e.g. `/loadSong/42`) with the export's index page. */
export function sendIndex(reply: FastifyReply, distDir: string): FastifyReply {
  return reply
    .header('cache-control', REVALIDATE)
    .sendFile('index.html', distDir, { cacheControl: false });
}
