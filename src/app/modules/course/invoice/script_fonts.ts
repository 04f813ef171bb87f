/**
 * Which font draws which characters on the invoice. The PDF standard font
 * covers Western European text; every other script the app expects in names
 * and e-mails has a font of its own, loaded only when the text needs it.
 */
export type ScriptName =
  | 'devanagari'
  | 'bengali'
  | 'gurmukhi'
  | 'gujarati'
  | 'oriya'
  | 'tamil'
  | 'telugu'
  | 'kannada'
  | 'malayalam'
  | 'latin-ext'
  | 'greek'
  | 'cyrillic';

export type FontWeight = 400 | 700;

/** A script font's file (regular weight), loaded on demand. */
export type FontLoader = (script: ScriptName) => Promise<Uint8Array>;

const SCRIPT_RANGES: readonly [number, number, ScriptName][] = [
  [0x0900, 0x097f, 'devanagari'],
  [0xa8e0, 0xa8ff, 'devanagari'],
  [0x1cd0, 0x1cff, 'devanagari'],
  [0x0980, 0x09ff, 'bengali'],
  [0x0a00, 0x0a7f, 'gurmukhi'],
  [0x0a80, 0x0aff, 'gujarati'],
  [0x0b00, 0x0b7f, 'oriya'],
  [0x0b80, 0x0bff, 'tamil'],
  [0x0c00, 0x0c7f, 'telugu'],
  [0x0c80, 0x0cff, 'kannada'],
  [0x0d00, 0x0d7f, 'malayalam'],
  [0x0100, 0x024f, 'latin-ext'],
  [0x1e00, 0x1eff, 'latin-ext'],
  [0x0370, 0x03ff, 'greek'],
  [0x0400, 0x052f, 'cyrillic'],
];

/** The script font a character needs, or `undefined` when it has none of its own. */
export function scriptOf(codePoint: number): ScriptName | undefined {
  for (const [from, to, script] of SCRIPT_RANGES) {
    if (codePoint >= from && codePoint <= to) return script;
  }
  return undefined;
}

/**
 * Joiners, combining marks, spaces and Indic punctuation belong to the text
 * around them, so that a word is shaped as one run.
 */
export function joinsNeighbours(codePoint: number): boolean {
  return (
    codePoint === 0x20 ||
    codePoint === 0x200c ||
    codePoint === 0x200d ||
    codePoint === 0x0964 ||
    codePoint === 0x0965 ||
    (codePoint >= 0x0300 && codePoint <= 0x036f)
  );
}

/** The script fonts a set of texts needs. */
export function scriptsIn(texts: readonly string[]): Set<ScriptName> {
  const found = new Set<ScriptName>();
  for (const text of texts) {
    for (const char of text) {
      const script = scriptOf(char.codePointAt(0)!);
      if (script) found.add(script);
    }
  }
  return found;
}
