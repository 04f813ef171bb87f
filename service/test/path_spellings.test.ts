/*
 * Sends one path in many spellings (percent escapes, doubled slashes, dot segments, other letter
 * case) and checks that the service's rules hold for them as for the plain form. spellingsOf
 * builds the variants with a flag for whether the route is reached, and raw writes each one
 * unchanged into a real HTTP request. The tests then compare origin refusal, response headers and
 * fault rules across the variants, on a fresh service per case. A last group uses inject to check
 * one header on API answers of several statuses.
 */
import http from 'node:http';

import { describe, expect, it } from 'vitest';

import { DEMO_EMAIL } from '../src/config.ts';
import { listeningPort } from '../src/listening_port.ts';
import { canonicalUrl } from '../src/request_path.ts';
import { startService, type TestService } from './helpers.ts';

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Sends the request target exactly as written: an HTTP client library (and
 * Fastify's inject) would resolve dot segments before sending.
 */
async function raw(
  s: TestService,
  method: string,
  target: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  // Listening twice on one server is an error, so a second call in the same test reuses the open
  // port. Port 0 lets the system pick a free one, which keeps parallel test runs from colliding.
  if (!s.app.server.listening) await s.app.listen({ port: 0, host: '127.0.0.1' });
  const port = listeningPort(s.app);
  return new Promise((resolve, reject) => {
    // The fixed host comes after the spread, so a `host` entry passed by a caller is overridden.
    const req = http.request(
      { host: '127.0.0.1', port, method, path: target, headers: { ...headers, host: '127.0.0.1' } },
      (res) => {
        let body = '';
        // With an encoding set, chunks arrive as strings and a multi-byte character split between
        // two chunks stays whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    // Without this handler a failed connection would raise an unhandled error event, and the
    // promise would stay pending.
    req.on('error', reject);
    req.end();
  });
}

/** Spellings of one path, each with whether the router reaches the route by it. */
function spellingsOf(path: string): [string, boolean][] {
  // The leading slash yields an empty first element, which is skipped. '/api/dev/reset' gives
  // 'api', 'dev' and the tail '/reset'; '/dev/mailbox' has an empty tail. The path needs at least
  // two non-empty segments, because the first letter of both is read below.
  const [, first, second, ...rest] = path.split('/');
  const tail = rest.length ? `/${rest.join('/')}` : '';
  // Turns a character into its escape: 'd' has code 100, hex 64, so 'dev' with its first letter
  // escaped is '%64ev'. Two digits come out for the ASCII letters used here.
  const hex = (c: string) => `%${c.charCodeAt(0).toString(16)}`;
  // Escapes, extra slashes and dot segments all resolve to the plain path. Changing the letter
  // case makes a different path, so the last two entries are marked as missing the route.
  return [
    [path, true],
    [`/${first}/${hex(second[0])}${second.slice(1)}${tail}`, true],
    [`/${first}/${[...second].map(hex).join('').toUpperCase()}${tail}`, true],
    [`/${hex(first[0])}${first.slice(1)}/${second}${tail}`, true],
    [`//${first}/${second}${tail}`, true],
    [`/${first}//${second}${tail}`, true],
    [`/${first}/./${second}${tail}`, true],
    [`/${first}/x/../${second}${tail}`, true],
    [`/${first}/%2e/${second}${tail}`, true],
    [`/${first}/x/%2E%2E/${second}${tail}`, true],
    [`/../${first}/${second}${tail}`, true],
    [`/${first.toUpperCase()}/${second}${tail}`, false],
    [`/${first}/${second.toUpperCase()}${tail}`, false],
  ];
}

const EVIL = { origin: 'https://evil.example' };

describe('one spelling of a path for the router and every rule', () => {
  // An escaped slash stays escaped, since decoding it would add a separator and change the
  // segments. '%20' also stays, while '%7e' becomes a plain '~'. The query is left alone even
  // where it holds escapes or dots, and a trailing slash survives.
  it.each([
    ['/api/%64ev/reset', '/api/dev/reset'],
    ['/a//b///c', '/a/b/c'],
    ['/a/./b/../c', '/a/c'],
    ['/a/%2e%2E/b', '/b'],
    ['/../../a', '/a'],
    ['/a/b/', '/a/b/'],
    ['/a/b/..', '/a/'],
    ['/a/%2F/b', '/a/%2F/b'],
    ['/a%20b/%7e', '/a%20b/~'],
    ['/a/b?x=%64&y=..//', '/a/b?x=%64&y=..//'],
  ])('%s is read as %s', (url, expected) => {
    expect(canonicalUrl(url)).toBe(expected);
  });

  it.each(spellingsOf('/api/dev/reset'))(
    'POST %s from a foreign origin is refused and wipes nothing',
    async (target, reachesRoute) => {
      const s = await startService();
      // Puts one mail into the mailbox, so that the count below would drop to 0 if the refused
      // reset had run.
      await s.post('users/forgot-password', { email: DEMO_EMAIL });
      const refused = await raw(s, 'POST', target, EVIL);
      expect(refused.status).toBe(403);
      expect((await s.get(`dev/mailbox?to=${DEMO_EMAIL}`)).body).toHaveLength(1);
      // Without an Origin the same spelling does reach the route (or none at all).
      const tool = await raw(s, 'POST', target);
      // Confirms that the 403 above was due to the Origin header: without it the spelling gets
      // through to the route, or gets 404 for the two in upper case.
      expect(tool.status).toBe(reachesRoute ? 200 : 404);
    },
  );

  it.each(spellingsOf('/dev/mailbox'))(
    'GET %s from a foreign origin shows no mail',
    async (target) => {
      const s = await startService();
      await s.post('users/forgot-password', { email: DEMO_EMAIL });
      const res = await raw(s, 'GET', target, EVIL);
      // The refusal is expected for the upper-case spellings too, although they lead to no route,
      // so it can't depend on a route having matched.
      expect(res.status).toBe(403);
      expect(res.body).not.toContain('reset-password');
    },
  );

  it.each(spellingsOf('/api/users/profile'))(
    'GET %s/<id> of a student is kept out of every cache and never sniffed',
    async (target, reachesRoute) => {
      const s = await startService();
      const login = await s.login(DEMO_EMAIL, 'Demo@1234', 'spelling-test');
      const res = await raw(s, 'GET', `${target}/${login.body.user._id}`, {
        authorization: `Bearer ${login.body.accessToken}`,
      });
      expect(res.status).toBe(reachesRoute ? 200 : 404);
      // Finding the email shows that a real profile came back, so the header checks below cover
      // private data. They run for the 404 answers as well.
      if (reachesRoute) expect(res.body).toContain(DEMO_EMAIL);
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  // Spellings that miss the route are left out, since there is no banner answer for a fault to
  // replace.
  it.each(spellingsOf('/api/users/get/banners').filter(([, reaches]) => reaches))(
    'a fault rule for users/get/banners applies to GET %s',
    async (target) => {
      const s = await startService();
      // The rule is stored under the plain path without '/api/'; a 503 for an escaped or dotted
      // spelling shows that the rule is matched on the resolved path.
      await s.post('dev/faults', { path: 'users/get/banners', status: 503 });
      expect((await raw(s, 'GET', target)).status).toBe(503);
    },
  );
});

describe('API answers', () => {
  // One case each for a successful answer, an unknown route, a rejected body and a missing login,
  // because these may be produced at different stages of request handling.
  it.each([
    ['GET', '/api/admin/get/courses', 200],
    ['GET', '/api/users/unknown', 404],
    ['POST', '/api/users/login', 400],
    ['GET', '/api/users/ping', 401],
  ])('%s %s (%i) says its type may not be sniffed', async (method, url, status) => {
    const s = await startService();
    // These URLs are already in plain form, so inject can be used without a real socket.
    const res = await s.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(res.statusCode).toBe(status);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});
