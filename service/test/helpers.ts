import type { FastifyInstance } from 'fastify';
import { afterEach, vi } from 'vitest';

import { type BuildOptions, buildServer } from '../src/server.ts';

/** A decoded JSON answer; the tests' assertions check its shape. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked by the assertions, not the compiler
export type Json = any;

export interface TestService {
  app: FastifyInstance;
  clock: { now: number; advance(ms: number): void };
  post(path: string, body: unknown, token?: string): Promise<{ status: number; body: Json }>;
  get(path: string, token?: string): Promise<{ status: number; body: Json }>;
  /** The newest sign-up code mailed to an address. */
  latestCode(email: string): Promise<string>;
  /** Signs up, verifies and completes the profile; returns the new user id. */
  register(email: string, password: string, deviceId: string): Promise<string>;
  login(email: string, password: string, deviceId: string): Promise<{ status: number; body: Json }>;
}

// Every service test hashes real passwords (scrypt, seeding included): on a
// machine shared with other test runs that can take longer than the default 5 s.
vi.setConfig({ testTimeout: 30_000 });

const open: FastifyInstance[] = [];
afterEach(async () => {
  while (open.length) await open.pop()!.close();
});

export async function startService(options: BuildOptions = {}): Promise<TestService> {
  const clock = {
    now: Date.parse('2025-06-01T10:00:00Z'),
    advance(ms: number) {
      this.now += ms;
    },
  };
  const app = await buildServer({
    dbPath: ':memory:',
    rateLimit: false,
    now: () => clock.now,
    // Outside development mode the service needs a media secret of its own.
    ...(options.devMode === false ? { mediaSecret: 'a-test-media-secret' } : {}),
    ...options,
  });
  open.push(app);

  const answer = (res: { statusCode: number; body: string }) => {
    let body: unknown = res.body;
    try {
      body = res.body === '' ? '' : JSON.parse(res.body);
    } catch {
      /* not JSON: keep the text */
    }
    return { status: res.statusCode, body: body as Json };
  };
  const headers = (token?: string) => (token ? { authorization: `Bearer ${token}` } : {});

  const service: TestService = {
    app,
    clock,
    post: async (url, payload, token) =>
      answer(
        await app.inject({
          method: 'POST',
          url: `/api/${url}`,
          payload: payload as object,
          headers: headers(token),
        }),
      ),
    get: async (url, token) =>
      answer(await app.inject({ method: 'GET', url: `/api/${url}`, headers: headers(token) })),
    async latestCode(email) {
      const mails = (await service.get(`dev/mailbox?to=${encodeURIComponent(email)}`))
        .body as Array<{ code: string | null }>;
      const code = mails.find((m) => m.code)?.code;
      if (!code) throw new Error(`no code mailed to ${email}`);
      return code;
    },
    async register(email, password, deviceId) {
      expect200(await service.post('users/signup', { email, password, deviceId }));
      const verified = await service.post('users/verify-otp', {
        email,
        otp: await service.latestCode(email),
      });
      expect200(verified);
      expect200(
        await service.post(`users/profile/${verified.body.userId}`, {
          firstName: 'Riya',
          lastName: 'Verma',
          phone: '9123456780',
        }),
      );
      return verified.body.userId as string;
    },
    login: (email, password, deviceId) =>
      service.post('users/login', { email, password, deviceId }),
  };
  return service;
}

function expect200(res: { status: number; body: unknown }) {
  if (res.status !== 200)
    throw new Error(`expected 200, got ${res.status}: ${JSON.stringify(res.body)}`);
}
