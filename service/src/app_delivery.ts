import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Built file names carry a content hash: they never change, so browsers keep them a year. */
const HASHED_ASSET = /^\/assets\//;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Only what the app uses: full screen for lessons, payment for the checkout; the rest stays off. */
const PERMISSIONS_POLICY =
  'camera=(), microphone=(), geolocation=(), usb=(), fullscreen=(self), payment=(self "https://api.razorpay.com" "https://checkout.razorpay.com")';

/**
 * The policy the build wrote into index.html, sent as a header too, where it
 * can also forbid framing (a meta tag cannot).
 */
export function contentSecurityPolicyOf(indexHtml: string): string | undefined {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(indexHtml);
  if (!meta) return undefined;
  return `${meta[1].trim().replace(/;\s*$/, '')}; frame-ancestors 'none'`;
}

function pageHeaders(reply: FastifyReply, csp: string | undefined): void {
  if (csp) reply.header('Content-Security-Policy', csp);
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Referrer-Policy', 'no-referrer');
  reply.header('Permissions-Policy', PERMISSIONS_POLICY);
  reply.header('X-Frame-Options', 'DENY');
}

/**
 * Serves the built app: hashed assets precompressed (brotli or gzip, made at
 * build time) and cached for a year; index.html, the manifest and the service
 * worker revalidated on every start so a new build is picked up at once.
 * Unknown page paths fall back to index.html (the app routes itself).
 */
export async function serveBuiltApp(app: FastifyInstance, staticDir: string): Promise<void> {
  const csp = contentSecurityPolicyOf(fs.readFileSync(path.join(staticDir, 'index.html'), 'utf8'));

  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      // A precompressed file stands for the file it was made from: index.html.br is the page.
      const url = ('/' + path.relative(staticDir, filePath).split(path.sep).join('/')).replace(
        /\.(br|gz)$/,
        '',
      );
      res.setHeader('Cache-Control', HASHED_ASSET.test(url) ? IMMUTABLE : 'no-cache');
      res.setHeader('X-Content-Type-Options', 'nosniff');
      res.setHeader('Referrer-Policy', 'no-referrer');
      if (url.endsWith('.html')) {
        if (csp) res.setHeader('Content-Security-Policy', csp);
        res.setHeader('Permissions-Policy', PERMISSIONS_POLICY);
        res.setHeader('X-Frame-Options', 'DENY');
      }
    },
  });

  app.decorateReply('sendAppPage', function sendAppPage(this: FastifyReply) {
    pageHeaders(this, csp);
    return this.header('Cache-Control', 'no-cache').sendFile('index.html');
  });
}

declare module 'fastify' {
  interface FastifyReply {
    /** index.html with the page headers, for paths the app routes itself. */
    sendAppPage(): FastifyReply;
  }
}
