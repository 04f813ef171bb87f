import { readFileSync } from 'node:fs';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';

import {
  ANDROID_BUILD_MARKER,
  ANDROID_MODE,
  androidBuildInfo,
} from './scripts/android/web_build.ts';

const DEV_SERVICE = 'http://localhost:8787';
const DEFAULT_CHECKOUT_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

function origin(url: string | undefined, fallback: string): string {
  try {
    return new URL(url || fallback).origin;
  } catch {
    return new URL(fallback).origin;
  }
}

/**
 * The Content-Security-Policy allows the service, the reachability host, the
 * checkout and the media hosts, and nothing else.
 */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const api = origin(env.VITE_API_BASE_URL, `${DEV_SERVICE}/api/`);
  const reach = origin(env.VITE_REACHABILITY_URL, `${DEV_SERVICE}/api/reachability`);
  // The checkout script's own host plus the gateway's API host, which its
  // frames and requests use.
  const checkoutScript = origin(env.VITE_CHECKOUT_SCRIPT_URL, DEFAULT_CHECKOUT_SCRIPT);
  const checkout = [
    ...new Set([checkoutScript, 'https://checkout.razorpay.com', 'https://api.razorpay.com']),
  ].join(' ');
  const media = (env.VITE_MEDIA_HOSTS ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .join(' ');
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${checkout}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${api} ${media}`,
    `media-src 'self' blob: ${api} ${media}`,
    `connect-src 'self' ${api} ${reach} ${checkout} ${media}`,
    `frame-src ${checkout} https://www.youtube.com https://www.youtube-nocookie.com`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'velmora-csp',
    transformIndexHtml: (html) => html.replace('__CSP__', policy.replace(/\s+/g, ' ').trim()),
  };
}

/**
 * The page draws the splash itself before any script runs; its logo is
 * inlined so that the first frame needs no other request.
 */
function inlineSplashLogo(): Plugin {
  const logo = readFileSync(new URL('./src/assets/images/splash_logo.png', import.meta.url));
  const dataUrl = `data:image/png;base64,${logo.toString('base64')}`;
  return {
    name: 'velmora-splash-logo',
    transformIndexHtml: (html) => html.replace('__SPLASH_LOGO__', dataUrl),
  };
}

/**
 * Moves the app's stylesheets from the head to the end of the body: a
 * stylesheet in the head holds back the first paint until it has loaded,
 * while one after the splash markup lets the splash paint at once (the
 * script, which draws everything else, runs after it either way).
 */
function stylesAfterSplash(): Plugin {
  return {
    name: 'velmora-styles-after-splash',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links = html.match(/<link rel="stylesheet"[^>]*>\s*/g) ?? [];
        let out = html;
        for (const link of links) out = out.replace(link, '');
        return out.replace('</body>', `${links.map((l) => l.trim()).join('\n')}\n</body>`);
      },
    },
  };
}

/**
 * Fetches the code the app starts with at low priority. The splash is drawn
 * from the page alone and waits for none of it (a module script never holds
 * the first paint), but module scripts are fetched at high priority, and
 * Lighthouse's load simulation takes every high-priority script that arrived
 * before the first paint for one the paint waited on: its first paint was
 * the download of all this code. The code still starts loading as soon as
 * the page is read, and nothing else competes with it at start.
 */
function appCodeAtLowPriority(): Plugin {
  return {
    name: 'velmora-app-code-at-low-priority',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<(script type="module"|link rel="modulepreload")(?![^>]*fetchpriority)/g,
          '<$1 fetchpriority="low"',
        ),
    },
  };
}

/**
 * Names the app's code and its style sheets in the page. The entry runs that
 * code by a dynamic import once the splash is painted (see `src/main.tsx`),
 * and a page names only what its entry imports statically: without these
 * links, the code and its styles would start loading only then, not while
 * the page is read. The style sheets go first, in the order the code imports
 * them, as they stood when the entry imported the code itself.
 */
function preloadAppCode(): Plugin {
  return {
    name: 'velmora-preload-app-code',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return html;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const addWithImports = (fileName: string) => {
          const file = bundle[fileName];
          if (scripts.has(fileName) || file?.type !== 'chunk') return;
          scripts.add(fileName);
          file.imports.forEach(addWithImports);
          file.viteMetadata?.importedCss.forEach((css) => styles.add(css));
        };
        chunk.dynamicImports.forEach(addWithImports);
        const unnamed = (file: string) => !html.includes(`"/${file}"`);
        const preloads = [...scripts]
          .filter(unnamed)
          .map((file) => `<link rel="modulepreload" crossorigin href="/${file}">\n`);
        const sheets = [...styles]
          .filter(unnamed)
          .map((file) => `<link rel="stylesheet" crossorigin href="/${file}">\n`);
        const firstSheet = html.indexOf('<link rel="stylesheet"');
        const at = firstSheet >= 0 ? firstSheet : html.indexOf('</head>');
        const withSheets = html.slice(0, at) + sheets.join('') + html.slice(at);
        return withSheets.replace('</head>', `${preloads.join('')}</head>`);
      },
    },
  };
}

/** V8's file-wide compile hint: every function of the file is compiled as it loads. */
const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * The chunks of the large features loaded on demand, by the start of their
 * names: the player, the PDF viewer and the invoice. They need the network
 * anyway, and most of their code never runs in a visit.
 */
const ON_DEMAND_FEATURES = ['video_player_controls-', 'pdf_notes_viewer-', 'invoice_'];

const isOnDemandFeature = (fileName: string) =>
  ON_DEMAND_FEATURES.some((start) => fileName.startsWith(`assets/${start}`));

/**
 * Marks the app's chunks for eager compilation. Without the mark, V8
 * compiles each function on its first call, on the main thread: the first
 * visit of a screen paid for compiling its code and the toolkit's between
 * the tap and the paint. With it the chunk is compiled while it streams in,
 * off the main thread. The large on-demand features keep lazy compilation.
 * Browsers that do not know the mark read it as a comment.
 */
function compileOnLoad(): Plugin {
  return {
    name: 'velmora-compile-on-load',
    apply: 'build',
    generateBundle: {
      // After the build's own last touches to the chunks: the mark must be their first line.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && !isOnDemandFeature(file.fileName)) {
            file.code = `${COMPILE_ALL_ON_LOAD}\n${file.code}`;
          }
        }
      },
    },
  };
}

/**
 * An Android build (`--mode android`) stops at once without the service's
 * address, and records it in the build for the Android copy step's check.
 */
function androidBuild(mode: string, env: Record<string, string>): Plugin | undefined {
  if (mode !== ANDROID_MODE) return undefined;
  const info = androidBuildInfo(env);
  return {
    name: 'velmora-android-build',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: ANDROID_BUILD_MARKER,
        source: JSON.stringify(info),
      });
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      androidBuild(mode, env),
      react(),
      contentSecurityPolicy(env),
      inlineSplashLogo(),
      preloadAppCode(),
      stylesAfterSplash(),
      appCodeAtLowPriority(),
      compileOnLoad(),
      // The installed web app starts from its precached shell; service data
      // always comes from the network (the app is a thin client).
      VitePWA({
        injectRegister: false,
        manifest: false,
        registerType: 'autoUpdate',
        workbox: {
          globPatterns: ['**/*.{js,css,html,png,svg,webmanifest}'],
          // The on-demand features need the network anyway (videos, notes,
          // payment records), and so do the invoice's fonts: installing the
          // app does not download them up front.
          globIgnores: [...ON_DEMAND_FEATURES.map((start) => `**/${start}*`), '**/noto-sans-*'],
          navigateFallback: '/index.html',
          navigateFallbackDenylist: [/^\/api\//, /^\/media\//, /^\/dev\//, /^\/reset-password/],
          cleanupOutdatedCaches: true,
        },
      }),
      // Served precompressed by the service (and any static server that can).
      // The Android app reads its files from the APK, which compresses them
      // itself: copies there would only triple its size.
      mode !== ANDROID_MODE &&
        compression({
          algorithms: ['brotliCompress', 'gzip'],
          include: /\.(js|mjs|css|html|svg|json|webmanifest|wasm|txt)$/,
          threshold: 1024,
        }),
    ],
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              // What the page's entry runs before the splash is painted, apart
              // from the app's plumbing, which it would otherwise have to run
              // first: the wait for the paint, the start guard's report and
              // the loader of the chunks behind a dynamic import.
              {
                name: 'page-start',
                test: /vite[\\/]preload-helper|src[\\/]app[\\/]platform[\\/](first_paint|start_guard)\./,
                priority: 1,
              },
              // The app's plumbing and the splash load at start: one request.
              // The checkout drivers load on the first payment only.
              {
                name: 'app-core',
                test: /src[\\/]app[\\/](framework[\\/](?!widgets[\\/])|data|platform[\\/](?!checkout\.(native|web|simulated)|simulated_)|service[\\/](connectivity_service|no_internet_view)|routes|modules[\\/]splash_screen)/,
              },
              // Controllers, records and services of the screens load while the
              // splash shows, together, instead of as thirty small requests.
              {
                name: 'app-screens',
                test: /src[\\/]app[\\/](service[\\/]payment|modules[\\/][^\\/]+[\\/](controllers|bindings|models|services)|pages[\\/][^\\/]+[\\/][^\\/]+(controller|service|binding|model|state|records)\.ts)/,
              },
            ],
          },
        },
        treeshake: {
          // Ionic's component modules only define elements when their React
          // proxy is used; without this every component of the toolkit ships.
          moduleSideEffects: (id: string) =>
            !/@ionic[\\/]core[\\/]components[\\/](ion-|p-)/.test(id) &&
            !/ionicons[\\/]components[\\/]/.test(id),
        },
      },
    },
    server: { port: 5173 },
  };
});
