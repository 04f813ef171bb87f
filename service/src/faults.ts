import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Fault injection for tests: rules that make matching API requests slow,
 * answer with a chosen status or body, send a malformed body, or drop the
 * connection. Rules are tried in the order they were added; the first match
 * applies and uses up one of its times.
 */
export interface FaultRule {
  /** Prefix of the path after /api/ (query string excluded), e.g. "users/get/banners". */
  path: string;
  method?: string;
  /** How many requests the rule applies to; -1 keeps it until cleared. */
  times?: number;
  delayMs?: number;
  status?: number;
  body?: unknown;
  rawBody?: string;
  drop?: boolean;
}

interface ActiveRule extends FaultRule {
  remaining: number;
}

export const faultRuleSchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', maxLength: 300 },
    method: { type: 'string', maxLength: 10 },
    times: { type: 'integer', minimum: -1 },
    delayMs: { type: 'integer', minimum: 0, maximum: 600000 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    rawBody: { type: 'string', maxLength: 100000 },
    drop: { type: 'boolean' },
  },
} as const;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class FaultInjector {
  private rules: ActiveRule[] = [];

  add(rules: FaultRule[]): void {
    for (const r of rules) {
      const times = r.times ?? 1;
      if (times === 0) continue;
      this.rules.push({
        ...r,
        path: r.path.replace(/^\/+/, '').replace(/^api\//, ''),
        remaining: times,
      });
    }
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map(({ remaining, ...rule }) => ({ ...rule, times: remaining }));
  }

  /** Finds and uses up the first rule matching an API path (the part after /api/). */
  take(method: string, apiPath: string): FaultRule | null {
    const index = this.rules.findIndex(
      (r) =>
        apiPath.startsWith(r.path) &&
        (!r.method || r.method.toUpperCase() === method.toUpperCase()),
    );
    if (index < 0) return null;
    const rule = this.rules[index];
    if (rule.remaining > 0) {
      rule.remaining -= 1;
      if (rule.remaining === 0) this.rules.splice(index, 1);
    }
    return rule;
  }

  hook() {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      if (this.rules.length === 0) return;
      const pathname = request.url.split('?')[0];
      if (!pathname.startsWith('/api/') || pathname.startsWith('/api/dev/')) return;
      const rule = this.take(request.method, pathname.slice('/api/'.length));
      if (!rule) return;
      if (rule.delayMs) await sleep(rule.delayMs);
      if (rule.drop) {
        request.raw.socket?.destroy();
        return reply.hijack();
      }
      if (rule.rawBody !== undefined) {
        return reply
          .code(rule.status ?? 200)
          .type('text/plain; charset=utf-8')
          .send(rule.rawBody);
      }
      if (rule.body !== undefined) {
        return reply
          .code(rule.status ?? 200)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(rule.body));
      }
      if (rule.status !== undefined) {
        return reply
          .code(rule.status)
          .send({ success: false, message: `Injected fault: status ${rule.status}` });
      }
      // A rule with only a delay lets the request go on to its route.
    };
  }
}
