/*
 * Checks the content security policy both as text and at work. The text is parsed into a map and
 * held against one set of script rules, once for the response header and once for the page's meta
 * tag. The last test lets the browser enforce the policy while the app starts and signs in, and
 * expects no violation.
 */
import { expect, test } from './support/fixtures';
import { openShellLoggedIn } from './support/session';

/** A policy as directive name -> its sources. */
function directives(policy: string): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    // A closing semicolon leaves an empty last piece, whose name is "" and which is skipped. Names
    // are put in lower case because directive names ignore case.
    if (name) map.set(name.toLowerCase(), sources);
  }
  return map;
}

/** What must hold for scripts in any policy the app is delivered with. */
function expectNoEvalNorInlineScript(policy: string, where: string): void {
  const parsed = directives(policy);
  expect(policy, `${where}: no eval`).not.toContain("'unsafe-eval'");
  expect(policy, `${where}: no WebAssembly eval escape`).not.toContain("'wasm-unsafe-eval'");
  // Without script-src a browser applies default-src to scripts. With neither, scripts would be
  // unrestricted, and the next check fails before the loop uses the value.
  const scripts = parsed.get('script-src') ?? parsed.get('default-src');
  expect(scripts, `${where}: scripts are restricted`).toBeDefined();
  for (const source of scripts!) {
    expect(source, `${where}: no inline script`).not.toBe("'unsafe-inline'");
    expect(source, `${where}: no inline script by hash or nonce`).not.toMatch(
      /^'(sha(256|384|512)-|nonce-)/,
    );
    // Anchored at both ends: a bare scheme such as https: is refused, while a scheme followed by a
    // host would pass.
    expect(source, `${where}: no script from anywhere`).not.toMatch(/^(\*|https?:|data:|blob:)$/);
  }
  expect(parsed.get('object-src'), `${where}: no plugins`).toEqual(["'none'"]);
}

test.describe('content security policy', () => {
  for (const path of ['/', '/some/deep/link']) {
    test(`the page at ${path} carries the policy as header and meta, without eval or inline script`, async ({
      request,
    }) => {
      const answer = await request.get(path);
      expect(answer.status()).toBe(200);
      const header = answer.headers()['content-security-policy'];
      expect(header, 'policy header').toBeTruthy();
      expectNoEvalNorInlineScript(header, 'header');
      // Asked of the header only, because browsers ignore frame-ancestors in a meta tag.
      expect(directives(header).get('frame-ancestors')).toEqual(["'none'"]);

      const html = await answer.text();
      // The value is read up to the next double quote; the single quotes inside the policy do not
      // end it.
      const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
      expect(meta, 'policy meta tag').not.toBeNull();
      expectNoEvalNorInlineScript(meta![1], 'meta');

      // Every script of the page is a file of the app's own origin.
      const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
      expect(scripts.length).toBeGreaterThan(0);
      for (const [, attributes, body] of scripts) {
        expect(attributes).toMatch(/\bsrc="\/[^"]+"/);
        expect(body.trim()).toBe('');
      }
      // Inline event handlers such as onclick= count as inline script too.
      expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    });
  }

  test('the app starts and signs in without breaking its own policy', async ({ app }) => {
    // An init script runs before the page's own scripts, so violations during the first load are
    // caught as well.
    await app.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    await openShellLoggedIn(app);
    await expect(app.locator('.vl-route--top .vl-exam-card').first()).toBeVisible();
    const violations = await app.evaluate(
      () => (window as unknown as { cspViolations: string[] }).cspViolations,
    );
    expect(violations).toEqual([]);
  });
});
