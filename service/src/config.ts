import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
/** Repository root (service/src/ is two levels below it). */
export const repoRoot = path.resolve(here, '..', '..');

export interface ServiceConfig {
  /** Path of the SQLite file, or ':memory:'. */
  dbPath: string;
  /** Development mode turns on the /api/dev/ endpoints and the mailbox page. */
  devMode: boolean;
  /** Folder of the built app served at '/', or null to serve no app. */
  staticDir: string | null;
  /** Secret of the simulated payment gateway (signatures of order|payment ids). */
  gatewaySecret: string;
  /** Public key id of the gateway account, handed to the checkout with each order. */
  gatewayKeyId: string;
  /** Password of the seeded demo student. */
  demoPassword: string;
  /** Origins allowed by CORS and at the development endpoints, matched exactly. */
  corsOrigins: string[];
  /** Rate limits on login, signup, code, order and coupon endpoints. */
  rateLimit: boolean;
  /** Requests per minute and per client address on the limited endpoints. */
  rateLimitMax: number;
  /** Requests per minute and per student on orders and coupon checks (besides the address limit). */
  studentRateLimitMax: number;
  /** Absolute base used in media and reset links; null derives it from the request's Host. */
  publicUrl: string | null;
  /** Log one line per request (method, path, status); never bodies or query strings. */
  logRequests: boolean;
  /** Key of the HMAC that signs the media links handed to owners (lesson clips, notes). */
  mediaSecret: string;
  /** The business's time zone (IANA name): purchase and expiry days are its calendar days. */
  timeZone: string;
  /** Clock in milliseconds; tests replace it to move time forward. */
  now: () => number;
}

export const DEV_GATEWAY_SECRET = 'velmora-dev-gateway-secret';
export const DEV_GATEWAY_KEY_ID = 'rzp_test_velmoradev';
export const DEV_MEDIA_SECRET = 'velmora-dev-media-secret';
export const DEFAULT_TIME_ZONE = 'Asia/Kolkata';
export const DEFAULT_DEMO_PASSWORD = 'Demo@1234';
export const DEMO_EMAIL = 'demo@velmora.example';

/**
 * Origins of the app other than the service's own: the Vite development
 * server (`npm run dev`) and the Capacitor web views (Android, iOS). The app
 * served by the service itself is same-origin and needs no entry.
 */
export const DEFAULT_CORS_ORIGINS: string[] = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'https://localhost',
  'capacitor://localhost',
];

export function defaultConfig(overrides: Partial<ServiceConfig> = {}): ServiceConfig {
  return {
    dbPath: ':memory:',
    devMode: true,
    staticDir: null,
    gatewaySecret: DEV_GATEWAY_SECRET,
    gatewayKeyId: DEV_GATEWAY_KEY_ID,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    corsOrigins: DEFAULT_CORS_ORIGINS,
    rateLimit: true,
    rateLimitMax: 30,
    studentRateLimitMax: 10,
    publicUrl: null,
    logRequests: false,
    mediaSecret: DEV_MEDIA_SECRET,
    timeZone: DEFAULT_TIME_ZONE,
    now: () => Date.now(),
    ...overrides,
  };
}

/** Reads the service settings from the environment, with development defaults. */
export function configFromEnv(
  env: NodeJS.ProcessEnv = process.env,
): ServiceConfig & { port: number; host: string } {
  const devMode =
    env.VELMORA_DEV_MODE !== undefined
      ? env.VELMORA_DEV_MODE === '1'
      : env.NODE_ENV !== 'production';
  const extraOrigins = (env.VELMORA_CORS_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const staticDir = env.VELMORA_STATIC_DIR ?? path.join(repoRoot, 'dist');
  const port = Number.parseInt(env.PORT ?? '8787', 10);
  return {
    ...defaultConfig(),
    port: Number.isFinite(port) ? port : 8787,
    host: env.HOST ?? '127.0.0.1',
    dbPath: env.VELMORA_DB ?? path.join(repoRoot, 'service', 'data', 'velmora.sqlite'),
    devMode,
    staticDir: staticDir === '' ? null : path.resolve(staticDir),
    // Outside development mode there is no default: checkConfig refuses to start without one.
    gatewaySecret: env.VELMORA_GATEWAY_SECRET ?? (devMode ? DEV_GATEWAY_SECRET : ''),
    gatewayKeyId: env.VELMORA_GATEWAY_KEY_ID ?? DEV_GATEWAY_KEY_ID,
    demoPassword: env.VELMORA_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    corsOrigins: [...DEFAULT_CORS_ORIGINS, ...extraOrigins],
    rateLimit: env.VELMORA_RATE_LIMIT !== '0',
    rateLimitMax: Number.parseInt(env.VELMORA_RATE_LIMIT_MAX ?? '30', 10) || 30,
    studentRateLimitMax: Number.parseInt(env.VELMORA_STUDENT_RATE_LIMIT_MAX ?? '10', 10) || 10,
    publicUrl: env.VELMORA_PUBLIC_URL ? new URL(env.VELMORA_PUBLIC_URL).origin : null,
    logRequests: env.VELMORA_LOG !== '0',
    mediaSecret: env.VELMORA_MEDIA_SECRET ?? (devMode ? DEV_MEDIA_SECRET : ''),
    timeZone: env.VELMORA_TIME_ZONE || DEFAULT_TIME_ZONE,
  };
}

function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/**
 * Refuses settings the service must not run with: a time zone the platform
 * does not know, and outside development mode a gateway or media secret that
 * is missing or the published development value.
 */
export function checkConfig(config: ServiceConfig): void {
  if (!isTimeZone(config.timeZone)) {
    throw new Error(
      `VELMORA_TIME_ZONE "${config.timeZone}" is not a known time zone (for example Asia/Kolkata).`,
    );
  }
  if (config.devMode) return;
  if (!config.gatewaySecret || config.gatewaySecret === DEV_GATEWAY_SECRET) {
    throw new Error(
      'VELMORA_GATEWAY_SECRET must be set when development mode is off (VELMORA_DEV_MODE=1 turns it on).',
    );
  }
  if (!config.mediaSecret || config.mediaSecret === DEV_MEDIA_SECRET) {
    throw new Error(
      'VELMORA_MEDIA_SECRET must be set when development mode is off (VELMORA_DEV_MODE=1 turns it on).',
    );
  }
}
