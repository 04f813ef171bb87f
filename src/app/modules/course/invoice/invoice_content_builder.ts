import { tz } from '@date-fns/tz';
import { format, isValid, parseISO } from 'date-fns';

import { firstText, isJsonObject, textOf } from '../../../data/function/answer_reader';
import { itemId } from '../controllers/owned_items';
import type { InvoiceContent } from './invoice_content';

export type PaymentRecord = Record<string, unknown>;

/** What the invoice needs from outside the payment record. */
export interface InvoiceSources {
  ownedMockTests: readonly Record<string, unknown>[];
  /** The home screen's course lookup: a course's name, or `undefined`. */
  courseName(courseId: string): Promise<string | undefined>;
  /** The profile request: status and body; throws when the request fails. */
  loadProfile(userId: string): Promise<{ statusCode: number; data: unknown }>;
  storedUserId(): Promise<string | undefined>;
  storedEmail(): Promise<string | undefined>;
  now(): Date;
}

/** The description cell: what was bought. */
export async function invoiceItemName(
  payment: PaymentRecord,
  sources: Pick<InvoiceSources, 'ownedMockTests' | 'courseName'>,
): Promise<string> {
  const paidFor = payment.paymentForId;
  if (payment.paymentType === 'test') {
    const testId = textOf(paidFor) ?? '';
    if (testId === '') return 'Mock Test';
    const test = sources.ownedMockTests.find((t) => itemId(t) === testId);
    return firstText(test, 'title') ?? 'Mock Test';
  }
  if (payment.paymentType === 'course') {
    if (isJsonObject(paidFor)) return firstText(paidFor, 'name', 'title') ?? 'Course';
    if (typeof paidFor === 'string' && paidFor !== '') {
      const name = await sources.courseName(paidFor).catch(() => undefined);
      return name !== undefined && name !== '' ? name : 'Course';
    }
    return 'Course';
  }
  return firstText(payment.itemDetails, 'name', 'title') ?? 'Mock Test Category';
}

export interface Customer {
  name: string;
  /** "Not provided" when no address is known. */
  email: string;
}

/** First and last name with one space, whichever is there, else the e-mail, else `fallback`. */
function customerName(first: string, last: string, email: string, fallback: string): string {
  if (first !== '' && last !== '') return `${first} ${last}`;
  if (first !== '' || last !== '') return first || last;
  return email !== '' ? email : fallback;
}

/**
 * Who is billed: the student's profile first; when it cannot be loaded, the
 * e-mail the student logged in with; then the payment's own user details.
 */
export async function invoiceCustomer(
  payment: PaymentRecord,
  sources: Pick<InvoiceSources, 'loadProfile' | 'storedUserId' | 'storedEmail'>,
): Promise<Customer> {
  let first = '';
  let last = '';
  let email = '';
  let name = 'Customer';
  const userId = await sources.storedUserId();
  if (userId !== undefined) {
    try {
      const answer = await sources.loadProfile(userId);
      const user = isJsonObject(answer.data) ? answer.data.user : undefined;
      if (answer.statusCode === 200 && isJsonObject(user)) {
        first = textOf(user.firstName) ?? '';
        last = textOf(user.lastName) ?? '';
        email = textOf(user.email) ?? '';
        name = customerName(first, last, email, name);
      }
    } catch {
      const stored = await sources.storedEmail();
      if (stored !== undefined) name = email = stored;
    }
  }
  const details = payment.userDetails;
  if (first === '' && last === '' && email === '' && isJsonObject(details)) {
    first = textOf(details.firstName) ?? '';
    last = textOf(details.lastName) ?? '';
    email = textOf(details.email) ?? email;
    name = customerName(first, last, email, name);
  }
  if (email === '') {
    const stored = await sources.storedEmail();
    if (stored !== undefined) name = email = stored;
    else email = 'Not provided';
  }
  return { name, email };
}

/** The transaction id as text, or `undefined` when the record has none. */
export function transactionIdOf(payment: PaymentRecord): string | undefined {
  const id = textOf(payment.transactionId);
  return id !== undefined && id !== '' ? id : undefined;
}

/** "invoice_" and the transaction id (or the time in milliseconds), safe as one file name. */
export function invoiceFileName(payment: PaymentRecord, now: Date): string {
  const id = transactionIdOf(payment);
  const stem = id !== undefined ? id.replace(/[^A-Za-z0-9_-]/g, '_') : String(now.getTime());
  return `invoice_${stem}.pdf`;
}

/**
 * "dd MMM yyyy" on the calendar of the business's time zone, whatever the
 * phone's own zone, so that it is the day the Owned tab shows; "-" when
 * missing. A text that is no date is an error.
 */
function invoiceDate(createdAt: unknown, timeZone: string): string {
  if (createdAt === undefined || createdAt === null) return '-';
  const date = typeof createdAt === 'string' ? parseISO(createdAt) : new Date(NaN);
  if (!isValid(date)) throw new Error(`"createdAt" is not a date: ${String(createdAt)}`);
  return format(date, 'dd MMM yyyy', { in: tz(timeZone) });
}

function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The printed invoice of a payment record; `timeZone` is the business's (an IANA name). */
export async function buildInvoiceContent(
  payment: PaymentRecord,
  sources: InvoiceSources,
  supportEmail: string,
  timeZone: string,
): Promise<InvoiceContent> {
  const itemName = await invoiceItemName(payment, sources);
  const customer = await invoiceCustomer(payment, sources);
  const now = sources.now();
  const id = transactionIdOf(payment);
  const status = textOf(payment.status);
  return {
    shortNumber: `#${id !== undefined ? Array.from(id).slice(0, 8).join('') : `INV-${now.getTime()}`}`,
    invoiceNumber: id ?? '-',
    invoiceDate: invoiceDate(payment.createdAt, timeZone),
    status: status !== undefined && status !== '' ? status.toUpperCase() : '-',
    itemName,
    customerName: customer.name,
    customerEmail: customer.email,
    amount: amountOf(payment.amount),
    generatedOn: format(now, 'dd MMM yyyy HH:mm'),
    supportEmail,
  };
}
