import type { FastifyRequest } from 'fastify';

import type { ServiceConfig } from './config.ts';

const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The absolute origin used in media links and e-mailed links: the configured
 * public URL, else the origin the request came to (so the app finds pictures
 * on the host it already talks to). A malformed Host header falls back to loopback.
 */
export function publicBase(request: FastifyRequest, config: ServiceConfig): string {
  if (config.publicUrl) return config.publicUrl;
  const host = request.headers.host;
  const safeHost = typeof host === 'string' && SAFE_HOST.test(host) ? host : '127.0.0.1';
  return `${request.protocol}://${safeHost}`;
}

/** Absolute form of a stored path such as "/media/courses/x.svg"; absolute URLs pass unchanged. */
export function absolute(base: string, pathOrUrl: string): string {
  if (pathOrUrl === '' || /^[a-z][a-z0-9+.-]*:/i.test(pathOrUrl)) return pathOrUrl;
  return `${base}${pathOrUrl.startsWith('/') ? '' : '/'}${pathOrUrl}`;
}
