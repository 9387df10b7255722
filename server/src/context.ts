import type { FastifyRequest } from 'fastify';

import type { Catalog } from './catalog/catalog';
import { originOf, Records } from './records';
import type { Store } from './store';

/** What the route modules share: the catalogue, the database, and a record builder. */
export class Services {
  constructor(
    readonly catalog: Catalog,
    readonly store: Store,
  ) {}

  /** Records for this request: its listener (if any) and its own origin. */
  records(request: FastifyRequest): Records {
    return new Records(this.catalog, this.store, requestOrigin(request), request.user?.id ?? null);
  }
}

/** The origin of a request as seen by the client (Host header), checked for form. */
export function requestOrigin(request: FastifyRequest): string {
  const socket = request.raw.socket as { localAddress?: string; localPort?: number } | undefined;
  const address = socket?.localAddress;
  const fallback =
    address && socket?.localPort
      ? `http://${address.includes(':') ? `[${address}]` : address}:${socket.localPort}`
      : 'http://localhost';
  return originOf(request.headers.host, fallback);
}
