import type { Page, Request } from '@playwright/test';
import { expect } from '@playwright/test';

/** Body members whose values are secrets wherever they travel. */
const SECRET_MEMBERS = ['password', 'newPassword', 'confirmPassword', 'razorpay_signature'];
/** Shorter values could match ordinary text by chance. */
const MIN_SECRET_LENGTH = 6;

function jsonBody(text: string | null): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Watches one page for secrets where they must never be: in a console line,
 * a URL or a query string. Secrets are learnt from the traffic itself: the
 * passwords and signatures the app sends and the bearer tokens on its
 * requests (answers are not read: reading a body races the tests' own
 * reads). `assertClean` fails the test on any sighting.
 */
export function watchForLeaks(page: Page): { assertClean(): void } {
  const secrets = new Set<string>();
  const consoleLines: string[] = [];
  const urls: string[] = [];
  const learn = (value: unknown) => {
    if (typeof value === 'string' && value.length >= MIN_SECRET_LENGTH) secrets.add(value);
  };

  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`${error.message}\n${error.stack ?? ''}`));
  page.on('request', (request: Request) => {
    urls.push(request.url());
    const auth = request.headers()['authorization'];
    if (auth?.startsWith('Bearer ')) learn(auth.slice('Bearer '.length));
    const body = jsonBody(request.postData());
    for (const key of SECRET_MEMBERS) learn(body?.[key]);
  });
  return {
    assertClean() {
      const sightings: string[] = [];
      for (const secret of secrets) {
        const encoded = encodeURIComponent(secret);
        for (const line of consoleLines)
          if (line.includes(secret)) sightings.push(`console: ${line.slice(0, 200)}`);
        for (const url of urls)
          if (url.includes(secret) || url.includes(encoded))
            sightings.push(`url: ${url.slice(0, 200)}`);
      }
      expect(sightings, 'a password, token or payment signature leaked').toEqual([]);
    },
  };
}
