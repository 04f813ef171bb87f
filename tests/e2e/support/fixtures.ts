import path from 'node:path';

import { expect, type Page, test as base } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { type Db, openDatabase } from '../../../service/src/db/index.ts';
import { type DevCall, devClient } from '../../../service/src/dev_client.ts';
import { listeningPort } from '../../../service/src/listening_port.ts';
import { buildServer } from '../../../service/src/server.ts';
import { watchForLeaks } from './leak_guard';

export interface DevService {
  /** Origin that serves both the app and the API, e.g. http://127.0.0.1:41234 */
  url: string;
  /** Calls a development endpoint of the service (JSON in, JSON out). */
  dev: DevCall;
  /** Wipes the database and seeds it again. */
  reset(): Promise<void>;
  /** Adds a fault rule (see service/README.md). */
  fault(rule: Record<string, unknown> | Record<string, unknown>[]): Promise<void>;
  clearFaults(): Promise<void>;
  /** The service's database, for the few changes no endpoint makes (a coupon running out now). */
  db: Db;
}

interface Fixtures {
  /** A fresh app page on the phone profile, opened at the start screen. */
  app: Page;
}

const distDir = path.resolve(import.meta.dirname, '../../../dist');

export const test = base.extend<Fixtures, { service: DevService }>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the object pattern
    async ({}, use) => {
      const db = openDatabase(':memory:');
      const server: FastifyInstance = await buildServer({
        db,
        devMode: true,
        staticDir: distDir,
        rateLimit: false,
      });
      await server.listen({ port: 0, host: '127.0.0.1' });
      const url = `http://127.0.0.1:${listeningPort(server)}`;
      const dev = devClient(url);
      await use({
        url,
        dev,
        reset: async () => void (await dev('POST', 'dev/reset')),
        fault: async (rule) => void (await dev('POST', 'dev/faults', rule)),
        clearFaults: async () => void (await dev('DELETE', 'dev/faults')),
        db,
      });
      await server.close();
      db.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => use(service.url),
  app: async ({ page, service }, use, testInfo) => {
    await service.reset();
    await service.clearFaults();
    const leaks = watchForLeaks(page);
    await use(page);
    await page.screenshot({ path: testInfo.outputPath('final.png') }).catch(() => undefined);
    leaks.assertClean();
  },
});

export { expect };

/** The name of the route on top of the app's stack. */
export function currentRoute(page: Page) {
  return page.locator('.vl-route--top');
}

/**
 * Waits until `name` is the route on top. A pushed screen is drawn once it is
 * ready, and until then the screen below stays on top: an action aimed inside
 * `currentRoute` at once could take hold of the screen being left and wait on
 * it for good once it is hidden.
 */
export function onRoute(page: Page, name: string, options?: { timeout: number }): Promise<void> {
  return expect(currentRoute(page)).toHaveAttribute('data-route', name, options);
}

/** Presses the browser's back button, which the app treats as the back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/**
 * Installs Playwright's clock and pauses it, so that the app's timers move
 * only with `page.clock.runFor`. Call before `page.goto`. Ionic draws its
 * components on animation frames, which the paused clock holds as well:
 * `settle(page)` after a step lets them draw.
 */
export async function installPausedClock(page: Page): Promise<void> {
  const start = new Date('2026-12-01T09:00:00Z');
  await page.clock.install({ time: start });
  // The installed clock runs until paused; the pause lies far enough ahead
  // that a busy machine has not passed it yet.
  await page.clock.pauseAt(new Date(start.getTime() + 10_000));
}

/** Lets a paused clock run a few frames so that Ionic components draw. */
export async function settle(page: Page, ms = 100): Promise<void> {
  await page.clock.runFor(ms);
}

/**
 * Lets the frames the page has asked for run: the toolkit draws a tap's
 * ripple in the frame after the tap. A paused test clock holds the page's
 * frames, and then no ripple is drawn either, so the wait gives up after a
 * moment of real time.
 */
async function framesAsked(page: Page): Promise<void> {
  const twoFrames = page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // Under a paused clock the frames come only after the test has moved on, if ever.
  twoFrames.catch(() => undefined);
  await Promise.race([twoFrames, new Promise((resolve) => setTimeout(resolve, 500))]);
}

/**
 * Waits for the finite animations on the page (a route sliding in, a sheet
 * rising, the ripple of a tapped button) to end, so the scan sees the colours
 * at rest. Endless ones (spinners) are left running, and so are those of
 * screens covered by another, which are not drawn. The toolkit animates
 * inside its components' shadow trees, which the document's own list leaves
 * out, so every shadow tree is asked too.
 *
 * A button's ripple stays drawn after its animations end, until a timer of
 * the toolkit takes it out half a second after the tap (later still on a busy
 * machine, never under a paused clock). It is the tap's feedback, not the
 * screen's look, and a scan would read its shade as part of the background
 * of whatever text it spreads over, so the ripples left are taken out here.
 */
export async function animationsAtRest(page: Page): Promise<void> {
  await framesAsked(page);
  await page.evaluate(async () => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i].querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    // A covered screen is skipped by the renderer, and its animations (a
    // tab's colour easing as the screen was covered) never report finished.
    const inCoveredScreen = (animation: Animation) => {
      let node: Node | null = (animation.effect as KeyframeEffect | null)?.target ?? null;
      while (node) {
        if (node instanceof Element && node.classList.contains('vl-route')) {
          return !node.classList.contains('vl-route--top');
        }
        node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
      }
      return false;
    };
    await Promise.all(
      roots
        .flatMap((root) => root.getAnimations())
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity && !inCoveredScreen(a))
        .map((a) => a.finished.catch(() => undefined)),
    );
    for (const root of roots) {
      for (const ripple of root.querySelectorAll('.ripple-effect')) ripple.remove();
    }
  });
}
