import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { DEFAULT_CATALOG_CREDENTIAL, registerAccountRoutes } from './auth';
import { Catalog } from './catalog/catalog';
import { seedCatalog } from './catalog/seed';
import { registerCatalogRoutes } from './catalog-routes';
import { Services } from './context';
import { isBusy, openDb } from './db';
import { notFound } from './errors';
import { FaultBook, inMaintenance, registerFaults } from './faults';
import { registerLibraryRoutes } from './library-routes';
import { MediaCache } from './media/cache';
import { HashingBusy } from './passwords';
import { LiveStation } from './media/live';
import { registerMediaRoutes } from './media/routes';
import { repoRoot } from './paths';
import { registerSecurityHeaders, type ContentSources } from './securityHeaders';
import { Store } from './store';
import { registerCompression, registerWebClient, sendIndex } from './webClient';

export { notFound } from './errors';

export interface AppOptions {
  /** Folder for the SQLite database. */
  dataDir: string;
  /** Registers the fault-injection endpoints and hook. */
  faults?: boolean;
  /** The web export to serve (default `<repo>/dist`). */
  distDir?: string;
  /** Logs requests to stderr (the Authorization header is hidden). */
  logger?: boolean;
  /** Shared, content-addressed cache of generated media (default `<repo>/.cache/media`). */
  mediaCacheDir?: string;
  /** "user:password" that the genre endpoints expect as HTTP Basic credential. */
  catalogCredential?: string;
  /** Accept the client's local sign-in simulator tokens on the social endpoints (default on). */
  socialSimulator?: boolean;
  /** Where logs go when `logger` is on (default stderr). */
  logStream?: NodeJS.WritableStream;
  /** Days a token lives after its last use (default 30). */
  tokenDays?: number;
  /** Origin that media URLs in answers are built on (default: the address a request came to). */
  publicOrigin?: string;
  /** What the served app may load besides its own origin (its Content-Security-Policy). */
  contentSources?: ContentSources;
  /** The clock, in milliseconds since the epoch, for token lifetimes and sign-in windows. */
  clock?: () => number;
}

/** The answer to a request that met a held lock or a full sign-in queue: try again soon. */
const UNAVAILABLE = { detail: 'Service temporarily unavailable, try again later.' };

declare module 'fastify' {
  interface FastifyInstance {
    /** The live radio station behind `GET /stream`. */
    live: LiveStation;
  }
}

/** Origins of the Expo dev server, the only cross-origin callers allowed. */
export const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** Largest request body accepted, in bytes. */
export const BODY_LIMIT = 64 * 1024;

/** Paths that never fall back to the web client's index page. */
const NON_SPA = /^\/(api|rest-auth|media)(\/|$)|^\/stream(\/|$|\?)/;

/** The kinds of item a share link names. */
const SHARE_KINDS: ReadonlySet<string> = new Set(['song', 'playlist', 'album', 'artist']);

const NOT_BUILT = 'The web client is not built yet. Run `npm run build:web`, then reload.\n';

function wantsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

/** Builds the stand-in server: API, media, web client and (optionally) fault injection. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const distDir = options.distDir ?? join(repoRoot, 'dist');
  const mediaCacheDir = options.mediaCacheDir ?? join(repoRoot, '.cache', 'media');
  mkdirSync(options.dataDir, { recursive: true });

  const db = openDb(options.dataDir);
  let catalog: Catalog;
  const media = new MediaCache(mediaCacheDir);
  try {
    seedCatalog(db);
    catalog = Catalog.load(db, media);
  } catch (err) {
    db.close();
    throw err;
  }
  const store = new Store(db, { tokenDays: options.tokenDays, clock: options.clock });
  const services = new Services(catalog, store, options.publicOrigin);

  const app = Fastify({
    forceCloseConnections: true,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
    logger: options.logger
      ? {
          level: 'info',
          stream: options.logStream ?? process.stderr,
          redact: {
            paths: ['req.headers.authorization', 'req.headers.cookie'],
            censor: '[hidden]',
          },
        }
      : false,
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  app.decorateRequest('user', null);
  app.decorateRequest('tokenHash', null);

  await registerSecurityHeaders(app, {
    ...options.contentSources,
    media: [
      ...(options.publicOrigin ? [options.publicOrigin] : []),
      ...(options.contentSources?.media ?? []),
    ],
    arrivalOrigin: !options.publicOrigin,
  });

  await app.register(fastifyCors, {
    origin: DEV_ORIGINS,
    methods: ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  await registerCompression(app);

  const faults = options.faults ? new FaultBook() : undefined;
  if (faults) registerFaults(app, faults);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isBusy(error) || error instanceof HashingBusy) {
      return reply.code(503).header('retry-after', '1').send(UNAVAILABLE);
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ detail: 'A server error occurred.' });
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send({ detail: 'Request body is too large.' });
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send({ detail: 'Unsupported media type in request.' });
    }
    if (status === 400) return reply.code(400).send({ detail: 'JSON parse error.' });
    return reply.code(status).send({ detail: error.message });
  });

  // sendFile for media files; the web export gets its own, route-serving registration.
  await app.register(fastifyStatic, { root: mediaCacheDir, serve: false });
  const hasDist = existsSync(join(distDir, 'index.html'));
  if (hasDist) {
    await registerWebClient(app, distDir);
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send(NOT_BUILT),
    );
  }

  app.get('/api/config', async (request) => ({
    status: inMaintenance(request) ? 'Maintenance' : 'OK',
  }));
  registerAccountRoutes(app, store, { socialSimulator: options.socialSimulator ?? true });
  registerCatalogRoutes(app, services, options.catalogCredential ?? DEFAULT_CATALOG_CREDENTIAL);
  registerLibraryRoutes(app, services);
  const live = new LiveStation();
  app.decorate('live', live);
  registerMediaRoutes(app, catalog, media, live);

  // The share links the app hands out (`share/song/<id>/` …) open the app whatever the asker
  // accepts, as a link preview or a browser without an Accept header asks for them.
  // (The server ignores a trailing slash: one route answers both forms.)
  app.get<{ Params: { kind: string; id: string } }>('/share/:kind/:id', async (request, reply) => {
    const { kind, id } = request.params;
    if (!SHARE_KINDS.has(kind) || !/^\d{1,15}$/.test(id)) return notFound(reply);
    if (hasDist) return sendIndex(reply, distDir);
    return reply.type('text/plain; charset=utf-8').send(NOT_BUILT);
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      !NON_SPA.test(request.url) &&
      wantsHtml(request)
    ) {
      if (hasDist) return sendIndex(reply, distDir);
      return reply.type('text/plain; charset=utf-8').send(NOT_BUILT);
    }
    return notFound(reply);
  });

  return app;
}
