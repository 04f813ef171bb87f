/*
 * Evaluates the Capacitor configuration afresh for each kind of build and checks the settings that
 * differ between them, as well as those that must not. The configuration reads CAP_DEV once, while
 * its module loads, so the tests get it through a helper that sets the variable first and imports
 * afterwards. The stubbed variable is restored after each test.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The configuration `cap sync` writes into the Android project, for one kind of build. */
async function generatedConfig(development: boolean): Promise<CapacitorConfig> {
  // Without the reset a second import would return the cached module, with the flags of whichever
  // build was loaded first.
  vi.resetModules();
  // Only '1' selects a development build, so the stub also overrides a CAP_DEV=1 set in the shell
  // that runs the tests.
  vi.stubEnv('CAP_DEV', development ? '1' : '');
  return (await import('../../capacitor.config')).default;
}

describe('Capacitor configuration', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [
      'a development build',
      true,
      { cleartext: true, allowMixedContent: true, loggingBehavior: 'debug' },
    ],
    [
      'a release build',
      false,
      { cleartext: false, allowMixedContent: false, loggingBehavior: 'none' },
    ],
  ])('%s: plain http only where the local service needs it', async (_, development, expected) => {
    const config = await generatedConfig(development);
    expect({
      cleartext: config.server?.cleartext,
      allowMixedContent: config.android?.allowMixedContent,
      loggingBehavior: config.loggingBehavior,
    }).toEqual(expected);
    expect(config.server?.androidScheme).toBe('https');
    expect(config.server?.allowNavigation).toEqual([]);
  });

  it.each([true, false])(
    'keeps the web view clear of the system bars (development %s)',
    async (development) => {
      const config = await generatedConfig(development);
      expect(config.android?.adjustMarginsForEdgeToEdge).toBe('auto');
    },
  );

  it('hides the launch splash by itself after a time limit, and declares the oldest web view', async () => {
    const config = await generatedConfig(false);
    const splash = config.plugins?.SplashScreen as Record<string, unknown>;
    expect(splash.launchAutoHide).toBe(true);
    expect(splash.launchShowDuration).toBeGreaterThan(0);
    expect(splash.launchShowDuration).toBeLessThanOrEqual(15_000);
    expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(94);
    expect(config.server?.errorPath).toBe('cannot-start.html');
  });
});
