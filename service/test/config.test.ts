/*
 * Checks how environment variables become settings and when the service must refuse to start. Most
 * cases turn the variables into a config and build the server inside the test process; two run the
 * real entry point as a child process to see its exit code and error output. With development mode
 * off, the build must fail on a missing, empty or development secret and on a database that holds
 * demo data. The database cases build the server twice on one open handle, first to seed it and
 * then to test the second start.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import {
  configFromEnv,
  DEMO_EMAIL,
  DEV_GATEWAY_SECRET,
  DEV_MEDIA_SECRET,
  repoRoot,
} from '../src/config.ts';
import { openDatabase } from '../src/db/index.ts';
import { buildServer } from '../src/server.ts';
import { startService } from './helpers.ts';

/** The server's settings from these variables, without where it listens. */
function serverConfig(env: Record<string, string>) {
  // The port and host are dropped because buildServer does not listen; the underscore names only
  // take them out of the rest object.
  const { port: _port, host: _host, ...config } = configFromEnv(env);
  return config;
}

/** Runs the service's entry point as its own process with only these variables (and PATH). */
function runService(env: Record<string, string>) {
  // Passing env replaces the inherited environment, so variables set in the developer's shell
  // cannot change the result. A run that hits the timeout has a null status and therefore fails
  // the check for 1.
  return spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'service/src/main.ts')],
    {
      env: { PATH: process.env.PATH, ...env },
      encoding: 'utf8',
      timeout: 60_000,
    },
  );
}

describe('development mode off', () => {
  it.each([
    ['no gateway secret', {}],
    ['an empty gateway secret', { VELMORA_GATEWAY_SECRET: '' }],
    ['the development gateway secret', { VELMORA_GATEWAY_SECRET: DEV_GATEWAY_SECRET }],
  ])('refuses to build with %s', async (_name, env) => {
    const config = serverConfig({ VELMORA_DEV_MODE: '0', VELMORA_DB: ':memory:', ...env });
    await expect(buildServer(config)).rejects.toThrow(/VELMORA_GATEWAY_SECRET/);
  });

  it('the service refuses to start without a gateway secret', () => {
    // Port 0 lets the system pick a free port, so a service that did start would not clash with
    // one already running.
    const run = runService({ VELMORA_DEV_MODE: '0', VELMORA_DB: ':memory:', PORT: '0' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('VELMORA_GATEWAY_SECRET must be set');
  }, 60_000); // starting a Node process with the TypeScript loader can be slow on a busy machine

  it.each([
    ['no media secret', {}],
    ['an empty media secret', { VELMORA_MEDIA_SECRET: '' }],
    ['the development media secret', { VELMORA_MEDIA_SECRET: DEV_MEDIA_SECRET }],
  ])('refuses to build with %s', async (_name, env) => {
    // The gateway secret is valid here, so that the refusal can only be about the media secret.
    const config = serverConfig({
      VELMORA_DEV_MODE: '0',
      VELMORA_DB: ':memory:',
      VELMORA_GATEWAY_SECRET: 'a-real-gateway-secret',
      ...env,
    });
    await expect(buildServer(config)).rejects.toThrow(/VELMORA_MEDIA_SECRET must be set/);
  });

  // Both secrets are set, which leaves the contents of the database as the only reason for a
  // refusal.
  const production = {
    devMode: false,
    gatewaySecret: 'a-real-gateway-secret',
    mediaSecret: 'a-real-media-secret',
  };

  // Each row deletes part of the demo data, to prove that the student alone or the coupons alone
  // are enough for a refusal. The statements run in the order given, with the users last.
  it.each([
    ['the demo student and coupons', []],
    [
      'only the demo coupons',
      ['DELETE FROM test_results', 'DELETE FROM purchases', 'DELETE FROM users'],
    ],
    ['only the demo student', ['DELETE FROM coupons']],
  ])('refuses a database made in development mode that holds %s', async (_what, changes) => {
    const db = openDatabase(':memory:');
    // Without further settings this build seeds the demo data. Closing the server leaves the
    // passed database open, so the caller has to close it.
    await (await buildServer({ db })).close();
    for (const sql of changes) db.prepare(sql).run();
    // The s flag lets the dots cross line breaks, so the message may span several lines but must
    // name the three parts in this order.
    await expect(buildServer({ ...production, db })).rejects.toThrow(
      /demo data.*VELMORA_DB.*POST \/api\/dev\/reset/s,
    );
    db.close();
  });

  it('starts on a database made with development mode off', async () => {
    const db = openDatabase(':memory:');
    await (await buildServer({ ...production, db })).close();
    // The second start meets the data seeded by the first, which must not be mistaken for demo
    // data.
    const again = await buildServer({ ...production, db });
    await again.close();
    db.close();
  });

  it('the service refuses to start on a database with demo data, and says what to do', async () => {
    // A real file is needed, because a :memory: database cannot be seen by the child process. It
    // is closed before the child opens it.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-demo-'));
    const file = path.join(dir, 'velmora.sqlite');
    const db = openDatabase(file);
    await (await buildServer({ db })).close();
    db.close();
    const run = runService({
      VELMORA_DEV_MODE: '0',
      VELMORA_DB: file,
      VELMORA_GATEWAY_SECRET: 'a-real-gateway-secret',
      VELMORA_MEDIA_SECRET: 'a-real-media-secret',
      PORT: '0',
    });
    // Removed before the expectations, so a failing one does not leave the folder behind.
    fs.rmSync(dir, { recursive: true, force: true });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(DEMO_EMAIL);
    expect(run.stderr).toContain('VELMORA_DB');
    expect(run.stderr).toContain('POST /api/dev/reset');
  }, 60_000);

  it('seeds the catalogue but no demo account', async () => {
    const s = await startService({ devMode: false, gatewaySecret: 'a-real-gateway-secret' });
    expect((await s.login(DEMO_EMAIL, 'Demo@1234', 'p')).status).toBe(401);
    // The catalogue is seeded in either mode; only the demo account depends on development mode.
    expect((await s.get('admin/get/courses')).body.data.length).toBeGreaterThan(0);
  });

  it('development mode keeps its default secret and the demo account', async () => {
    const config = serverConfig({ VELMORA_DEV_MODE: '1', VELMORA_DB: ':memory:' });
    expect(config.gatewaySecret).toBe(DEV_GATEWAY_SECRET);
    const s = await startService(config);
    expect((await s.login(DEMO_EMAIL, 'Demo@1234', 'p')).status).toBe(200);
  });
});

describe('settings of names and origins', () => {
  it('takes the public URL as an origin', () => {
    // The trailing slash is dropped, so paths can be appended without doubling it.
    expect(configFromEnv({ VELMORA_PUBLIC_URL: 'https://dev.velmora.example/' }).publicUrl).toBe(
      'https://dev.velmora.example',
    );
  });

  it('adds VELMORA_CORS_ORIGINS to the app origins, and no pattern of ports', () => {
    const { corsOrigins } = configFromEnv({
      VELMORA_CORS_ORIGINS: ' https://a.example ,https://b.example',
    });
    // The defaults come first and the added origins follow, trimmed of spaces. The exact
    // comparison also shows that nothing else is let in.
    expect(corsOrigins).toEqual([
      'http://localhost:5173',
      'http://127.0.0.1:5173',
      'https://localhost',
      'capacitor://localhost',
      'https://a.example',
      'https://b.example',
    ]);
  });
});
