import type { FastifyReply, FastifyRequest } from 'fastify';

import { pathKey } from '../request_path.ts';

const DEV_PATHS = ['/api/dev/', '/dev/'];

/**
 * The development endpoints change or reveal any account, so a browser may
 * reach them only from an allowed origin or the service's own. Requests
 * without an Origin (tools, tests, typed-in addresses) pass.
 */
export function devOriginGuard(allowedOrigins: ReadonlySet<string>) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    if (origin === undefined) return;
    const path = pathKey(request);
    if (!DEV_PATHS.some((prefix) => path.startsWith(prefix))) return;
    if (allowedOrigins.has(origin) || origin === `${request.protocol}://${request.headers.host}`)
      return;
    return reply
      .code(403)
      .send({ success: false, message: 'The development endpoints refuse this origin' });
  };
}
