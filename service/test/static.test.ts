import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { startService } from './helpers.ts';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-dist-'));
fs.writeFileSync(
  path.join(dir, 'index.html'),
  '<!doctype html><title>Velmora</title><div id="root"></div>',
);
fs.mkdirSync(path.join(dir, 'assets'));
fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log("app")');
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('serving the built app', () => {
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

  it('serves no app when the folder has no index.html', async () => {
    const s = await startService({ staticDir: path.join(dir, 'assets') });
    expect((await s.app.inject({ method: 'GET', url: '/' })).statusCode).toBe(404);
  });
});
