import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceConfig } from '../config.ts';
import { hostNameOf, ownHostNames } from '../own_address.ts';

/**
 * Answers 421 to a request whose Host is not one of the service's own names.
 * This keeps a page on a rebinding DNS name from talking to the service as if
 * it were the same site.
 */
export function hostGuard(config: ServiceConfig) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const name = hostNameOf(request.headers.host);
    if (name !== null && ownHostNames(request.server, config).has(name)) return;
    return reply
      .code(421)
      .send({ success: false, message: 'This service does not answer for that host name' });
  };
}
