/*
 * Checks how the service hands out a built web app: which paths get the page, which get a 404, and
 * which caching, compression and protective headers go with them. Two temporary folders stand for
 * the build, written once when the module loads, shared by the tests and removed at the end. In
 * the first only one script has compressed copies; in the second the page has them too. The last
 * group checks that the static caching rules do not reach the API answers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { afterAll, describe, expect, it } from 'vitest';

import { startService } from './helpers.ts';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-dist-'));
// The root div is the marker by which later tests recognise the page. The policy in the meta
// element is the base of the header they expect.
fs.writeFileSync(
  path.join(dir, 'index.html'),
  '<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src \'self\'; img-src \'self\' data:" /><title>Velmora</title><div id="root"></div>',
);
fs.mkdirSync(path.join(dir, 'assets'));
fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log("app")');
const bundle = 'console.log("a lazily loaded screen");\n'.repeat(200);
fs.writeFileSync(path.join(dir, 'assets', 'screen-B4x9.js'), bundle);
// The copies sit beside the original under its name plus .br or .gz. They hold the same bytes, so
// unpacking any answer must give back the bundle.
fs.writeFileSync(path.join(dir, 'assets', 'screen-B4x9.js.br'), zlib.brotliCompressSync(bundle));
fs.writeFileSync(path.join(dir, 'assets', 'screen-B4x9.js.gz'), zlib.gzipSync(bundle));
fs.writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// The real build compresses index.html too, and browsers always accept brotli.
const compressedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-dist-br-'));
/**
 * Copied from the first folder so that both serve the same page and must get the same policy
 * header.
 */
const page = fs.readFileSync(path.join(dir, 'index.html'));
fs.writeFileSync(path.join(compressedDir, 'index.html'), page);
fs.writeFileSync(path.join(compressedDir, 'index.html.br'), zlib.brotliCompressSync(page));
fs.writeFileSync(path.join(compressedDir, 'index.html.gz'), zlib.gzipSync(page));
afterAll(() => fs.rmSync(compressedDir, { recursive: true, force: true }));

describe('serving the built app', () => {
  // /home and /announcements/123 are no files in the folder. They get the page so that a reload
  // inside the app works, and the query string does not change that.
  it.each([
    ['/', 'text/html', 'id="root"'],
    ['/home', 'text/html', 'id="root"'],
    ['/announcements/123?x=1', 'text/html', 'id="root"'],
    ['/assets/app.js', 'javascript', 'console.log'],
  ])('GET %s gives %s', async (url, type, content) => {
    const s = await startService({ staticDir: dir });
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toContain(content);
  });

  it('keeps JSON 404 answers for unknown API paths', async () => {
    const s = await startService({ staticDir: dir });
    const res = await s.app.inject({ method: 'GET', url: '/api/users/unknown' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, message: 'Not found' });
  });

  it('answers 404 for a build file that is not there, not the app page', async () => {
    const s = await startService({ staticDir: dir });
    // With the app page as the answer, the browser would try to run HTML as a script. A 404 lets
    // the loader see that the file is gone.
    const res = await s.app.inject({ method: 'GET', url: '/assets/screen-OLD1.js' });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('id="root"');
  });

  it('serves no app when the folder has no index.html', async () => {
    // The folder exists and holds scripts, so the missing page alone decides the answer.
    const s = await startService({ staticDir: path.join(dir, 'assets') });
    expect((await s.app.inject({ method: 'GET', url: '/' })).statusCode).toBe(404);
  });

  // When both encodings are accepted, brotli is chosen. For identity the header must be absent,
  // hence undefined.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])(
    'sends hashed assets precompressed for %s, cached for a year',
    async (accept, encoding, decode) => {
      const s = await startService({ staticDir: dir });
      const res = await s.app.inject({
        method: 'GET',
        url: '/assets/screen-B4x9.js',
        headers: { 'accept-encoding': accept },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // 31,536,000 seconds are 365 days. That suits a file whose name changes with its content.
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // The raw bytes are unpacked, because reading compressed data as text would damage it.
      expect(decode(res.rawPayload).toString()).toBe(bundle);
    },
  );

  // These names stay the same from build to build. With no-cache a browser may keep a copy but has
  // to ask before using it, so a new build is noticed.
  it.each(['/', '/index.html', '/home', '/sw.js'])('revalidates %s on every start', async (url) => {
    const s = await startService({ staticDir: dir });
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it.each(['/', '/home'])('sends the page %s with its protective headers', async (url) => {
    const s = await startService({ staticDir: dir });
    const res = await s.app.inject({ method: 'GET', url });
    // The page's own policy plus frame-ancestors, which browsers ignore in a meta element and
    // accept only as a header.
    expect(res.headers['content-security-policy']).toBe(
      "default-src 'self'; img-src 'self' data:; frame-ancestors 'none'",
    );
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['permissions-policy']).toContain('camera=()');
  });

  // A compressed copy is a different file on disk, so the headers that belong to the page could
  // get lost on this way.
  it.each([
    ['/', 'br', 'br'],
    ['/index.html', 'gzip', 'gzip'],
    ['/home', 'br, gzip', 'br'],
  ])(
    'sends the precompressed page %s (%s) with the same headers',
    async (url, accept, encoding) => {
      const s = await startService({ staticDir: compressedDir });
      const res = await s.app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': accept },
      });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-security-policy']).toBe(
        "default-src 'self'; img-src 'self' data:; frame-ancestors 'none'",
      );
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['permissions-policy']).toContain('camera=()');
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );
});

describe('caching of service answers', () => {
  // No status is checked, since the header must be there on successes and failures alike. The POST
  // sends an empty body and the last path is unknown.
  it.each([
    ['GET', '/api/admin/get/courses'],
    ['GET', '/api/users/profile/someone'],
    ['POST', '/api/users/login'],
    ['GET', '/api/users/unknown'],
  ])('%s %s may not be stored by any cache', async (method, url) => {
    const s = await startService({ staticDir: dir });
    const res = await s.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(res.headers['cache-control']).toBe('no-store');
  });
});
