/*
 * Writes each message as a row of the mailbox table and reads rows back newest first. sendMail
 * inserts, listMail selects, and mailJson turns a selected row into the shape of an answer.
 */
import type { Db } from './db/index.ts';
import { foldEmail } from './email.ts';

/**
 * The development mailbox: messages the service would e-mail are kept here,
 * readable through the development endpoints and the mailbox page.
 */
export interface MailInput {
  to: string;
  subject: string;
  body: string;
  kind: 'otp' | 'password-reset' | 'notice';
  code?: string;
  link?: string;
}

export function sendMail(db: Db, mail: MailInput, now: number): void {
  // The address is stored as given, while listMail searches for the folded form, so a caller must
  // pass one already folded.
  db.prepare(
    'INSERT INTO mailbox (to_email, subject, body, kind, code, link, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(mail.to, mail.subject, mail.body, mail.kind, mail.code ?? null, mail.link ?? null, now);
}

export interface MailRow {
  id: number;
  to_email: string;
  subject: string;
  body: string;
  kind: string;
  code: string | null;
  link: string | null;
  created_at: number;
}

export function listMail(db: Db, to?: string): MailRow[] {
  // An empty address counts as none and lists the newest 200 messages; a search by address has no
  // limit.
  if (to) {
    return db
      .prepare('SELECT * FROM mailbox WHERE to_email = ? ORDER BY id DESC')
      .all(foldEmail(to)) as MailRow[];
  }
  return db.prepare('SELECT * FROM mailbox ORDER BY id DESC LIMIT 200').all() as MailRow[];
}

export function mailJson(m: MailRow) {
  return {
    id: m.id,
    to: m.to_email,
    subject: m.subject,
    text: m.body,
    kind: m.kind,
    code: m.code,
    link: m.link,
    createdAt: new Date(m.created_at).toISOString(),
  };
}
