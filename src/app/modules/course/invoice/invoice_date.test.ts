/*
 * Checks that the printed invoice date follows the time zone passed in and not the zone of the
 * machine running it. Each row goes through the whole buildInvoiceContent, and only invoiceDate is
 * read from the result. The other sources are fixed stubs that do not affect the date.
 */
import { describe, expect, it } from 'vitest';

import { settings } from '../../../data/config/settings';
import { buildInvoiceContent, type InvoiceSources } from './invoice_content_builder';

const sources: InvoiceSources = {
  ownedMockTests: [],
  courseName: async () => 'SSC CGL',
  loadProfile: async () => ({ statusCode: 404, data: {} }),
  // Without a user id the profile is never requested, so the 404 answer above goes unused and the
  // customer comes from the stored e-mail.
  storedUserId: async () => undefined,
  storedEmail: async () => 'student@example.com',
  now: () => new Date('2026-12-21T06:00:00Z'),
};

const dateOf = async (createdAt: string, timeZone: string) =>
  (
    await buildInvoiceContent(
      { createdAt, paymentType: 'course', transactionId: 'pay_1' },
      sources,
      'support@velmora.example',
      timeZone,
    )
  ).invoiceDate;

describe('the invoice date', () => {
  it('is on the business calendar of India unless the build says otherwise', () => {
    expect(settings.timeZone).toBe('Asia/Kolkata');
  });

  // In the New York row the offset is five hours behind UTC in December, so 04:59 on the 21st is
  // still 23:59 on the 20th there.
  it.each([
    // The two sides of midnight in India: 23:59:59 on the 20th and 00:00 on the 21st.
    ['2026-12-20T18:29:59.999Z', 'Asia/Kolkata', '20 Dec 2026'],
    ['2026-12-20T18:30:00.000Z', 'Asia/Kolkata', '21 Dec 2026'],
    ['2026-12-20T23:59:00.000Z', 'Asia/Kolkata', '21 Dec 2026'],
    ['2026-12-31T18:30:00.000Z', 'Asia/Kolkata', '01 Jan 2027'],
    ['2026-12-20T18:30:00.000Z', 'UTC', '20 Dec 2026'],
    ['2026-12-21T04:59:00.000Z', 'America/New_York', '20 Dec 2026'],
    // A time with its own offset is the same instant.
    ['2026-12-21T00:15:00+05:30', 'Asia/Kolkata', '21 Dec 2026'],
  ])('a payment at %s is dated in %s: %s', async (createdAt, timeZone, shown) => {
    expect(await dateOf(createdAt, timeZone)).toBe(shown);
  });
});
