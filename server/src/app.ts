import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { FaultBook, inMaintenance, registerFaults } from './faults';
import { repoRoot } from './paths';

export interface AppOptions {
  /** Folder for the SQLite database. */
  dataDir: string;
  /** Registers the fault-injection endpoints and hook. */
  faults?: boolean;
  /** The web export to serve (default `<repo>/dist`). */
  distDir?: string;
  /** Logs requests to stderr. */
  logger?: boolean;
  /** Shared, content-addressed cache of generated media (default `<repo>/.cache/media`). */
  mediaCacheDir?: string;
  /** "user:password" that the genre endpoints expect as HTTP Basic credential. */
  catalogCredential?: string;
}

/** Paths that never fall back to the web client's index page. */
const NON_SPA = /^\/(api|rest-auth|media)(\/|$)|^\/stream(\/|$|\?)/;

/** A JSON 404 in the service's own form. */
export function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ detail: 'Not found.' });
}

function wantsHtml(request: FastifyRequest): boolean {
  const accept = request.headers.accept ?? '';
  return accept.includes('text/html');
}

/** Builds the stand-in server: API, media, web client and (optionally) fault injection. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const distDir = options.distDir ?? join(repoRoot, 'dist');
  const mediaCacheDir = options.mediaCacheDir ?? join(repoRoot, '.cache', 'media');
  mkdirSync(options.dataDir, { recursive: true });
  mkdirSync(mediaCacheDir, { recursive: true });

  const app = Fastify({
    forceCloseConnections: true,
    logger: options.logger
      ? {
          level: 'info',
          stream: process.stderr,
          redact: {
            paths: ['req.headers.authorization', 'req.headers.cookie'],
            censor: '[hidden]',
          },
        }
      : false,
  });

  const faults = options.faults ? new FaultBook() : undefined;
  if (faults) registerFaults(app, faults);

  // sendFile for media files; the web export gets its own, route-serving registration.
  await app.register(fastifyStatic, { root: mediaCacheDir, serve: false });
  const hasDist = existsSync(join(distDir, 'index.html'));
  if (hasDist) {
    await app.register(fastifyStatic, { root: distDir, decorateReply: false, wildcard: true });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('The web client is not built yet. Run `npm run build:web`, then reload.\n'),
    );
  }

  app.get('/api/config', async () => ({
    status: inMaintenance(faults) ? 'Maintenance' : 'OK',
  }));

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url;
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      !NON_SPA.test(path) &&
      wantsHtml(request)
    ) {
      if (hasDist) return reply.sendFile('index.html', distDir);
      return reply
        .type('text/plain; charset=utf-8')
        .send('The web client is not built yet. Run `npm run build:web`, then reload.\n');
    }
    return notFound(reply);
  });

  return app;
}
