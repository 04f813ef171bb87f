import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      contentSecurityPolicy(env),
      // The installed web app starts from its precached shell; service data
      // always comes from the network (the app is a thin client).
      VitePWA({
        injectRegister: false,
        manifest: false,
        registerType: 'autoUpdate',
        workbox: {
          globPatterns: ['**/*.{js,css,html,png,svg,webmanifest}'],
          navigateFallback: '/index.html',
          navigateFallbackDenylist: [/^\/api\//, /^\/media\//, /^\/dev\//, /^\/reset-password/],
          cleanupOutdatedCaches: true,
        },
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
              // Controllers, records and the app's plumbing are reached from
              // the route table at start anyway: one request, not thirty.
              {
                name: 'app-core',
                test: /src[\\/]app[\\/](framework|data|platform|service|routes|modules[\\/][^\\/]+[\\/](controllers|bindings|models)|pages[\\/]announcement[\\/][^\\/]+(controller|service|binding|model))/,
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
