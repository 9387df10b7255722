import type { Stats } from 'node:fs';
import { readFile, stat as statFile } from 'node:fs/promises';
import { basename } from 'node:path';
import type { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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

type Encoding = 'br' | 'gzip';

/**
 * The encoding a request accepts for a file of the export: brotli before gzip, as
 * `registerCompression` chooses; none when it accepts neither (or only `identity`).
 */
export function acceptedEncoding(header: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

const COMPRESS: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  // The same settings as `registerCompression` (@fastify/compress's defaults): the same bytes.
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 4,
      },
    }),
  gzip: (body) => promisify(gzip)(body),
};

/**
 * The brotli body the build wrote beside `path` (`<file>.br`, scripts/precompress.mjs) when it
 * is at least as new as the file; null when there is none or the file changed after it.
 */
export async function readPrebuiltBrotli(
  path: string,
  stat: Pick<Stats, 'mtimeMs'>,
): Promise<Buffer | null> {
  try {
    const prebuilt = await statFile(`${path}.br`);
    return prebuilt.mtimeMs >= stat.mtimeMs ? await readFile(`${path}.br`) : null;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

type Version = Pick<Stats, 'mtimeMs' | 'size'>;

/**
 * The compressed bodies of the export's files, made once per file version and encoding, as a
 * CDN in front of the service keeps them: a file is not compressed again for every request.
 * A brotli body the build made (`readPrebuilt`) is taken as it is.
 */
export function createCompressedFiles(
  read: (path: string) => Promise<Buffer>,
  readPrebuilt: (path: string, stat: Version) => Promise<Buffer | null> = async () => null,
) {
  const kept = new Map<string, { version: string; body: Promise<Buffer> }>();
  return (path: string, stat: Version, encoding: Encoding) => {
    const key = `${encoding} ${path}`;
    const version = `${stat.mtimeMs} ${stat.size}`;
    const found = kept.get(key);
    if (found?.version === version) return found.body;
    const prebuilt = encoding === 'br' ? readPrebuilt(path, stat) : Promise.resolve(null);
    const body = prebuilt.then((made) => made ?? read(path).then(COMPRESS[encoding]));
    kept.set(key, { version, body });
    body.catch(() => kept.delete(key));
    return body;
  };
}

/**
 * Serves the web export at the root, each file with the Cache-Control its name calls for, and
 * the compressible ones from the kept compressed bodies (`createCompressedFiles`).
 */
export async function registerWebClient(app: FastifyInstance, distDir: string): Promise<void> {
  const compressed = createCompressedFiles((path) => readFile(path), readPrebuiltBrotli);
  const served = new WeakMap<FastifyReply, { path: string; stat: Stats }>();
  // Runs before @fastify/compress's own hook, which leaves an encoded answer as it is.
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload) => {
    const file = served.get(reply);
    if (!file || request.method !== 'GET' || reply.statusCode !== 200) return payload;
    if (reply.getHeader('content-range') !== undefined) return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    const body = await compressed(file.path, file.stat, encoding);
    (payload as Readable | null)?.destroy?.();
    reply.header('content-encoding', encoding);
    reply.header('vary', 'accept-encoding');
    reply.header('content-length', body.length);
    return body;
  });
  await app.register(fastifyStatic, {
    root: distDir,
    decorateReply: false,
    wildcard: true,
    cacheControl: false,
    setHeaders: (reply, path, stat) => {
      reply.header('cache-control', cacheControlFor(path));
      served.set(reply as unknown as FastifyReply, { path, stat });
    },
  });
}

/** Answers a client route (e.g. `/loadSong/42`) with the export's index page. */
export function sendIndex(reply: FastifyReply, distDir: string): FastifyReply {
  return reply
    .header('cache-control', REVALIDATE)
    .sendFile('index.html', distDir, { cacheControl: false });
}
