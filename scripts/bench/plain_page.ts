// The physical floor of the splash: the app's own built index.html with its
// scripts, preloads and stylesheets taken out (the splash markup, its inline
// style and its inlined logo kept). Nothing can paint the splash sooner.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** What of the head could hold the first frame back: anything loaded before the body. */
export interface HeadCheck {
  blockingInHead: string[];
}

const SCRIPT = /<script\b[^>]*>[\s\S]*?<\/script>\s*/g;
const PRELOAD = /<link\b[^>]*rel="(?:modulepreload|preload|prefetch)"[^>]*>\s*/g;
const STYLESHEET = /<link\b[^>]*rel="stylesheet"[^>]*>\s*/g;

/** Writes the plain page into `<tree>/.bench/plain` and returns that folder. */
export function buildPlainPage(appDist: string, tree: string): string {
  const html = readFileSync(path.join(appDist, 'index.html'), 'utf8');
  const plain = html.replace(SCRIPT, '').replace(PRELOAD, '').replace(STYLESHEET, '');
  if (!plain.includes('vl-static-splash') || !plain.includes('data:image/png;base64,')) {
    throw new Error('the built index.html has no inlined splash to keep');
  }
  const dir = path.join(tree, '.bench', 'plain');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), plain);
  return dir;
}

/**
 * The head's scripts and stylesheets that a browser waits for before the
 * first frame: classic scripts without async or defer, and stylesheets.
 * Module scripts are deferred by nature; preloads never block.
 */
export function checkHead(appDist: string): HeadCheck {
  const html = readFileSync(path.join(appDist, 'index.html'), 'utf8');
  const head = html.slice(0, html.indexOf('</head>'));
  const blocking = [
    ...(head.match(STYLESHEET) ?? []),
    ...(head.match(/<script\b(?![^>]*(?:\btype="module"|\basync\b|\bdefer\b))[^>]*>/g) ?? []),
  ].map((tag) => tag.trim().slice(0, 120));
  return { blockingInHead: blocking };
}
