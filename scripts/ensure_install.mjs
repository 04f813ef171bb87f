// Installs what a fresh clone lacks: the npm packages (from the lock file)
// and, for browser tests, Debian's Chromium. Nothing else is downloaded.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/**
 * A command that cannot start has a null status, so it throws here just as a non-zero exit does.
 * Options are spread last and can override cwd or stdio.
 */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed (${result.status})`);
}

export function ensurePackages() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  // npm writes the marker when it installs, so a lock file changed later is newer and leads to a
  // reinstall. Equal times count as up to date.
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages from package-lock.json ...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

/**
 * An unknown name makes the command exit non-zero and execFileSync throw; that and blank output
 * both become undefined, so callers can chain lookups with ??.
 */
function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that points to nothing is ignored and the PATH is searched instead.
  if (configured && existsSync(configured)) return configured;
  return which('chromium') ?? which('chromium-browser');
}

export function ensureChromium() {
  if (findChromium()) return;
  // Windows has no getuid, hence the optional call. Without root or apt-get the install is skipped
  // and the error below tells the user what to do.
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log("Installing Debian's chromium for the browser tests ...");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-dejavu-core'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (findChromium()) return;
  }
  throw new Error(
    'Chromium is needed for the browser tests: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/** Poppler's pdftotext reads the invoices back in the unit tests. */
export function ensurePdfTools() {
  if (which('pdftotext')) return;
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log("Installing Debian's poppler-utils for the invoice tests ...");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'poppler-utils'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (which('pdftotext')) return;
  }
  throw new Error(
    'pdftotext is needed for the invoice tests: install it (Debian: sudo apt-get install poppler-utils).',
  );
}
