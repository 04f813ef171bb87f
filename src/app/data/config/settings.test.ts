/*
 * Checks how a build's environment and the host it runs on decide the service's base URL, the
 * addresses derived from it and the checkout. Plain env and host objects go straight into
 * `serviceAddresses`, so the rows do not depend on the real platform or page location. One table
 * pins whole results, the other the refusal to start without a base URL on a native host.
 */
import { describe, expect, it } from 'vitest';

import { API_BASE_URL_REQUIRED, serviceAddresses } from './settings';

/**
 * The trailing slash matters: "reachability" resolves below /api/ only because of it, and with
 * ".../api" it would land at /reachability. The banner path starts with a slash, so it drops /api/
 * and keeps just the origin.
 */
const SERVICE = 'https://api.velmora.example/api/';

describe('service addresses', () => {
  // A given base URL wins over the origin, as the static host row shows. The checkout default
  // follows `native` alone, so that row still gets "simulated".
  it.each([
    {
      where: 'Android, only the base URL set',
      env: { VITE_API_BASE_URL: SERVICE },
      host: { native: true, origin: 'https://localhost' },
      expected: {
        apiBaseUrl: SERVICE,
        reachabilityUrl: 'https://api.velmora.example/api/reachability',
        placeholderBannerUrl: 'https://api.velmora.example/media/banners/placeholder.svg',
        checkout: 'razorpay',
      },
    },
    {
      where: 'Android, a development build against the emulator host',
      env: { VITE_API_BASE_URL: 'http://10.0.2.2:8787/api/', VITE_CHECKOUT: 'simulated' },
      host: { native: true, origin: 'https://localhost' },
      expected: {
        apiBaseUrl: 'http://10.0.2.2:8787/api/',
        reachabilityUrl: 'http://10.0.2.2:8787/api/reachability',
        placeholderBannerUrl: 'http://10.0.2.2:8787/media/banners/placeholder.svg',
        checkout: 'simulated',
      },
    },
    {
      where: 'a browser served by the development service',
      env: {},
      host: { native: false, origin: 'http://127.0.0.1:8787' },
      expected: {
        apiBaseUrl: 'http://127.0.0.1:8787/api/',
        reachabilityUrl: 'http://127.0.0.1:8787/api/reachability',
        placeholderBannerUrl: 'http://127.0.0.1:8787/media/banners/placeholder.svg',
        checkout: 'simulated',
      },
    },
    {
      where: 'a web build for another service, served from a static host',
      env: { VITE_API_BASE_URL: SERVICE },
      host: { native: false, origin: 'https://app.velmora.example' },
      expected: {
        apiBaseUrl: SERVICE,
        reachabilityUrl: 'https://api.velmora.example/api/reachability',
        placeholderBannerUrl: 'https://api.velmora.example/media/banners/placeholder.svg',
        checkout: 'simulated',
      },
    },
    {
      where: 'explicit values',
      env: {
        VITE_API_BASE_URL: SERVICE,
        VITE_REACHABILITY_URL: 'https://status.example/ping',
        VITE_PLACEHOLDER_BANNER_URL: 'https://cdn.example/banner.png',
        VITE_CHECKOUT: 'razorpay',
      },
      host: { native: false, origin: 'https://app.velmora.example' },
      expected: {
        apiBaseUrl: SERVICE,
        reachabilityUrl: 'https://status.example/ping',
        placeholderBannerUrl: 'https://cdn.example/banner.png',
        checkout: 'razorpay',
      },
    },
  ])('$where', ({ env, host, expected }) => {
    expect(serviceAddresses(env, host)).toEqual(expected);
  });

  // An empty variable counts as unset, so both rows must end in the same error.
  it.each([{}, { VITE_API_BASE_URL: '' }])(
    'never falls back to the shell’s own origin inside the Android app (%o)',
    (env) => {
      expect(() => serviceAddresses(env, { native: true, origin: 'https://localhost' })).toThrow(
        API_BASE_URL_REQUIRED,
      );
    },
  );
});
