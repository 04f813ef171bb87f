import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceConfig } from './config.ts';
import { HttpFailure } from './http_failure.ts';

const WINDOW_MS = 60_000;

/** "45 seconds", "1 minute", "2 minutes": how long until the window lets requests through. */
export function retryAfterText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.round(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** The answer of every rate-limited request, whichever limit it ran into. */
export const tooManyRequestsMessage = (after: string) =>
  `Too many requests. Please try again in ${after}.`;

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/**
 * Route options that hold one endpoint to two limits per minute: one per
 * client address (the service's usual `rateLimitMax`) and one per student
 * of the bearer token (`studentRateLimitMax`; requests without a student
 * count only against their address). Each endpoint keeps its own counts.
 * Empty when the service runs without rate limits.
 *
 * The limits run after the bearer hook, so the student is known; a request
 * past either limit is answered 429 before its body is read.
 */
export function studentAndAddressLimits(
  app: FastifyInstance,
  config: ServiceConfig,
): { onRequest?: (request: FastifyRequest, reply: FastifyReply) => Promise<void> } {
  if (!config.rateLimit) return {};
  const limiters: Limiter[] = [
    app.createRateLimit({
      max: config.rateLimitMax,
      timeWindow: WINDOW_MS,
      keyGenerator: (request) => `address:${request.ip}`,
    }),
    app.createRateLimit({
      max: config.studentRateLimitMax,
      timeWindow: WINDOW_MS,
      keyGenerator: (request) => `student:${request.student?.id ?? ''}`,
      allowList: (request) => request.student === null,
    }),
  ];
  return {
    async onRequest(request, reply) {
      for (const limiter of limiters) {
        const outcome = await limiter(request);
        if (!outcome.isAllowed && outcome.isExceeded) {
          void reply.header('retry-after', outcome.ttlInSeconds);
          throw new HttpFailure(
            429,
            tooManyRequestsMessage(retryAfterText(outcome.ttlInSeconds * 1000)),
          );
        }
      }
    },
  };
}
