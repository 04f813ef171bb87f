import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { configFromEnv, DEMO_EMAIL, DEV_GATEWAY_SECRET, repoRoot } from '../src/config.ts';
import { buildServer } from '../src/server.ts';
import { startService } from './helpers.ts';

describe('development mode off', () => {
  it.each([
    ['no gateway secret', {}],
    ['an empty gateway secret', { VELMORA_GATEWAY_SECRET: '' }],
    ['the development gateway secret', { VELMORA_GATEWAY_SECRET: DEV_GATEWAY_SECRET }],
  ])('refuses to build with %s', async (_name, env) => {
    const {
      port: _port,
      host: _host,
      ...config
    } = configFromEnv({
      VELMORA_DEV_MODE: '0',
      VELMORA_DB: ':memory:',
      ...env,
    });
    await expect(buildServer(config)).rejects.toThrow(/VELMORA_GATEWAY_SECRET/);
  });

  it('the service refuses to start without a gateway secret', () => {
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(repoRoot, 'service/src/main.ts')],
      {
        env: { PATH: process.env.PATH, VELMORA_DEV_MODE: '0', VELMORA_DB: ':memory:', PORT: '0' },
        encoding: 'utf8',
        timeout: 60_000,
      },
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('VELMORA_GATEWAY_SECRET must be set');
  }, 60_000); // starting a Node process with the TypeScript loader can be slow on a busy machine

  it('seeds the catalogue but no demo account', async () => {
    const s = await startService({ devMode: false, gatewaySecret: 'a-real-gateway-secret' });
    expect((await s.login(DEMO_EMAIL, 'Demo@1234', 'p')).status).toBe(401);
    expect((await s.get('admin/get/courses')).body.data.length).toBeGreaterThan(0);
  });

  it('development mode keeps its default secret and the demo account', async () => {
    const {
      port: _port,
      host: _host,
      ...config
    } = configFromEnv({
      VELMORA_DEV_MODE: '1',
      VELMORA_DB: ':memory:',
    });
    expect(config.gatewaySecret).toBe(DEV_GATEWAY_SECRET);
    const s = await startService(config);
    expect((await s.login(DEMO_EMAIL, 'Demo@1234', 'p')).status).toBe(200);
  });
});

describe('settings of names and origins', () => {
  it('takes the public URL as an origin', () => {
    expect(configFromEnv({ VELMORA_PUBLIC_URL: 'https://dev.velmora.example/' }).publicUrl).toBe(
      'https://dev.velmora.example',
    );
  });

  it('adds VELMORA_CORS_ORIGINS to the app origins, and no pattern of ports', () => {
    const { corsOrigins } = configFromEnv({
      VELMORA_CORS_ORIGINS: ' https://a.example ,https://b.example',
    });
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
