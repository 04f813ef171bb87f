import type { FastifyRequest } from 'fastify';

import type { ServiceConfig } from './config.ts';
import { serviceOrigin } from './own_address.ts';

/**
 * The absolute origin used in media links and e-mailed links: the configured
 * public URL, else the address the service listens on.
 */
export function publicBase(request: FastifyRequest, config: ServiceConfig): string {
  return serviceOrigin(request.server, config);
}

/** Absolute form of a stored path such as "/media/courses/x.svg"; absolute URLs pass unchanged. */
export function absolute(base: string, pathOrUrl: string): string {
  if (pathOrUrl === '' || /^[a-z][a-z0-9+.-]*:/i.test(pathOrUrl)) return pathOrUrl;
  return `${base}${pathOrUrl.startsWith('/') ? '' : '/'}${pathOrUrl}`;
}
