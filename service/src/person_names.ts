/** The longest first or last name the profile takes, in characters (code points, after NFC). */
export const MAX_NAME_LENGTH = 50;

/**
 * Characters no name holds: controls (NUL, ESC, newline), format characters
 * (bidi overrides and isolates, the byte-order mark, zero-width spaces),
 * private-use, unassigned and lone surrogate code points, line and paragraph
 * separators, spaces other than the plain one, and the other characters that
 * draw nothing. They would hide or reorder text on screens and in the invoice.
 */
const NOT_IN_NAMES =
  /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]|(?! )\p{Zs}/u;

/**
 * Zero-width joiner and non-joiner are how several Indian scripts choose a
 * letter's form (Malayalam chillus, Devanagari and Bengali half forms), so
 * they stay allowed right after a letter or mark; anywhere else they only
 * hide text.
 */
const JOINER_IN_WORD = /(?<=[\p{L}\p{M}])[\u200C\u200D]/gu;

export type NameProblem = 'characters' | 'length';

/** The name in its stored form (surrounding blanks removed, NFC). */
export function normaliseName(name: string): string {
  return name.trim().normalize('NFC');
}

/** What is wrong with a name in its stored form, or null when it may be stored. */
export function nameProblem(name: string): NameProblem | null {
  if (NOT_IN_NAMES.test(name.replace(JOINER_IN_WORD, ''))) return 'characters';
  if ([...name].length > MAX_NAME_LENGTH) return 'length';
  return null;
}

/** The refusal a student reads for a name, by the field's label ("First name"). */
export function nameProblemMessage(label: string, problem: NameProblem): string {
  return problem === 'length'
    ? `${label} must be at most ${MAX_NAME_LENGTH} characters`
    : `${label} contains an invisible, control or unsupported character. Please type it again.`;
}
