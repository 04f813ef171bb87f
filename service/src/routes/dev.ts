import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { type FaultRule, faultRuleProblem, faultRuleSchema } from '../faults.ts';
import { escapeHtml, sendPage } from '../html.ts';
import { listMail, mailJson } from '../mailbox.ts';
import { findUserByEmail, revokeSessions } from '../users.ts';

const emailBody = {
  type: 'object',
  required: ['email'],
  properties: { email: { type: 'string', minLength: 1, maxLength: 254 } },
} as const;

interface DeviceRequestRow {
  id: string;
  email: string;
  new_device_id: string;
  reason: string;
  status: string;
  created_at: number;
  decided_at: number | null;
  current_device_id: string | null;
}

/** Development tools under /api/dev/: registered only in development mode. */
export function devApiRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  api.get<{ Querystring: { to?: string } }>(
    '/dev/mailbox',
    {
      schema: {
        querystring: { type: 'object', properties: { to: { type: 'string', maxLength: 254 } } },
      },
    },
    async (request) => listMail(db, request.query.to).map(mailJson),
  );

  const setActive =
    (active: 0 | 1) =>
    async (request: { body: { email: string } }, reply: import('fastify').FastifyReply) => {
      const user = findUserByEmail(db, request.body.email);
      if (!user) return reply.code(404).send({ success: false, message: 'User not found' });
      const now = ctx.config.now();
      db.transaction(() => {
        db.prepare('UPDATE users SET is_active = ?, updated_at = ? WHERE id = ?').run(
          active,
          now,
          user.id,
        );
        // A deactivated student's sessions end; activating again asks for a new login.
        if (!active) revokeSessions(db, user.id, now);
      })();
      return {
        success: true,
        message: active ? 'Account activated' : 'Account deactivated',
        userId: user.id,
      };
    };
  api.post<{ Body: { email: string } }>(
    '/dev/admin/deactivate',
    { schema: { body: emailBody } },
    setActive(0),
  );
  api.post<{ Body: { email: string } }>(
    '/dev/admin/activate',
    { schema: { body: emailBody } },
    setActive(1),
  );

  api.get('/dev/admin/device-requests', async () => {
    const rows = db
      .prepare(
        `SELECT r.id, u.email, r.new_device_id, r.reason, r.status, r.created_at, r.decided_at, u.device_id AS current_device_id
         FROM device_change_requests r JOIN users u ON u.id = r.user_id ORDER BY r.created_at DESC, r.rowid DESC`,
      )
      .all() as DeviceRequestRow[];
    return rows.map((r) => ({
      id: r.id,
      email: r.email,
      newDeviceId: r.new_device_id,
      currentDeviceId: r.current_device_id,
      reason: r.reason,
      status: r.status,
      createdAt: new Date(r.created_at).toISOString(),
      decidedAt: r.decided_at === null ? null : new Date(r.decided_at).toISOString(),
    }));
  });

  api.post<{ Body: { email: string } }>(
    '/dev/admin/approve-device-change',
    { schema: { body: emailBody } },
    async (request, reply) => {
      const user = findUserByEmail(db, request.body.email);
      if (!user) return reply.code(404).send({ success: false, message: 'User not found' });
      const pending = db
        .prepare(
          "SELECT id, new_device_id FROM device_change_requests WHERE user_id = ? AND status = 'pending' ORDER BY created_at DESC, rowid DESC LIMIT 1",
        )
        .get(user.id) as { id: string; new_device_id: string } | undefined;
      if (!pending)
        return reply
          .code(404)
          .send({ success: false, message: 'No pending device change request' });
      const now = ctx.config.now();
      db.transaction(() => {
        db.prepare(
          "UPDATE device_change_requests SET status = 'approved', decided_at = ? WHERE id = ?",
        ).run(now, pending.id);
        db.prepare('UPDATE users SET device_id = ?, updated_at = ? WHERE id = ?').run(
          pending.new_device_id,
          now,
          user.id,
        );
        // The old device's session ends with the binding.
        revokeSessions(db, user.id, now);
      })();
      return { success: true, message: 'Device change approved', deviceId: pending.new_device_id };
    },
  );

  api.post('/dev/reset', async () => {
    ctx.faults.clear();
    await ctx.reseed();
    return { success: true, message: 'Database reset to the demo data' };
  });

  api.get('/dev/faults', async () => ctx.faults.list());

  api.post<{ Body: FaultRule | FaultRule[] }>(
    '/dev/faults',
    {
      schema: {
        body: { oneOf: [faultRuleSchema, { type: 'array', maxItems: 50, items: faultRuleSchema }] },
      },
    },
    async (request, reply) => {
      const rules = Array.isArray(request.body) ? request.body : [request.body];
      const problem = rules.map(faultRuleProblem).find((p) => p !== undefined);
      if (problem) return reply.code(400).send({ success: false, message: problem });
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
  app.get<{ Querystring: { to?: string } }>(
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
