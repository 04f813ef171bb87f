/*
 * Serves both halves of a password reset: a GET that shows a form for a token and a POST that
 * stores the new password. The token travels from the link's query into a hidden field and back,
 * so no session links the two requests. Each checks that the token is live, and the POST looks at
 * the passwords only after that. A token that fails ends on the same expired page at either step.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { findLiveReset, resetPassword } from '../accounts.ts';
import type { AppContext } from '../context.ts';
import { escapeHtml, sendPage } from '../html.ts';
import { hashPassword, MIN_PASSWORD_LENGTH as MIN_PASSWORD } from '../security.ts';
import { typedRoutes } from '../typed_routes.ts';

/**
 * Shown again after a rejected POST with the same token and an error, so the student can retry
 * without reopening the link; the typed passwords are not put back. The minlength hints use the
 * same constant as the server's check.
 */
function form(token: string, email: string, error = '') {
  return `<div class="card">
    <h2>Choose a new password</h2>
    <p class="muted">For ${escapeHtml(email)}</p>
    ${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
    <form method="post" action="/reset-password">
      <input type="hidden" name="token" value="${escapeHtml(token)}">
      <label for="password">New password</label>
      <input id="password" name="password" type="password" minlength="${MIN_PASSWORD}" maxlength="128" required autocomplete="new-password">
      <label for="confirm">Confirm new password</label>
      <input id="confirm" name="confirm" type="password" minlength="${MIN_PASSWORD}" maxlength="128" required autocomplete="new-password">
      <button type="submit">Set new password</button>
    </form></div>`;
}

/**
 * One page covers an absent, used or outdated token, sent with status 410 (Gone).
 */
function invalid(reply: FastifyReply) {
  return sendPage(
    reply,
    'Link expired',
    '<div class="card"><h2>This link has expired</h2><p>The reset link was already used or is too old. Ask for a new one with “Forgot Password?” in the app.</p></div>',
    410,
  );
}

/**
 * The page that the password reset e-mail links to: a form that sets the new
 * password once. Register it in its own scope: the form parser it adds is the
 * service's only way in for a non-JSON body.
 */
export function passwordResetRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Turns the form text into a plain object so that the body schema can validate it like JSON. If
  // a field is repeated, the last value wins: password=a&password=b gives b.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  // Reads the clock on each call, so a form opened in time can still be refused when it is
  // submitted too late.
  const live = (token: string) => findLiveReset(ctx.db, token, ctx.config.now());
  const api = typedRoutes(app);

  api.get(
    '/reset-password',
    {
      schema: {
        querystring: { type: 'object', properties: { token: { type: 'string', maxLength: 128 } } },
      },
    },
    async (request, reply) => {
      const token = request.query.token ?? '';
      const row = token ? live(token) : undefined;
      if (!row) return invalid(reply);
      return sendPage(reply, 'Reset password', form(token, row.email));
    },
  );

  api.post(
    '/reset-password',
    {
      config: { acceptsForm: true },
      schema: {
        body: {
          type: 'object',
          properties: {
            token: { type: 'string', maxLength: 128 },
            password: { type: 'string', maxLength: 128 },
            confirm: { type: 'string', maxLength: 128 },
          },
        },
      },
    },
    async (request, reply) => {
      const token = request.body.token ?? '';
      // Trimmed before it is measured, compared and hashed, so spaces at either end do not count
      // towards the minimum length and are not part of the stored password.
      const password = (request.body.password ?? '').trim();
      const confirm = (request.body.confirm ?? '').trim();
      const row = token ? live(token) : undefined;
      if (!row) return invalid(reply);
      if (password.length < MIN_PASSWORD) {
        return sendPage(
          reply,
          'Reset password',
          form(token, row.email, `Use at least ${MIN_PASSWORD} characters.`),
          400,
        );
      }
      if (password !== confirm) {
        return sendPage(
          reply,
          'Reset password',
          form(token, row.email, 'The two passwords differ.'),
          400,
        );
      }
      const digest = await hashPassword(password);
      // Hashing is awaited, so another request may use the token in the meantime. The result of
      // resetPassword therefore has the last word, and a false one shows the expired page instead
      // of reporting success.
      if (!resetPassword(ctx.db, row, digest, ctx.config.now())) return invalid(reply);
      return sendPage(
        reply,
        'Password changed',
        '<div class="card"><h2 class="ok">Password changed</h2><p>Your password has been updated. Return to the app and log in with the new password.</p></div>',
      );
    },
  );
}
