/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each value is optional, so code that reads one must handle undefined. Vite passes them as
   * strings: VITE_DEBUG set to false arrives as the text "false", which is truthy.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_REACHABILITY_URL?: string;
  readonly VITE_CHECKOUT?: string;
  readonly VITE_CHECKOUT_SCRIPT_URL?: string;
  readonly VITE_DEBUG?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_PHONE_DISPLAY?: string;
  readonly VITE_SUPPORT_PHONE_LINK?: string;
  readonly VITE_CHAT_HOST?: string;
  readonly VITE_TELEGRAM_URL?: string;
  readonly VITE_YOUTUBE_CHANNEL_URL?: string;
  readonly VITE_FACEBOOK_URL?: string;
  readonly VITE_STORE_HOST?: string;
  readonly VITE_YOUTUBE_HOST?: string;
  readonly VITE_PLACEHOLDER_BANNER_URL?: string;
  readonly VITE_SAMPLE_EMAIL_HINT?: string;
  readonly VITE_OTP_PLACEHOLDER_EMAIL?: string;
  readonly VITE_TIME_ZONE?: string;
}

interface ImportMeta {
  /**
   * Merges with Vite's own ImportMeta. An import or export at the top level would make these
   * declarations local and end the merge.
   */
  readonly env: ImportMetaEnv;
}
