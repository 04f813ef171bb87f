/*
 * Checks what the service offers in development mode: the mailbox of sent mail, the reset to demo
 * data and the account actions. One test turns the mode off and expects 404 from each address it
 * tries. The others act through the API first, then look at the effect there or on the mailbox
 * page.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_EMAIL } from '../src/config.ts';
import { startService } from './helpers.ts';

describe('development mode', () => {
  it.each([
    ['GET', '/api/dev/mailbox'],
    ['GET', '/dev/mailbox'],
    ['POST', '/api/dev/admin/deactivate'],
    ['POST', '/api/dev/reset'],
    ['POST', '/api/dev/faults'],
  ] as const)('hides %s %s when off', async (method, url) => {
    // The request goes through `app.inject` because the helper's `get` and `post` put `/api/` in
    // front, and one of these addresses lies outside it.
    const s = await startService({ devMode: false, gatewaySecret: 'a-real-gateway-secret' });
    const res = await s.app.inject({
      method,
      url,
      payload: method === 'POST' ? { email: DEMO_EMAIL, path: 'x' } : undefined,
    });
    expect(res.statusCode).toBe(404);
  });

  it('lists mail newest first, filtered by address, and shows it on the mailbox page', async () => {
    const s = await startService();
    await s.post('users/signup', { email: 'one@example.in', password: 'Secret#99', deviceId: 'd' });
    await s.post('users/signup', { email: 'two@example.in', password: 'Secret#99', deviceId: 'd' });
    await s.post('users/resend-otp', { email: 'one@example.in' });

    // The service clock doesn't move between the three posts, so the order must hold even for
    // mails of the same clock time.
    const all = (await s.get('dev/mailbox')).body;
    expect(all.map((m: { to: string }) => m.to)).toEqual([
      'one@example.in',
      'two@example.in',
      'one@example.in',
    ]);
    expect(all[0]).toMatchObject({
      kind: 'otp',
      code: expect.stringMatching(/^\d{4}$/),
      subject: expect.any(String),
    });
    // The filter ignores case: the mail was sent to the address in small letters.
    expect((await s.get('dev/mailbox?to=TWO@example.in')).body).toHaveLength(1);

    const page = await s.app.inject({ method: 'GET', url: '/dev/mailbox' });
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain(all[0].code);
  });

  it('escapes addresses on the mailbox page', async () => {
    const s = await startService();
    await s.post('users/signup', {
      email: '<b>x</b>@example.in',
      password: 'Secret#99',
      deviceId: 'd',
    });
    const page = await s.app.inject({ method: 'GET', url: '/dev/mailbox' });
    // Sign-up accepts this address as it is, so the page itself has to turn the markup into text.
    expect(page.body).not.toContain('<b>x</b>');
    expect(page.body).toContain('&lt;b&gt;x&lt;/b&gt;');
  });

  it('resets the database to the demo data', async () => {
    const s = await startService();
    await s.register('temp@example.in', 'Secret#99', 'd');
    await s.login(DEMO_EMAIL, 'Demo@1234', 'bound-phone');
    const courses = async () =>
      (await s.get('admin/get/courses')).body.data as { _id: string; name: string }[];
    const before = await courses();

    expect((await s.post('dev/reset', {})).status).toBe(200);
    // The account made before the reset is gone, so its correct password now gives 401.
    expect((await s.login('temp@example.in', 'Secret#99', 'd')).status).toBe(401);
    expect((await s.get('dev/mailbox')).body).toEqual([]);
    // The demo student used another device before the reset; a new one is accepted, so no tie to
    // the old device survives.
    expect((await s.login(DEMO_EMAIL, 'Demo@1234', 'another-phone')).status).toBe(200);
    // The same catalogue, under new random ids.
    const after = await courses();
    expect(after.map((c) => c.name)).toEqual(before.map((c) => c.name));
    // Not one id carries over, so an id fetched before a reset is useless after it.
    for (const c of after) expect(before.map((b) => b._id)).not.toContain(c._id);
  });

  it('seeds the demo password from the setting', async () => {
    const s = await startService({ demoPassword: 'Other#Pass1' });
    // The setting replaces the usual demo password; it doesn't add a second one.
    expect((await s.login(DEMO_EMAIL, 'Demo@1234', 'p')).status).toBe(401);
    expect((await s.login(DEMO_EMAIL, 'Other#Pass1', 'p')).status).toBe(200);
  });

  it.each(['deactivate', 'activate', 'approve-device-change'])(
    'answers 404 for %s of an unknown e-mail',
    async (action) => {
      const s = await startService();
      expect((await s.post(`dev/admin/${action}`, { email: 'ghost@example.in' })).status).toBe(404);
    },
  );
});
