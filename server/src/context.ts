import type { FastifyRequest } from 'fastify';

import type { Catalog } from './catalog/catalog';
import { Records } from './records';
import type { Store } from './store';

/** What the route modules share: the catalogue, the database, and a record builder. */
export class Services {
  constructor(
    readonly catalog: Catalog,
    readonly store: Store,
    /** Origin that URLs in answers are built on; unset, the address a request arrived at. */
    readonly publicOrigin?: string,
  ) {}

  /** Records for this request: its listener (if any) and the server's origin. */
  records(request: FastifyRequest): Records {
    return new Records(
      this.catalog,
      this.store,
      this.publicOrigin ?? arrivalOrigin(request),
      request.user?.id ?? null,
    );
  }
}

/**
 * The origin of the local address and port a request arrived at. The Host header is never
 * used: a client could name any host in it and have it put into the URLs others are given.
 */
export function arrivalOrigin(request: FastifyRequest): string {
  return socketOrigin(request.raw.socket);
}

/** The origin of a connection's local address and port ("http://localhost" when unknown). */
export function socketOrigin(
  socket: { localAddress?: string; localPort?: number } | undefined | null,
): string {
  const address = socket?.localAddress?.replace(/^::ffff:/, '');
  if (!address || !socket?.localPort) return 'http://localhost';
  return `http://${address.includes(':') ? `[${address}]` : address}:${socket.localPort}`;
}

/** A configured public origin ("http://name:port", no path), or an error text. */
export function parsePublicOrigin(text: string): { origin: string } | { error: string } {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { error: `not a URL: ${text}` };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { error: `not an http(s) origin: ${text}` };
  }
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash || url.username) {
    return { error: `an origin has no path, query or credentials: ${text}` };
  }
  return { origin: url.origin };
}
