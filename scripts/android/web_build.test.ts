/*
 * Tests both ends of the agreement between the Vite build and the Android copy step. The first
 * group evaluates the Vite configuration per mode and looks at its plugins, without building
 * anything. The second writes marker files into a temporary folder and asks the check, directly
 * and through the command-line script, whether that folder may be copied.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ConfigEnv, PluginOption, UserConfig } from 'vite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import viteConfig from '../../vite.config';
import {
  ANDROID_BUILD_MARKER,
  androidWebBuildProblem,
  MISSING_SERVICE_ADDRESS,
  NOT_AN_ANDROID_BUILD,
} from './web_build';

/**
 * The configuration is called as a plain function, so an error it throws while being made reaches
 * the caller's expectation directly.
 */
function configFor(mode: string): UserConfig {
  const make = viteConfig as (env: ConfigEnv) => UserConfig;
  return make({ mode, command: 'build', isSsrBuild: false, isPreview: false });
}

/**
 * Plugin lists may be nested and hold empty entries, so they are flattened to full depth and
 * filtered before the names are read. The cast to 1 affects only the types.
 */
function pluginNames(config: UserConfig): string[] {
  return (config.plugins as PluginOption[])
    .flat(Infinity as 1)
    .filter((p): p is { name: string } => typeof p === 'object' && p !== null && 'name' in p)
    .map((p) => p.name);
}

describe('the Android web build', () => {
  // Starts without an address even if the shell has one set; the tests that need one stub it
  // themselves.
  beforeEach(() => vi.stubEnv('VITE_API_BASE_URL', ''));
  afterEach(() => vi.unstubAllEnvs());

  it('stops with a clear message without the service address', () => {
    expect(() => configFor('android')).toThrow(MISSING_SERVICE_ADDRESS);
  });

  it('records the service address and makes no precompressed copies', () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.velmora.example/api/');
    const names = pluginNames(configFor('android'));
    expect(names).toContain('velmora-android-build');
    expect(names.some((n) => /compression/i.test(n))).toBe(false);
  });

  it('the web build keeps its precompressed copies and needs no address', () => {
    const names = pluginNames(configFor('production'));
    expect(names).not.toContain('velmora-android-build');
    expect(names.some((n) => /compression/i.test(n))).toBe(true);
  });
});

describe('the Android copy step', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['no record (a plain web build)', undefined, NOT_AN_ANDROID_BUILD],
    ['a record without an address', '{}', MISSING_SERVICE_ADDRESS],
    ['a record with the address', '{"apiBaseUrl":"https://api.velmora.example/api/"}', undefined],
  ])('with %s', (_, marker, problem) => {
    // With no marker written, the check stops at the missing file; '{}' gets past that and fails
    // on the address instead.
    if (marker !== undefined) writeFileSync(join(dir, ANDROID_BUILD_MARKER), marker);
    expect(androidWebBuildProblem(dir)).toBe(problem);
  });

  it('refuses to copy a plain web build into the Android project, and only that one', () => {
    // The script decides while it loads and may call process.exit, which would end the test run
    // itself, hence a child process. Its path is relative, so the tests must run from the project
    // root.
    const run = (platform: string) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'scripts/android/check-web-build.ts'], {
        env: { ...process.env, CAPACITOR_PLATFORM_NAME: platform, CAPACITOR_WEB_DIR: dir },
        encoding: 'utf8',
      });
    const android = run('android');
    expect(android.status).toBe(1);
    expect(android.stderr).toContain('npm run build:android');
    // The same empty folder passes here because the script checks it only for Android.
    expect(run('ios').status).toBe(0);
  });
});
