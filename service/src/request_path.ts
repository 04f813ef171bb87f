import type { FastifyRequest } from 'fastify';

/** Letters, digits and `-._~`: the characters whose percent-encoding means the same as the character. */
const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

function decodeUnreserved(path: string): string {
  return path.replace(/%([0-9A-Fa-f]{2})/g, (escape: string, hex: string) => {
    const char = String.fromCharCode(Number.parseInt(hex, 16));
    return UNRESERVED.test(char) ? char : escape.toUpperCase();
  });
}

/** Resolves "." and ".." segments; a ".." at the root stays at the root. */
function removeDotSegments(segments: string[]): string[] {
  const out: string[] = [];
  for (const segment of segments) {
    if (segment === '.') continue;
    if (segment === '..') out.pop();
    else out.push(segment);
  }
  return out;
}

/**
 * The one spelling of a request target: percent-encoded letters, digits and
 * `-._~` decoded, runs of slashes made one, dot segments resolved, the query
 * kept as sent. The router matches this form, and every rule that looks at a
 * path (the development endpoints' Origin check, caching, fault rules, the
 * page fallback) reads it, so no other spelling of a path gets round a rule.
 * Case is kept: routes match it exactly, and rules that must hold whatever
 * the case compare with `pathKey`.
 */
export function canonicalUrl(url: string): string {
  const q = url.indexOf('?');
  const rawPath = q === -1 ? url : url.slice(0, q);
  const query = q === -1 ? '' : url.slice(q);
  const decoded = decodeUnreserved(rawPath);
  const segments = decoded.split('/').filter((segment, i) => i === 0 || segment !== '');
  const trailing = decoded.length > 1 && /\/$/.test(decoded.replace(/\/\.{1,2}$/, '/'));
  const resolved = removeDotSegments(segments.slice(1));
  let path = `/${resolved.join('/')}`;
  if (trailing && path !== '/') path += '/';
  return path + query;
}

/** The path of a request as the router matched it, without the query string. */
export function requestPath(request: Pick<FastifyRequest, 'url'>): string {
  return request.url.split('?')[0];
}

/** The path in lower case, for rules that must hold whatever the case of the spelling. */
export function pathKey(request: Pick<FastifyRequest, 'url'>): string {
  return requestPath(request).toLowerCase();
}
