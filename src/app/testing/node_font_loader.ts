import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { FontLoader } from '../modules/course/invoice/script_fonts';

const root = path.resolve(import.meta.dirname, '../../../node_modules/@fontsource');

/** The same font files the app bundles, read from disk (unit tests and the benchmark). */
export const nodeFontLoader: FontLoader = async (script) => {
  const [family, subset] = ['latin-ext', 'greek', 'cyrillic'].includes(script)
    ? ['noto-sans', script]
    : [`noto-sans-${script}`, script];
  const file = path.join(root, family, 'files', `${family}-${subset}-400-normal.woff`);
  return new Uint8Array(await readFile(file));
};
