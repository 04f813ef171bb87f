/*
 * Checks the fault rules a test can post to `dev/faults` to make the service answer wrongly, late,
 * partly or not at all. A rule names a path and what should happen there; a matching request uses
 * it up unless `times` says otherwise, after which the real route answers again. Most tests send
 * requests straight into the app with `inject`, but those about cut or stalled connections listen
 * on a real port and use `fetch`. Rules belong to the running service, so either way of asking
 * meets the same ones.
 */
import { describe, expect, it } from 'vitest';

import { MAX_BODY_DEPTH } from '../src/faults.ts';
import { startService, type TestService } from './helpers.ts';

/** Listens on a free port and gives the API's base address. */
async function listening(s: TestService): Promise<string> {
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  // Node gives null when the server isn't listening and a string for a pipe, so both are ruled out
  // before the port is read.
  const address = s.app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}/api/`;
}

/** Reads a body until `bytes` have come, then says how many came within a short wait after that. */
async function readUntil(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  bytes: number,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let received = 0;
  // Chunks are kept whole, so the result can be longer than `bytes`; it is shorter when the stream
  // ends first.
  while (received < bytes) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
  }
  return Buffer.concat(chunks);
}

/** Nested lists `depth` deep: [[[]]] is 3. */
const nested = (depth: number): unknown => {
  // The empty list already counts as depth 1, so the loop wraps it `depth - 1` times.
  let value: unknown = [];
  for (let i = 1; i < depth; i++) value = [value];
  return value;
};

describe('fault injection', () => {
  // A rule without a status answers 200. `body` is sent as JSON, while `rawBody` goes out as plain
  // text exactly as written, which is how broken JSON can be sent.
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
    // The rule's path leaves out the `/api/` that the request's address has.
    expect((await s.post('dev/faults', { path: 'users/get/banners', ...rule })).status).toBe(200);
    const hit = await s.app.inject({ method: 'GET', url: '/api/users/get/banners' });
    expect(hit.statusCode).toBe(status);
    // A string marks the `rawBody` case. It is compared as text, because parsing the broken JSON
    // would throw.
    if (typeof body === 'string') {
      expect(hit.headers['content-type']).toMatch(/^text\/plain/);
      expect(hit.body).toBe(body);
    } else {
      expect(hit.json()).toEqual(body);
    }
    // A rule without `times` is used up by one hit, so the second request gets the real banners.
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
    // Three requests against `times: 2` give the fault twice and then the real answer.
    for (let i = 0; i < 3; i++) courses.push((await s.get('admin/get/courses')).status);
    expect(courses).toEqual([502, 502, 200]);
    for (let i = 0; i < 3; i++) expect((await s.get('users/getall/announcement')).status).toBe(500);
    // The used-up rule has left the list, while the one with -1 is unchanged after three hits: it
    // isn't counted down.
    expect((await s.get('dev/faults')).body).toEqual([
      { path: 'users/getall/announcement', status: 500, times: -1 },
    ]);
    expect((await s.app.inject({ method: 'DELETE', url: '/api/dev/faults' })).statusCode).toBe(200);
    expect((await s.get('users/getall/announcement')).status).toBe(200);
  });

  it('matches the method when one is given', async () => {
    const s = await startService();
    // The method may be written in small letters. The login by POST neither meets the rule nor
    // uses it up, as the GET after it still gets 418.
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
    // With only a delay the request isn't answered by the rule, but the rule still counts as used.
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
    // A real port is needed here, so that `fetch` meets a broken connection and rejects.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const address = s.app.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    const base = `http://127.0.0.1:${address.port}/api/`;
    await s.post('dev/faults', { path: 'admin/get/courses', drop: true });
    await expect(fetch(`${base}admin/get/courses`)).rejects.toThrow();
    // The dropped request used up the rule, so the same address works the second time.
    const after = await fetch(`${base}admin/get/courses`);
    expect(after.status).toBe(200);
  });

  it('never applies to the development endpoints', async () => {
    const s = await startService();
    // This rule never runs out by itself. If it also hit the `dev/` endpoints, the DELETE below
    // could not take it back.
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
    // A refused rule must leave nothing behind, or later requests would meet it.
    expect((await s.get('dev/faults')).body).toEqual([]);
  });

  it('stalls a body after its first bytes: headers and those bytes come, then nothing more', async () => {
    const s = await startService();
    const base = await listening(s);
    // The text is 226 characters long, all ASCII, so characters and bytes count the same. Its
    // first 40 are the 24 up to the opening quote of `data`, then 16 of the x's.
    const text = JSON.stringify({ success: true, data: 'x'.repeat(200) });
    await s.post('dev/faults', { path: 'users/ping', body: JSON.parse(text), stallAfterBytes: 40 });

    const response = await fetch(`${base}users/ping`);
    expect(response.status).toBe(200);
    // The header announces the full length even though only part is sent, so the client knows that
    // the body is unfinished.
    expect(response.headers.get('content-length')).toBe(String(text.length));
    const reader = response.body!.getReader();
    expect(Buffer.from(await readUntil(reader, 40)).toString()).toBe(text.slice(0, 40));
    // Nothing follows: the next read is still open when the rules are cleared, which cuts it.
    let settled = false;
    // Both outcomes become a string, so the cut can't show up as an unhandled rejection while the
    // test is still waiting.
    const next = reader.read().then(
      () => 'ended',
      () => 'cut',
    );
    void next.then(() => (settled = true));
    // This is real time: the service's own clock doesn't move by itself and plays no part in the
    // wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    // Clearing the rules also ends connections that are stalling, which makes the open read fail.
    await s.app.inject({ method: 'DELETE', url: '/api/dev/faults' });
    expect(await next).toBe('cut');
  });

  it('sends the rest of a stalled body after stallMs', async () => {
    const s = await startService();
    const base = await listening(s);
    // The first 11 bytes are `first half|`; the rest follows 30 ms later. The status and the
    // plain-text type apply as they do without a stall.
    await s.post('dev/faults', {
      path: 'users/ping',
      rawBody: 'first half|second half',
      stallAfterBytes: 11,
      stallMs: 30,
      status: 503,
    });
    const response = await fetch(`${base}users/ping`);
    expect(response.status).toBe(503);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toBe('first half|second half');
  });

  it(`takes a body nested ${MAX_BODY_DEPTH} deep and refuses one level more`, async () => {
    const s = await startService();
    expect(
      (await s.post('dev/faults', { path: 'users/ping', body: nested(MAX_BODY_DEPTH) })).status,
    ).toBe(200);
    expect((await s.get('users/ping')).body).toEqual(nested(MAX_BODY_DEPTH));
    // One level too many tests the limit itself; 20,000 levels show that a very deep body gets an
    // orderly 400 as well.
    for (const depth of [MAX_BODY_DEPTH + 1, 20_000]) {
      // Written out by hand: a body this deep is past what JSON.stringify can take.
      const refused = await s.app.inject({
        method: 'POST',
        url: '/api/dev/faults',
        headers: { 'content-type': 'application/json' },
        payload: `{"path":"users/ping","body":${'['.repeat(depth)}${']'.repeat(depth)}}`,
      });
      expect(refused.statusCode).toBe(400);
      expect(refused.json().message).toMatch(/nests deeper/);
    }
    // Objects count as levels too: `a` and `b` put two more around a list that is already at the
    // limit. The first rule is fine, yet the whole list is refused and nothing of it is kept.
    const deepInList = await s.post('dev/faults', [
      { path: 'users/ping', status: 500 },
      { path: 'users/ping', body: { a: { b: nested(MAX_BODY_DEPTH) } } },
    ]);
    expect(deepInList.status).toBe(400);
    expect((await s.get('dev/faults')).body).toEqual([]);
  });

  // The stall settings depend on each other: a wait needs a place to stall, and a stall needs a
  // body to cut.
  it.each([
    ['stallMs without stallAfterBytes', { path: 'x', body: {}, stallMs: 10 }],
    ['stallAfterBytes with nothing to send', { path: 'x', stallAfterBytes: 3 }],
    ['a negative stallAfterBytes', { path: 'x', body: {}, stallAfterBytes: -1 }],
  ])('refuses %s', async (_name, rule) => {
    const s = await startService();
    expect((await s.post('dev/faults', rule)).status).toBe(400);
    expect((await s.get('dev/faults')).body).toEqual([]);
  });
});
