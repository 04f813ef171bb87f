/**
 * E-mail addresses are compared in one form only: surrounding blanks removed,
 * Unicode compatibility forms folded (NFKC: full-width letters, ligatures) and
 * case folded. Folding through upper case first also catches letters such as
 * "ß" whose lower case alone would keep them apart.
 */
export function foldEmail(raw: string): string {
  return raw.normalize('NFKC').trim().toUpperCase().toLowerCase().normalize('NFKC');
}

/**
 * Control characters, format characters (zero-width spaces and joiners, bidi
 * marks), other default-ignorable code points, separators, surrogates, private
 * use and unassigned code points: none belongs in an address, and most would
 * let two addresses look the same while comparing different.
 */
const HIDDEN_OR_CONTROL = /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}\p{Z}\p{Default_Ignorable_Code_Point}]/u;

/** The address in its one compared form, or null when it holds a hidden or control character. */
export function normaliseEmail(raw: string): string | null {
  const email = foldEmail(raw);
  return HIDDEN_OR_CONTROL.test(email) ? null : email;
}

export const INVALID_EMAIL_MESSAGE = 'Please enter a valid email address';
