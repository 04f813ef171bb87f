/*
 * Wraps a finished HTML body in a complete page and sends it with headers that limit what the page
 * may load and whether it may be stored. The title is escaped here, while the body goes in as it
 * stands, so a caller runs plain text through escapeHtml before building the body from it.
 */
import type { FastifyReply } from 'fastify';

import { escapeXml } from './media/svg.ts';

/**
 * Both kinds of quote are replaced as well as angle brackets and ampersands, so the result fits
 * element text and quoted attribute values alike.
 */
export const escapeHtml = escapeXml;

/** A small self-contained page in the brand colours: inline style only, no scripts. */
export function sendPage(reply: FastifyReply, title: string, bodyHtml: string, status = 200) {
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Velmora Education</title>
<style>
  body{margin:0;font-family:system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;background:#F5F5F5;color:#1F2937}
  header{background:linear-gradient(135deg,#FA8334,#F9B248);color:#2B1A0E;padding:18px 20px;font-weight:800;font-size:20px}
  main{max-width:720px;margin:20px auto;padding:0 16px}
  .card{background:#fff;border-radius:14px;box-shadow:0 2px 10px rgba(0,0,0,.08);padding:20px;margin-bottom:14px}
  label{display:block;font-weight:600;margin:12px 0 6px}
  input{width:100%;box-sizing:border-box;padding:12px;border:1px solid #D1D5DB;border-radius:10px;font-size:16px;background:#F9FAFB}
  input:focus{outline:none;border:2px solid #FA8334}
  button{margin-top:18px;width:100%;padding:14px;border:0;border-radius:10px;background:#FA8334;font-weight:700;font-size:16px;cursor:pointer}
  .error{color:#B91C1C}.ok{color:#047857}.muted{color:#6B7280;font-size:14px}
  .code{font-size:28px;font-weight:800;letter-spacing:6px;color:#FA8334}
  table{width:100%;border-collapse:collapse}td,th{text-align:left;padding:8px;border-bottom:1px solid #E5E7EB;vertical-align:top}
  a{color:#C2410C;word-break:break-all}
</style></head>
<body><header>Velmora Education</header><main>${bodyHtml}</main></body></html>`;
  // The policy admits inline styles and nothing else to load, so a script, image or font added to
  // a page stays blocked until the policy names it. Forms may post to the page's own origin only.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'",
    )
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'no-store')
    .send(html);
}
