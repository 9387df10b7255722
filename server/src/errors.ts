import type { FastifyReply } from 'fastify';

/** A JSON 404 in the service's own form. */
export function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ detail: 'Not found.' });
}
