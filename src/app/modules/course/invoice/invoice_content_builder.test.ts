/*
 * Checks which name and e-mail invoiceCustomer bills for a given profile answer, using stubbed
 * sources and no network. The payment is an empty object, so its user details never come into
 * play. The stored e-mail is read only when the profile brings none.
 */
import { describe, expect, it } from 'vitest';

import { invoiceCustomer } from './invoice_content_builder';

/** The customer billed when the profile answers with `user`, the student logged in as `stored`. */
const billed = (user: Record<string, unknown>, stored?: string) =>
  invoiceCustomer(
    {},
    {
      storedUserId: async () => 'u-1',
      storedEmail: async () => stored,
      loadProfile: async () => ({ statusCode: 200, data: { user } }),
    },
  );

describe('the customer on an invoice', () => {
  it.each([
    [{ firstName: 'Riya', lastName: 'Verma', email: 'r@example.in' }, 'Riya Verma', 'r@example.in'],
    [{ firstName: '', lastName: 'Verma', email: 'v@example.in' }, 'Verma', 'v@example.in'],
    [{ lastName: 'Verma', email: 'v@example.in' }, 'Verma', 'v@example.in'],
    [{ firstName: 'Riya', lastName: '', email: 'r@example.in' }, 'Riya', 'r@example.in'],
    [{ email: 'only@example.in' }, 'only@example.in', 'only@example.in'],
  ])('a profile of %j bills "%s" at %s', async (user, name, email) => {
    expect(await billed(user, 'stored@example.in')).toEqual({ name, email });
  });

  // No e-mail is stored here on purpose: the last fallback overwrites the name together with the
  // e-mail, so a stored address would replace "Verma" as well.
  it.each([
    [{ lastName: 'Verma' }, 'Verma'],
    [{ firstName: 'Riya' }, 'Riya'],
    [{}, 'Customer'],
  ])(
    'a profile of %j without an e-mail anywhere bills "%s", e-mail "Not provided"',
    async (user, name) => {
      expect(await billed(user)).toEqual({ name, email: 'Not provided' });
    },
  );
});
