// `npm start`: installs what is missing, builds the app and starts the
// development service, which serves the app and the API on one address.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

import { ensurePackages } from './ensure_install.mjs';

const root = path.resolve(import.meta.dirname, '..');
ensurePackages();

console.log('Building the app ...');
const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const service = spawn('npx', ['tsx', 'service/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    VELMORA_STATIC_DIR: path.join(root, 'dist'),
    VELMORA_DEV_MODE: '1',
    ...process.env,
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
