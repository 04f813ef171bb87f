/*
 * Serves the development tools: JSON routes that read stored mail, switch accounts on and off,
 * settle device changes, reseed the data and edit the fault rules, plus one HTML page that shows
 * the same mail to a person. Handlers that take an e-mail address look the user up first and
 * answer not found before they change anything. The fault rules live in the shared context, so a
 * rule added by one request is there for later ones until it is cleared.
 */
import type { FastifyInstance } from 'fastify';

import {
  approveDeviceChange,
  latestPendingDeviceRequest,
  listDeviceRequests,
  setAccountActive,
} from '../accounts.ts';
import type { AppContext } from '../context.ts';
import { faultRuleProblem, faultRuleSchema } from '../faults.ts';
import { escapeHtml, sendPage } from '../html.ts';
import { badRequest, notFound } from '../http_failure.ts';
import { listMail, mailJson } from '../mailbox.ts';
import { typedRoutes } from '../typed_routes.ts';
import { findUserByEmail } from '../users.ts';

const emailBody = {
  type: 'object',
  required: ['email'],
  properties: { email: { type: 'string', minLength: 1, maxLength: 254 } },
} as const;

/** Development tools under /api/dev/: registered only in development mode. */
export function devApiRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const api = typedRoutes(app);

  api.get(
    '/dev/mailbox',
    {
      schema: {
        querystring: { type: 'object', properties: { to: { type: 'string', maxLength: 254 } } },
      },
    },
    async (request) => listMail(db, request.query.to).map(mailJson),
  );

  const activations = [
    ['/dev/admin/deactivate', false],
    ['/dev/admin/activate', true],
  ] as const;
  // One handler serves both addresses, and the flag paired with each decides the new state and the
  // reply text: the deactivate address passes false and answers "Account deactivated".
  for (const [url, active] of activations) {
    api.post(url, { schema: { body: emailBody } }, async (request) => {
      const user = findUserByEmail(db, request.body.email);
      if (!user) throw notFound('User not found');
      setAccountActive(db, user.id, active, ctx.config.now());
      return {
        success: true,
        message: active ? 'Account activated' : 'Account deactivated',
        userId: user.id,
      };
    });
  }

  // An undecided request keeps null in decidedAt. The null test has to come before the conversion,
  // because new Date(null) would give a date in 1970.
  api.get('/dev/admin/device-requests', async () =>
    listDeviceRequests(db).map((r) => ({
      id: r.id,
      email: r.email,
      newDeviceId: r.new_device_id,
      currentDeviceId: r.current_device_id,
      reason: r.reason,
      status: r.status,
      createdAt: new Date(r.created_at).toISOString(),
      decidedAt: r.decided_at === null ? null : new Date(r.decided_at).toISOString(),
    })),
  );

  api.post('/dev/admin/approve-device-change', { schema: { body: emailBody } }, async (request) => {
    const user = findUserByEmail(db, request.body.email);
    if (!user) throw notFound('User not found');
    // The caller names a student, not a request, so the latest pending one is approved and its
    // device id is returned to show which it was.
    const pending = latestPendingDeviceRequest(db, user.id);
    if (!pending) throw notFound('No pending device change request');
    approveDeviceChange(db, user.id, pending, ctx.config.now());
    return { success: true, message: 'Device change approved', deviceId: pending.new_device_id };
  });

  api.post('/dev/reset', async () => {
    // The reply waits for the reseed to finish, so a caller can rely on the demo data, with no
    // fault rules set, as soon as the answer arrives.
    ctx.faults.clear();
    await ctx.reseed();
    return { success: true, message: 'Database reset to the demo data' };
  });

  api.get('/dev/faults', async () => ctx.faults.list());

  api.post(
    '/dev/faults',
    {
      schema: {
        body: { oneOf: [faultRuleSchema, { type: 'array', maxItems: 50, items: faultRuleSchema }] },
      },
    },
    async (request) => {
      // A single rule is wrapped in an array so that both accepted body shapes take one path.
      const rules = Array.isArray(request.body) ? request.body : [request.body];
      // The whole batch is checked before a rule is added: if the second of three has a problem,
      // the request fails with that problem and none of the three is stored.
      const problem = rules.map(faultRuleProblem).find((p) => p !== undefined);
      if (problem) throw badRequest(problem);
      ctx.faults.add(rules);
      return { success: true, rules: ctx.faults.list() };
    },
  );

  api.delete('/dev/faults', async () => {
    ctx.faults.clear();
    return { success: true, rules: [] };
  });
}

/** The readable mailbox page at /dev/mailbox. */
export function devPageRoutes(app: FastifyInstance, ctx: AppContext): void {
  typedRoutes(app).get(
    '/dev/mailbox',
    {
      schema: {
        querystring: { type: 'object', properties: { to: { type: 'string', maxLength: 254 } } },
      },
    },
    async (request, reply) => {
      const mails = listMail(ctx.db, request.query.to);
      const rows = mails
        .map((m) => {
          // A code wins over a link and a link over the body, so a message shows one of the three.
          // The values are escaped because the page is built by joining strings.
          const what = m.code
            ? `<span class="code">${escapeHtml(m.code)}</span>`
            : m.link
              ? `<a href="${escapeHtml(m.link)}">${escapeHtml(m.link)}</a>`
              : escapeHtml(m.body);
          return `<tr><td>${escapeHtml(new Date(m.created_at).toLocaleString('en-IN'))}</td><td>${escapeHtml(m.to_email)}</td>
            <td><strong>${escapeHtml(m.subject)}</strong><br>${what}</td></tr>`;
        })
        .join('');
      const body = `<div class="card"><h2>Development mailbox</h2>
        <p class="muted">Messages the service would e-mail, newest first. Add <code>?to=address</code> to filter.</p>
        ${mails.length ? `<table><tr><th>Sent</th><th>To</th><th>Message</th></tr>${rows}</table>` : '<p>No messages yet.</p>'}
      </div>`;
      return sendPage(reply, 'Mailbox', body);
    },
  );
}
