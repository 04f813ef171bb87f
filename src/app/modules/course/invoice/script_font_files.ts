import type { FontLoader, FontWeight, ScriptName } from './script_fonts';

type UrlModule = Promise<{ default: string }>;

// Each file becomes an asset of its own, fetched only when an invoice needs that script.
const FILES: Record<ScriptName, Record<FontWeight, () => UrlModule>> = {
  devanagari: {
    400: () =>
      import('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff?url'),
    700: () =>
      import('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff?url'),
  },
  bengali: {
    400: () =>
      import('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff?url'),
    700: () =>
      import('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff?url'),
  },
  gurmukhi: {
    400: () =>
      import('@fontsource/noto-sans-gurmukhi/files/noto-sans-gurmukhi-gurmukhi-400-normal.woff?url'),
    700: () =>
      import('@fontsource/noto-sans-gurmukhi/files/noto-sans-gurmukhi-gurmukhi-700-normal.woff?url'),
  },
  gujarati: {
    400: () =>
      import('@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-400-normal.woff?url'),
    700: () =>
      import('@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-700-normal.woff?url'),
  },
  oriya: {
    400: () =>
      import('@fontsource/noto-sans-oriya/files/noto-sans-oriya-oriya-400-normal.woff?url'),
    700: () =>
      import('@fontsource/noto-sans-oriya/files/noto-sans-oriya-oriya-700-normal.woff?url'),
  },
  tamil: {
    400: () =>
      import('@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff?url'),
    700: () =>
      import('@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-700-normal.woff?url'),
  },
  telugu: {
    400: () =>
      import('@fontsource/noto-sans-telugu/files/noto-sans-telugu-telugu-400-normal.woff?url'),
    700: () =>
      import('@fontsource/noto-sans-telugu/files/noto-sans-telugu-telugu-700-normal.woff?url'),
  },
  kannada: {
    400: () =>
      import('@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-400-normal.woff?url'),
    700: () =>
      import('@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-700-normal.woff?url'),
  },
  malayalam: {
    400: () =>
      import('@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-400-normal.woff?url'),
    700: () =>
      import('@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-700-normal.woff?url'),
  },
  'latin-ext': {
    400: () => import('@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff?url'),
    700: () => import('@fontsource/noto-sans/files/noto-sans-latin-ext-700-normal.woff?url'),
  },
  greek: {
    400: () => import('@fontsource/noto-sans/files/noto-sans-greek-400-normal.woff?url'),
    700: () => import('@fontsource/noto-sans/files/noto-sans-greek-700-normal.woff?url'),
  },
  cyrillic: {
    400: () => import('@fontsource/noto-sans/files/noto-sans-cyrillic-400-normal.woff?url'),
    700: () => import('@fontsource/noto-sans/files/noto-sans-cyrillic-700-normal.woff?url'),
  },
};

const cache = new Map<string, Promise<Uint8Array>>();

/** Fetches a script font from the app's own assets, once per app run. */
export const bundledFontLoader: FontLoader = (script, weight) => {
  const key = `${script}-${weight}`;
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = FILES[script][weight]()
      .then((m) => fetch(m.default))
      .then(async (response) => {
        if (!response.ok) throw new Error(`Font ${key} could not be loaded (${response.status})`);
        return new Uint8Array(await response.arrayBuffer());
      });
    // A failed fetch may succeed on the next invoice.
    bytes.catch(() => cache.delete(key));
    cache.set(key, bytes);
  }
  return bytes;
};
