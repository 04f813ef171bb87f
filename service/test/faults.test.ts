import { describe, expect, it } from 'vitest';

import { startService } from './helpers.ts';

describe('fault injection', () => {
  it.each([
    [
      'a status with the default body',
      { status: 503 },
      503,
      { success: false, message: 'Injected fault: status 503' },
    ],
    [
      'a status with a JSON body',
      { status: 500, body: ['not', 'banners'] },
      500,
      ['not', 'banners'],
    ],
    ['a wrongly typed body with 200', { body: { data: 'oops' } }, 200, { data: 'oops' }],
    ['a malformed body', { rawBody: '{"imageUrl": ' }, 200, '{"imageUrl": '],
    [
      'a deactivated-account answer',
      { body: { code: 'USER_DEACTIVATED' } },
      200,
      { code: 'USER_DEACTIVATED' },
    ],
  ])('answers %s, once', async (_name, rule, status, body) => {
    const s = await startService();
    expect((await s.post('dev/faults', { path: 'users/get/banners', ...rule })).status).toBe(200);
    const hit = await s.app.inject({ method: 'GET', url: '/api/users/get/banners' });
    expect(hit.statusCode).toBe(status);
    if (typeof body === 'string') {
      expect(hit.headers['content-type']).toMatch(/^text\/plain/);
      expect(hit.body).toBe(body);
    } else {
      expect(hit.json()).toEqual(body);
    }
    const next = await s.get('users/get/banners');
    expect(next.status).toBe(200);
    expect(Array.isArray(next.body)).toBe(true);
  });

  it('matches the path as a prefix and ignores the query string', async () => {
    const s = await startService();
    await s.post('dev/faults', { path: 'users/courses', status: 500 });
    expect((await s.get('users/courses/search?search=ssc')).status).toBe(500);
  });

  it('applies a rule the given number of times, or until cleared with -1', async () => {
    const s = await startService();
    await s.post('dev/faults', [
      { path: 'admin/get/courses', status: 502, times: 2 },
      { path: 'users/getall/announcement', status: 500, times: -1 },
    ]);
    const courses = [];
    for (let i = 0; i < 3; i++) courses.push((await s.get('admin/get/courses')).status);
    expect(courses).toEqual([502, 502, 200]);
    for (let i = 0; i < 3; i++) expect((await s.get('users/getall/announcement')).status).toBe(500);
    expect((await s.get('dev/faults')).body).toEqual([
      { path: 'users/getall/announcement', status: 500, times: -1 },
    ]);
    expect((await s.app.inject({ method: 'DELETE', url: '/api/dev/faults' })).statusCode).toBe(200);
    expect((await s.get('users/getall/announcement')).status).toBe(200);
  });

  it('matches the method when one is given', async () => {
    const s = await startService();
    await s.post('dev/faults', { path: 'users/login', method: 'get', status: 418 });
    const post = await s.post('users/login', {
      email: 'demo@velmora.example',
      password: 'Demo@1234',
      deviceId: 'p',
    });
    expect(post.status).toBe(200);
    expect((await s.get('users/login')).status).toBe(418);
  });

  it('lets a request go on to its route after a delay', async () => {
    const s = await startService();
    await s.post('dev/faults', { path: 'users/get/banners', delayMs: 20 });
    const res = await s.get('users/get/banners');
    expect(res.status).toBe(200);
    expect(res.body.length).toBeGreaterThan(0);
    expect((await s.get('dev/faults')).body).toEqual([]);
  });

  it('delays, then answers with the status when both are given', async () => {
    const s = await startService();
    await s.post('dev/faults', { path: 'users/ping', delayMs: 10, status: 504 });
    expect((await s.get('users/ping')).status).toBe(504);
  });

  it('drops the connection without an answer', async () => {
    const s = await startService();
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const address = s.app.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    const base = `http://127.0.0.1:${address.port}/api/`;
    await s.post('dev/faults', { path: 'admin/get/courses', drop: true });
    await expect(fetch(`${base}admin/get/courses`)).rejects.toThrow();
    const after = await fetch(`${base}admin/get/courses`);
    expect(after.status).toBe(200);
  });

  it('never applies to the development endpoints', async () => {
    const s = await startService();
    await s.post('dev/faults', { path: '', status: 500, times: -1 });
    expect((await s.get('admin/get/courses')).status).toBe(500);
    expect((await s.get('dev/mailbox')).status).toBe(200);
    expect((await s.app.inject({ method: 'DELETE', url: '/api/dev/faults' })).statusCode).toBe(200);
    expect((await s.get('admin/get/courses')).status).toBe(200);
  });

  it.each([
    ['a rule without path', { status: 500 }],
    ['an unknown key', { path: 'x', explode: true }],
    ['a status out of range', { path: 'x', status: 99 }],
  ])('refuses %s', async (_name, rule) => {
    const s = await startService();
    expect((await s.post('dev/faults', rule)).status).toBe(400);
    expect((await s.get('dev/faults')).body).toEqual([]);
  });
});
