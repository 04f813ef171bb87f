import type { FastifyInstance } from 'fastify';

/** The TCP port a listening server was given (tests listen on port 0). */
export function listeningPort(server: FastifyInstance): number {
  const address = server.server.address();
  if (address === null || typeof address === 'string')
    throw new Error('Server is not listening on TCP');
  return address.port;
}
