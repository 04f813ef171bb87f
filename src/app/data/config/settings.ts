/**
 * Every build-time setting of the app, read once from Vite's environment.
 * A different build is just `VITE_API_BASE_URL=https://host/api/ npm run build`.
 */
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * The development service serves the app and the API from one origin, so by
 * default the app talks to whoever served it. Android and production builds
 * set the addresses explicitly.
 */
const DEV_SERVICE =
  typeof location !== 'undefined' && location.protocol.startsWith('http')
    ? location.origin
    : 'http://localhost:8787';

export const settings = {
  /** Service base URL; relative paths such as "users/login" are appended directly. */
  apiBaseUrl: text(env.VITE_API_BASE_URL, `${DEV_SERVICE}/api/`),
  /** Asked by the connectivity check; any HTTP answer within 5 s means reachable. */
  reachabilityUrl: text(env.VITE_REACHABILITY_URL, `${DEV_SERVICE}/api/reachability`),
  /** "razorpay" or "simulated". */
  checkout: text(env.VITE_CHECKOUT, 'simulated') as 'razorpay' | 'simulated',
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
  placeholderBannerUrl: text(
    env.VITE_PLACEHOLDER_BANNER_URL,
    `${DEV_SERVICE}/media/banners/placeholder.svg`,
  ),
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
