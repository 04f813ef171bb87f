/*
 * Tests the checks a request passes before its handler may act: the Host header, the content type
 * of the body and the Origin header. Most requests are injected raw, because the helper methods
 * don't let a test choose these headers. Where a refusal should prevent an effect, the test looks
 * for that effect afterwards, in the mailbox, the fault list or a fresh login with the demo
 * account.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_EMAIL } from '../src/config.ts';
import { listeningPort } from '../src/listening_port.ts';
import { type Json, startService, type TestService } from './helpers.ts';

/**
 * Has to match the password of the seeded demo account, as several tests prove that the account
 * still works by logging in.
 */
const DEMO_PASSWORD = 'Demo@1234';

/**
 * Returns the link of the first reset mail in the demo user's mailbox, or undefined when there is
 * none, which lets a test assert that nothing was sent.
 */
async function mailedResetLink(s: TestService): Promise<string> {
  const mails = (await s.get(`dev/mailbox?to=${DEMO_EMAIL}`)).body as Json[];
  return mails.find((m) => m.kind === 'password-reset')?.link;
}

describe('host names', () => {
  // Status 421 stands for a misdirected request. Names that merely begin with an own name, such as
  // localhost.attacker.example, must fail, so comparing prefixes is not enough. Own names pass
  // with any of the ports shown and in capitals, and the host of the public URL passes as well.
  it.each([
    ['attacker.example', 421],
    ['attacker.example:8787', 421],
    ['localhost.attacker.example', 421],
    ['127.0.0.1.attacker.example', 421],
    ['bad host', 421],
    ['localhost:8787', 200],
    ['127.0.0.1:41234', 200],
    ['[::1]:8787', 200],
    ['LOCALHOST', 200],
    ['dev.velmora.example', 200],
  ])('Host %s is answered %i', async (host, status) => {
    const s = await startService({ publicUrl: 'https://dev.velmora.example' });
    const res = await s.app.inject({
      method: 'GET',
      url: '/api/admin/get/courses',
      headers: { host },
    });
    expect(res.statusCode).toBe(status);
  });

  // Pages and media outside /api need the same check, so one address of each kind is tried.
  it.each(['/', '/media/banners/placeholder.svg', '/dev/mailbox', '/reset-password?token=x'])(
    'refuses a foreign Host on %s too',
    async (url) => {
      const s = await startService();
      const res = await s.app.inject({ method: 'GET', url, headers: { host: 'attacker.example' } });
      expect(res.statusCode).toBe(421);
    },
  );

  it('mails no reset link for a request to a foreign Host', async () => {
    const s = await startService();
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/users/forgot-password',
      headers: { host: 'attacker.example' },
      payload: { email: DEMO_EMAIL },
    });
    expect(res.statusCode).toBe(421);
    // The status alone could be sent after the handler had run; the empty mailbox shows that no
    // mail went out.
    expect(await mailedResetLink(s)).toBeUndefined();
  });

  it('builds the reset link and picture URLs from the listening address, whatever own name the Host uses', async () => {
    const s = await startService();
    // Port 0 lets the system choose a free port, so the origin can be worked out only after
    // listening has begun.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${listeningPort(s.app)}`;
    // An accepted name with a port the service doesn't listen on. If links were built from the
    // Host header, 9999 would turn up in them.
    const headers = { host: 'localhost:9999' };
    await s.app.inject({
      method: 'POST',
      url: '/api/users/forgot-password',
      headers,
      payload: { email: DEMO_EMAIL },
    });
    expect(await mailedResetLink(s)).toMatch(new RegExp(`^${origin}/reset-password\\?token=`));
    const banners = await s.app.inject({ method: 'GET', url: '/api/users/get/banners', headers });
    expect(banners.json()[0].imageUrl).toMatch(new RegExp(`^${origin}/media/banners/`));
  });

  it('builds the reset link from the public URL when set', async () => {
    const s = await startService({ publicUrl: 'https://dev.velmora.example' });
    await s.post('users/forgot-password', { email: DEMO_EMAIL });
    expect(await mailedResetLink(s)).toMatch(
      /^https:\/\/dev\.velmora\.example\/reset-password\?token=/,
    );
  });
});

describe('request bodies', () => {
  // Each body carries the demo email in its own format, so the refusal must come from the content
  // type. A web page can send the first three types to another origin without a CORS preflight.
  // The last one merely starts like application/json and must not be taken for it.
  const formLike = [
    ['application/x-www-form-urlencoded', `email=${encodeURIComponent(DEMO_EMAIL)}`],
    ['text/plain', JSON.stringify({ email: DEMO_EMAIL })],
    [
      'multipart/form-data; boundary=x',
      `--x\r\nContent-Disposition: form-data; name="email"\r\n\r\n${DEMO_EMAIL}\r\n--x--\r\n`,
    ],
    ['application/json-patch+json', JSON.stringify({ email: DEMO_EMAIL })],
  ] as const;

  it.each(formLike)('a %s body cannot deactivate an account', async (type, payload) => {
    const s = await startService();
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/dev/admin/deactivate',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(415);
    expect(res.json().message).toMatch(/JSON/);
    // A deactivated account is answered 403 at login, so a 200 here proves that the request
    // changed nothing.
    expect((await s.login(DEMO_EMAIL, DEMO_PASSWORD, 'p')).status).toBe(200);
  });

  it.each([
    ['dev/reset', {}],
    ['dev/faults', { path: '', status: 500 }],
    ['dev/admin/approve-device-change', { email: DEMO_EMAIL }],
    ['users/forgot-password', { email: DEMO_EMAIL }],
    ['users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD, deviceId: 'p' }],
  ])('%s takes no form body', async (path, body) => {
    const s = await startService();
    const res = await s.app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(body as Record<string, string>).toString(),
    });
    expect(res.statusCode).toBe(415);
    // Still empty, so the form sent to dev/faults has not set up a fault either.
    expect((await s.get('dev/faults')).body).toEqual([]);
  });

  it('takes JSON with a charset', async () => {
    const s = await startService();
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/users/login',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, deviceId: 'p' }),
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('origins at the development endpoints', () => {
  it.each([
    ['https://evil.example', 403],
    ['null', 403],
    ['http://localhost:3000', 403],
    ['http://localhost:80', 200],
    ['http://localhost:5173', 200],
    ['https://localhost', 200],
    ['https://tools.example', 200],
  ])('a deactivation from Origin %s is answered %i', async (origin, status) => {
    const s = await startService({
      corsOrigins: ['http://localhost:5173', 'https://localhost', 'https://tools.example'],
    });
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/dev/admin/deactivate',
      headers: { origin },
      payload: { email: DEMO_EMAIL },
    });
    expect(res.statusCode).toBe(status);
    // The login result is the reverse of the request's: an accepted deactivation locks the account
    // with 403, a refused one leaves the login at 200.
    expect((await s.login(DEMO_EMAIL, DEMO_PASSWORD, 'p')).status).toBe(status === 200 ? 403 : 200);
  });

  it('keeps the mailbox from a foreign origin', async () => {
    const s = await startService();
    await s.post('users/forgot-password', { email: DEMO_EMAIL });
    // The mailbox has two addresses, one under /api and one outside it, and both must withhold the
    // mailed link.
    for (const url of ['/api/dev/mailbox', '/dev/mailbox']) {
      const res = await s.app.inject({
        method: 'GET',
        url,
        headers: { origin: 'https://evil.example' },
      });
      expect(res.statusCode).toBe(403);
      expect(res.body).not.toContain('reset-password');
    }
  });

  it('leaves the API to CORS: a foreign origin still reads the public catalogue without CORS headers', async () => {
    const s = await startService();
    const res = await s.app.inject({
      method: 'GET',
      url: '/api/admin/get/courses',
      headers: { origin: 'https://evil.example' },
    });
    expect(res.statusCode).toBe(200);
    // Without this header a browser keeps the answer from the calling page's script, even though
    // the service replied with 200.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});
