import { isJsonObject } from '../../../data/function/answer_reader';

/** The profile as the page keeps it. */
export interface ProfileRecord {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  profileUpdated: boolean;
}

export const EMPTY_PROFILE: ProfileRecord = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  profileUpdated: false,
};

/** A present value as text (numbers and flags too); absent, null or structured values give "". */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

/**
 * The profile of a load answer: the body's "user" when it has that key, else
 * the body itself. `undefined` when there is no object to read. A missing
 * e-mail is the one the student logged in with.
 */
export function profileFromAnswer(body: unknown, storedEmail: string): ProfileRecord | undefined {
  if (!isJsonObject(body)) return undefined;
  const source = 'user' in body ? body.user : body;
  const user = isJsonObject(source) ? source : {};
  const email = user.email === undefined || user.email === null ? storedEmail : asText(user.email);
  return {
    firstName: asText(user.firstName),
    lastName: asText(user.lastName),
    email,
    phone: asText(user.phone),
    profileUpdated: user.profileUpdated === true,
  };
}

/** All three required values are filled in. */
export function hasRequiredValues(profile: ProfileRecord): boolean {
  return profile.firstName !== '' && profile.lastName !== '' && profile.phone !== '';
}

/** "RV" for Riya Verma, "R" with one name only, "U" with none. */
export function initialsOf(firstName: string, lastName: string): string {
  const initials = [firstName, lastName]
    .filter((name) => name !== '')
    .map((name) => Array.from(name)[0])
    .join('');
  return initials === '' ? 'U' : initials.toUpperCase();
}
