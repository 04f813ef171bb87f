/*
 * Checks `sendResetLink` by what it leaves behind: the field error, the loading flag, the notices
 * and the mail sent. One in-process service serves all the tests, and both it and the shared
 * notices outlive a single test, so the service is reset before each and the notices are dismissed
 * after each. Where a case needs a particular answer, it sets a fault on the request's path before
 * sending.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { NoticeColors, notices } from '../../../framework/notices';
import { type InProcessService, startInProcessService } from '../../../testing/in_process_service';
import { EMAIL_EMPTY_TEXT, ForgetpasswordController } from './forgetpassword_controller';

const DEMO_EMAIL = 'demo@velmora.example';

let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.dev('POST', 'dev/reset');
});
afterEach(() => {
  for (const n of notices.notices) notices.dismiss(n.id);
});

const shown = () => notices.notices.map((n) => [n.title, n.message]);

function withEmail(email: string): ForgetpasswordController {
  const c = new ForgetpasswordController();
  c.setEmail(email);
  return c;
}

describe('ForgetpasswordController', () => {
  it.each(['', '   '])(
    'an empty e-mail %j shows the typographic error and sends nothing',
    async (email) => {
      const spy = vi.spyOn(globalThis, 'fetch');
      const c = withEmail(email);
      await c.sendResetLink();
      expect(c.error).toBe('Email field can’t be empty');
      // The escape names the curly apostrophe outright, so a straight one typed in both the
      // constant and the line above would still fail.
      expect(EMAIL_EMPTY_TEXT).toContain('\u2019');
      expect(spy).not.toHaveBeenCalled();
    },
  );

  it('mails a reset link for the trimmed address and keeps the screen', async () => {
    const c = withEmail(`  ${DEMO_EMAIL}  `);
    // A leftover error is planted to show that a valid send clears it.
    c.error = 'old';
    await c.sendResetLink();
    expect(c.error).toBe('');
    expect(c.isLoading).toBe(false);
    expect(shown()).toEqual([['Success', 'Reset link sent to your email']]);
    // The mailbox is asked for the trimmed address, so finding the mail there proves the spaces
    // were cut before sending.
    const mail = await service.dev<{ kind: string; link: string }[]>(
      'GET',
      `dev/mailbox?to=${encodeURIComponent(DEMO_EMAIL)}`,
    );
    expect(mail.find((m) => m.kind === 'password-reset')?.link).toMatch(/reset-password\?token=/);
  });

  // Rows without a fault get the service's own answer. An error status is shown as "Failed: " with
  // its number, and the 500's own message "x" is not shown. A dropped connection or an unusable
  // body gives "Something went wrong", even with status 200; only a missing "message" still counts
  // as success.
  it.each([
    ['an unknown address', 'nobody@velmora.example', undefined, 'Error', 'Failed: 404'],
    ['an address without "@" (sent as it is)', 'no-at-sign', undefined, 'Error', 'Failed: 404'],
    [
      'a 200 without "message"',
      DEMO_EMAIL,
      { status: 200, body: {} },
      'Success',
      'Reset link sent',
    ],
    ['a 500', DEMO_EMAIL, { status: 500, body: { message: 'x' } }, 'Error', 'Failed: 500'],
    ['a dropped connection', DEMO_EMAIL, { drop: true }, 'Error', 'Something went wrong'],
    [
      'a 200 with malformed JSON',
      DEMO_EMAIL,
      { status: 200, rawBody: '{"success": true, "data": [' },
      'Error',
      'Something went wrong',
    ],
    [
      'a 200 with an HTML page',
      DEMO_EMAIL,
      { status: 200, rawBody: '<html><body>Gateway</body></html>' },
      'Error',
      'Something went wrong',
    ],
    [
      'a 200 whose "message" is a number',
      DEMO_EMAIL,
      { status: 200, body: { success: 'sent', message: 7 } },
      'Error',
      'Something went wrong',
    ],
  ])('%s shows %s / %s', async (_case, email, fault, title, message) => {
    if (fault) await service.fault({ path: 'users/forgot-password', ...fault });
    const c = withEmail(email);
    await c.sendResetLink();
    expect(shown()).toEqual([[title, message]]);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['a sent link', NoticeColors.success, undefined],
    ['an unknown address', NoticeColors.failure, { status: 404, body: {} }],
    ['a dropped connection', NoticeColors.failure, { drop: true }],
  ])('%s: the notice shows at the top, white on %s', async (_case, colour, fault) => {
    if (fault) await service.fault({ path: 'users/forgot-password', ...fault });
    await withEmail(DEMO_EMAIL).sendResetLink();
    expect(notices.notices).toHaveLength(1);
    expect(notices.notices[0]).toMatchObject({
      position: 'top',
      backgroundColor: colour,
      textColor: NoticeColors.white,
    });
  });

  it('a second press while the request runs sends nothing', async () => {
    const spy = vi.spyOn(globalThis, 'fetch');
    const c = withEmail(DEMO_EMAIL);
    // Not awaited, so the second press falls while this request is running. Both calls have ended
    // before the requests are counted.
    const first = c.sendResetLink();
    expect(c.isLoading).toBe(true);
    await c.sendResetLink();
    await first;
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('frees the field on close and ignores a late answer', async () => {
    await service.fault({ path: 'users/forgot-password', delayMs: 150 });
    const c = withEmail(DEMO_EMAIL);
    const pending = c.sendResetLink();
    // The delayed answer is still on its way when the controller closes, so it must neither refill
    // the field nor raise a notice on a screen the student has left.
    c.onClose();
    await pending;
    expect(c.email).toBe('');
    expect(shown()).toEqual([]);
  });
});
