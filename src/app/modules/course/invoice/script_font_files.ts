/*
 * Maps a script name to the bytes of its font file. A lookup goes from the script to a lazy import
 * that yields an asset URL, then to a fetch of that URL. The resulting promise is shared through a
 * module-level map, so simultaneous requests for one script cause a single download.
 */
import type { FontLoader, ScriptName } from './script_fonts';

type UrlModule = Promise<{ default: string }>;

// Each file becomes an asset of its own, fetched only when an invoice needs that script.
const FILES: Record<ScriptName, () => UrlModule> = {
  devanagari: () =>
    import('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff?url'),
  bengali: () =>
    import('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff?url'),
  gurmukhi: () =>
    import('@fontsource/noto-sans-gurmukhi/files/noto-sans-gurmukhi-gurmukhi-400-normal.woff?url'),
  gujarati: () =>
    import('@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-400-normal.woff?url'),
  oriya: () =>
    import('@fontsource/noto-sans-oriya/files/noto-sans-oriya-oriya-400-normal.woff?url'),
  tamil: () =>
    import('@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff?url'),
  telugu: () =>
    import('@fontsource/noto-sans-telugu/files/noto-sans-telugu-telugu-400-normal.woff?url'),
  kannada: () =>
    import('@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-400-normal.woff?url'),
  malayalam: () =>
    import('@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-400-normal.woff?url'),
  'latin-ext': () => import('@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff?url'),
  greek: () => import('@fontsource/noto-sans/files/noto-sans-greek-400-normal.woff?url'),
  cyrillic: () => import('@fontsource/noto-sans/files/noto-sans-cyrillic-400-normal.woff?url'),
};

/**
 * Holds promises, not bytes, so a second caller can join a load still in progress.
 */
const cache = new Map<string, Promise<Uint8Array>>();

/** Fetches a script font from the app's own assets, once per app run. */
export const bundledFontLoader: FontLoader = (script) => {
  const key = script;
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = FILES[script]()
      .then((m) => fetch(m.default))
      .then(async (response) => {
        // fetch resolves even for a 404, so without this check an error page's bytes would be kept
        // as the font.
        if (!response.ok) throw new Error(`Font ${key} could not be loaded (${response.status})`);
        return new Uint8Array(await response.arrayBuffer());
      });
    // A failed fetch may succeed on the next invoice.
    bytes.catch(() => cache.delete(key));
    // Runs before the catch handler above can, since rejections are handled asynchronously; a
    // failed entry is therefore stored first, then removed.
    cache.set(key, bytes);
  }
  // Callers share one array, which plainFont relies on as its WeakMap key.
  return bytes;
};
