import { Capacitor } from '@capacitor/core';

/**
 * Every build-time setting of the app, read once from Vite's environment.
 * A different build is just `VITE_API_BASE_URL=https://host/api/ npm run build`.
 */
type Env = Partial<Record<keyof ImportMetaEnv, string>>;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Where the app runs: inside the Android shell, or in a browser at `origin`. */
export interface Host {
  native: boolean;
  /** The origin that served the app (browsers only). */
  origin?: string;
}

export const API_BASE_URL_REQUIRED =
  'VITE_API_BASE_URL is not set: the Android app has no service address of its own. ' +
  'Build with VITE_API_BASE_URL=https://host/api/.';

/**
 * The service's addresses. In a browser the development service serves the app
 * and the API from one origin, so by default the app talks to whoever served
 * it. Inside the Android app that origin is the shell's own file server
 * (https://localhost answers every path with index.html), so there is no
 * default: a build without the service's address does not start. Unset
 * addresses next to the service's (the reachability check, the placeholder
 * banner) are derived from the service's base URL.
 */
export function serviceAddresses(env: Env, host: Host) {
  const given = env.VITE_API_BASE_URL;
  if ((given === undefined || given === '') && host.native) throw new Error(API_BASE_URL_REQUIRED);
  const served =
    host.origin !== undefined && host.origin.startsWith('http')
      ? host.origin
      : 'http://localhost:8787';
  const apiBaseUrl = text(given, `${served}/api/`);
  return {
    apiBaseUrl,
    reachabilityUrl: text(env.VITE_REACHABILITY_URL, new URL('reachability', apiBaseUrl).href),
    placeholderBannerUrl: text(
      env.VITE_PLACEHOLDER_BANNER_URL,
      new URL('/media/banners/placeholder.svg', apiBaseUrl).href,
    ),
    /**
     * The Android app opens the gateway's own checkout unless a build asks for
     * the simulated one; browsers default to the development service's.
     */
    checkout: text(env.VITE_CHECKOUT, host.native ? 'razorpay' : 'simulated') as
      'razorpay' | 'simulated',
  };
}

const env = import.meta.env;

const addresses = serviceAddresses(env, {
  native: Capacitor.isNativePlatform(),
  origin: typeof location !== 'undefined' ? location.origin : undefined,
});

export const settings = {
  /** Service base URL; relative paths such as "users/login" are appended directly. */
  apiBaseUrl: addresses.apiBaseUrl,
  /** Asked by the connectivity check; any HTTP answer within 5 s means reachable. */
  reachabilityUrl: addresses.reachabilityUrl,
  /** "razorpay" or "simulated". */
  checkout: addresses.checkout,
  /** The gateway's Standard Checkout script, loaded by the web app on the first payment. */
  checkoutScriptUrl: text(
    env.VITE_CHECKOUT_SCRIPT_URL,
    'https://checkout.razorpay.com/v1/checkout.js',
  ),
  /** Developer builds log every service answer. */
  debug: env.VITE_DEBUG === 'true' || env.VITE_DEBUG === '1',
  supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@velmora.example'),
  supportPhoneDisplay: text(env.VITE_SUPPORT_PHONE_DISPLAY, '+91 98765 43210'),
  /** The support number as the chat link takes it: country code and number, digits only. */
  supportPhoneLink: text(env.VITE_SUPPORT_PHONE_LINK, '919876543210'),
  /** Host name of the chat service's web links. */
  chatHost: text(env.VITE_CHAT_HOST, 'wa.me'),
  telegramUrl: text(env.VITE_TELEGRAM_URL, 'https://t.me/velmoraeducation'),
  youtubeChannelUrl: text(
    env.VITE_YOUTUBE_CHANNEL_URL,
    'https://www.youtube.com/@velmoraeducation',
  ),
  facebookUrl: text(env.VITE_FACEBOOK_URL, 'https://www.facebook.com/velmoraeducation'),
  storeHost: text(env.VITE_STORE_HOST, 'https://play.google.com'),
  youtubeHost: text(env.VITE_YOUTUBE_HOST, 'https://www.youtube.com'),
  placeholderBannerUrl: addresses.placeholderBannerUrl,
  sampleEmailHint: text(env.VITE_SAMPLE_EMAIL_HINT, 'student@example.com'),
  /** The address the code screen names when it is opened without one. */
  otpPlaceholderEmail: text(env.VITE_OTP_PLACEHOLDER_EMAIL, 'user@example.com'),
  /**
   * The business's time zone (an IANA name): the invoice prints its date on
   * this calendar, the one the service counts purchase and expiry days in.
   */
  timeZone: text(env.VITE_TIME_ZONE, 'Asia/Kolkata'),
  /** Android package name, used for the store page and rating links. */
  appId: 'com.velmor.app',
} as const;

export type Settings = typeof settings;

/** Points the app at another service (tests start one in-process on a free port). */
export function setApiBaseUrl(url: string): void {
  (settings as { apiBaseUrl: string }).apiBaseUrl = url;
}
