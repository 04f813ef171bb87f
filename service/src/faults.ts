import type { ServerResponse } from 'node:http';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { requestPath } from './request_path.ts';

/**
 * Fault injection for tests: rules that make matching API requests slow,
 * answer with a chosen status or body, send a malformed body, stall a body
 * part-way, or drop the connection. Rules are tried in the order they were
 * added; the first match applies and uses up one of its times.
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
  /** Sends the headers and this many bytes of the body, then sends nothing more. */
  stallAfterBytes?: number;
  /** With `stallAfterBytes`: sends the rest after this pause instead of never. */
  stallMs?: number;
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
    stallAfterBytes: { type: 'integer', minimum: 0, maximum: 100000 },
    stallMs: { type: 'integer', minimum: 0, maximum: 600000 },
  },
} as const;

/** How deep a rule's JSON body may nest; deeper ones are refused. */
export const MAX_BODY_DEPTH = 32;

/**
 * How deeply a JSON value nests (a scalar is 0, `[]` is 1), counted without
 * recursion and giving up past `limit`, so a hostile body costs nothing.
 */
export function nestingDepth(value: unknown, limit = MAX_BODY_DEPTH): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length) {
    const [item, depth] = pending.pop()!;
    if (item === null || typeof item !== 'object') continue;
    const inner = depth + 1;
    deepest = Math.max(deepest, inner);
    if (deepest > limit) return deepest;
    for (const child of Object.values(item)) pending.push([child, inner]);
  }
  return deepest;
}

/** Why a rule cannot be taken, or undefined when it can. */
export function faultRuleProblem(rule: FaultRule): string | undefined {
  if (rule.body !== undefined && nestingDepth(rule.body) > MAX_BODY_DEPTH)
    return `The rule's body nests deeper than ${MAX_BODY_DEPTH} levels`;
  if (rule.stallMs !== undefined && rule.stallAfterBytes === undefined)
    return 'stallMs needs stallAfterBytes';
  if (rule.stallAfterBytes !== undefined && injectedAnswer(rule) === undefined)
    return 'stallAfterBytes needs a body, rawBody or status to send';
  return undefined;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The status, type and text a rule answers with, or undefined when it lets the request go on. */
function injectedAnswer(
  rule: FaultRule,
): { status: number; type: string; text: string } | undefined {
  if (rule.rawBody !== undefined)
    return { status: rule.status ?? 200, type: 'text/plain; charset=utf-8', text: rule.rawBody };
  if (rule.body !== undefined)
    return {
      status: rule.status ?? 200,
      type: 'application/json; charset=utf-8',
      text: JSON.stringify(rule.body),
    };
  if (rule.status !== undefined)
    return {
      status: rule.status,
      type: 'application/json; charset=utf-8',
      text: JSON.stringify({ success: false, message: `Injected fault: status ${rule.status}` }),
    };
  return undefined;
}

export class FaultInjector {
  private rules: ActiveRule[] = [];
  /** Answers held part-way; ended when the rules are cleared or the service closes. */
  private stalled = new Set<ServerResponse>();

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
    this.releaseStalled();
  }

  /** Cuts every answer still held part-way, so no connection outlives a test. */
  releaseStalled(): void {
    for (const response of this.stalled) response.destroy();
    this.stalled.clear();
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
      const pathname = requestPath(request);
      if (!pathname.startsWith('/api/') || pathname.startsWith('/api/dev/')) return;
      const rule = this.take(request.method, pathname.slice('/api/'.length));
      if (!rule) return;
      if (rule.delayMs) await sleep(rule.delayMs);
      if (rule.drop) {
        request.raw.socket?.destroy();
        return reply.hijack();
      }
      const answer = injectedAnswer(rule);
      if (answer && rule.stallAfterBytes !== undefined) {
        this.stall(reply, answer, rule.stallAfterBytes, rule.stallMs);
        return reply;
      }
      if (answer) return reply.code(answer.status).type(answer.type).send(answer.text);
      // A rule with only a delay lets the request go on to its route.
    };
  }

  /**
   * Sends the headers (with the full length) and the first bytes of the
   * answer, then holds the rest back: for `stallMs`, or until the client
   * gives up or the rules are cleared.
   */
  private stall(
    reply: FastifyReply,
    answer: { status: number; type: string; text: string },
    afterBytes: number,
    stallMs: number | undefined,
  ): void {
    const bytes = Buffer.from(answer.text, 'utf8');
    const response = reply.raw;
    reply.hijack();
    // Headers set so far (CORS among them) go out with the injected answer.
    const headers: Record<string, string | number | string[]> = {};
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) headers[name] = value;
    response.writeHead(answer.status, {
      ...headers,
      'content-type': answer.type,
      'content-length': bytes.length,
    });
    response.write(bytes.subarray(0, afterBytes));
    this.stalled.add(response);
    response.on('close', () => this.stalled.delete(response));
    if (stallMs !== undefined) {
      setTimeout(() => {
        if (!this.stalled.delete(response)) return;
        response.end(bytes.subarray(afterBytes));
      }, stallMs);
    }
  }
}
