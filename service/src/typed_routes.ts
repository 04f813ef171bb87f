import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

/**
 * The same instance, with request bodies, parameters and queries typed from
 * the routes' JSON schemas (written `as const`), so that a schema and its
 * type cannot drift apart.
 */
export const typedRoutes = (app: FastifyInstance) => app.withTypeProvider<JsonSchemaToTsProvider>();
