/*
 * Covers general protections of the API: body size, malformed input, unknown paths, the login rate
 * limit and the CORS answer to a preflight. The first group uses the shared test service and
 * changes its options where needed. The CORS group builds the server directly with the rate limit
 * off, and therefore has to close it itself.
 */
import { describe, expect, it } from 'vitest';

import { buildServer } from '../src/server.ts';
import { startService } from './helpers.ts';

describe('request limits and validation', () => {
  it('refuses bodies over the size limit', async () => {
    const s = await startService();
    // The reason alone is 71,680 characters, enough to pass the limit whatever the other fields
    // hold.
    const res = await s.post('users/request-device-change', {
      email: 'a@b.in',
      newDeviceId: 'x',
      reason: 'r'.repeat(70 * 1024),
    });
    expect(res.status).toBe(413);
  });

  it.each([
    ['malformed JSON', '{"email":', 400],
    ['a list body', '[]', 400],
  ])('answers %s with 400 and a message', async (_name, payload, status) => {
    const s = await startService();
    // Injected raw so that the payload reaches the parser exactly as written. The list is valid
    // JSON, so it gets past parsing and must be refused for its shape.
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/users/login',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('answers unknown API paths with a JSON 404', async () => {
    const s = await startService();
    expect(await s.get('users/nothing-here')).toEqual({
      status: 404,
      body: { success: false, message: 'Not found' },
    });
  });

  it('rate-limits login attempts per client', async () => {
    const s = await startService({ rateLimit: true, rateLimitMax: 3 });
    const statuses = [];
    // With a maximum of 3, the first three wrong logins are answered 401 and the fourth 429. The
    // catalogue request afterwards shows that used-up login attempts don't block other paths.
    for (let i = 0; i < 4; i++) {
      statuses.push((await s.login('ghost@example.in', 'whatever1', 'p')).status);
    }
    expect(statuses).toEqual([401, 401, 401, 429]);
    expect((await s.get('admin/get/courses')).status).toBe(200);
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:5173', true],
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['http://127.0.0.1:4173', false],
    ['http://localhost:3000', false],
    ['http://localhost', false],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const app = await buildServer({ dbPath: ':memory:', rateLimit: false });
    try {
      const res = await app.inject({
        method: 'OPTIONS',
        url: '/api/users/login',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    } finally {
      // Runs even when the expectation throws, so a failing row does not leave its server open.
      await app.close();
    }
  });
});
