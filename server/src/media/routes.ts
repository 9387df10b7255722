import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Catalog } from '../catalog/catalog';
import { notFound } from '../errors';
import { parseId } from '../validate';
import { isArtSize, type ArtSize } from './art';
import type { MediaCache } from './cache';
import type { LiveStation } from './live';

const ART_KINDS = ['playlist', 'album', 'artist', 'genre'] as const;
type ArtKind = (typeof ART_KINDS)[number];

const IMMUTABLE = 'public, max-age=86400';
/** The file helper writes its own Cache-Control (max-age=0) unless told not to. */
const KEEP_HEADERS = { cacheControl: false } as const;

/** Pictures, track audio (with byte ranges) and the live stream. */
export function registerMediaRoutes(
  app: FastifyInstance,
  catalog: Catalog,
  media: MediaCache,
  live: LiveStation,
): void {
  const titleOf = (kind: ArtKind, id: number): string | undefined => {
    if (kind === 'playlist') return catalog.playlists.get(id)?.title;
    if (kind === 'album') return catalog.albums.get(id)?.title;
    if (kind === 'artist') return catalog.artists.get(id)?.title;
    return catalog.genres.get(id)?.title;
  };

  const sendArt = (reply: FastifyReply, seed: string, size: ArtSize) =>
    reply.header('cache-control', IMMUTABLE).sendFile(media.ensureArt(seed, size), KEEP_HEADERS);

  app.get<{ Params: { kind: string; id: string; file: string } }>(
    '/media/art/:kind/:id/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      const id = parseId(request.params.id);
      const size = /^([a-z]+)\.png$/.exec(file)?.[1];
      if (!ART_KINDS.includes(kind as ArtKind) || id === undefined || !size || !isArtSize(size)) {
        return notFound(reply);
      }
      const title = titleOf(kind as ArtKind, id);
      if (title === undefined || size === 'banner') return notFound(reply);
      return sendArt(reply, `${kind}:${id}:${title}`, size);
    },
  );

  app.get('/media/live/cover.png', async (_request, reply) =>
    sendArt(reply, 'live:cover', 'banner'),
  );

  // Default artwork of the live stream. The path is the one clients know; the bytes are PNG,
  // and the content type says so.
  app.get('/media/album/art/default.jpg', async (_request, reply) =>
    sendArt(reply, 'live:default', 'full'),
  );

  app.get<{ Params: { file: string } }>('/media/tracks/:file', async (request, reply) => {
    const id = parseId(/^(\d+)\.wav$/.exec(request.params.file)?.[1]);
    const track = id === undefined ? undefined : catalog.tracks.get(id);
    if (!track) return notFound(reply);
    // Regenerated if the cache was emptied while running.
    const path = media.ensureAudio(track.plan);
    return reply.header('cache-control', IMMUTABLE).sendFile(path, KEEP_HEADERS);
  });

  app.get('/stream', (request, reply) => live.serve(request, reply));
  app.addHook('onClose', async () => live.closeAll());
}
