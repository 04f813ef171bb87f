import type { FastifyReply, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes an HTML form's urlencoded body besides JSON. */
    acceptsForm?: boolean;
  }
}

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Request bodies are JSON; only the routes marked `acceptsForm` (the password
 * reset page) also take a form. Browsers send form and text/plain bodies
 * across sites without asking first, JSON only after a CORS preflight, so this
 * keeps other sites from posting to the service.
 */
export async function jsonBodiesOnly(request: FastifyRequest, reply: FastifyReply) {
  if (!hasBody(request)) return;
  const type = mediaType(request.headers['content-type']);
  if (type === JSON_TYPE) return;
  if (type === FORM_TYPE && request.routeOptions.config?.acceptsForm) return;
  return reply
    .code(415)
    .send({ success: false, message: 'The request body must be JSON (application/json)' });
}
