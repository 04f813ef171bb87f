import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The web build that goes into the Android app. Inside the app the page's own
 * origin is the shell's file server, so the build must name the service; the
 * Android copy step refuses a web build made without it (a plain web build
 * falls back to the origin that serves it, which inside the app is wrong).
 */
export const ANDROID_MODE = 'android';

/** Written into the web build by an Android build; dot files stay out of the APK. */
export const ANDROID_BUILD_MARKER = '.android-build.json';

export const MISSING_SERVICE_ADDRESS =
  'VITE_API_BASE_URL is not set. The Android app needs the service address at build time, e.g.\n' +
  '  VITE_API_BASE_URL=https://api.example.com/api/ npm run cap:sync';

export const NOT_AN_ANDROID_BUILD =
  'dist/ is not an Android build (it has no service address of its own). Build it with\n' +
  '  VITE_API_BASE_URL=https://api.example.com/api/ npm run build:android\n' +
  'or build and copy in one step with npm run cap:sync.';

export interface AndroidBuildInfo {
  apiBaseUrl: string;
}

/** The Android build's record of the service address; throws when there is none. */
export function androidBuildInfo(env: Record<string, string | undefined>): AndroidBuildInfo {
  const apiBaseUrl = env.VITE_API_BASE_URL?.trim();
  if (!apiBaseUrl) throw new Error(MISSING_SERVICE_ADDRESS);
  try {
    new URL(apiBaseUrl);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not an address: ${apiBaseUrl}`);
  }
  return { apiBaseUrl };
}

/** What is wrong with the web build in `webDir` for the Android app, or undefined. */
export function androidWebBuildProblem(webDir: string): string | undefined {
  const marker = join(webDir, ANDROID_BUILD_MARKER);
  if (!existsSync(marker)) return NOT_AN_ANDROID_BUILD;
  try {
    const info = JSON.parse(readFileSync(marker, 'utf8')) as Partial<AndroidBuildInfo>;
    androidBuildInfo({ VITE_API_BASE_URL: info.apiBaseUrl });
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
