// `npm test`: installs what is missing, type-checks, lints, runs the unit
// tests, builds the app and runs the browser tests against it, then closes
// with one line "N passed, N failed" over all suites.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { ensureChromium, ensurePackages, ensurePdfTools } from './ensure_install.mjs';

const root = path.resolve(import.meta.dirname, '..');
const results = path.join(root, 'test-results');
/**
 * Type-check and lint add one each to these totals, while the unit and browser suites add their
 * individual test counts.
 */
let passed = 0;
let failed = 0;

/**
 * Returns true only for exit status 0; a command that cannot start or is killed by a signal has a
 * null status and counts as failed.
 */
function step(name, command, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function check(name, command, args) {
  if (step(name, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`${name}: FAILED`);
  }
}

/**
 * A missing or malformed report gives undefined, so callers can record a failure instead of
 * crashing.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

ensurePackages();
ensureChromium();
ensurePdfTools();
mkdirSync(results, { recursive: true });

check('type-check', 'npx', ['tsc', '-b']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.']);

const unitReport = path.join(results, 'unit.json');
// Without this, a run that dies before writing its report would be counted with the previous run's
// numbers.
rmSync(unitReport, { force: true });
const unitOk = step('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  // For example, 40 passed and 0 failed with a non-zero exit becomes 1 failed.
  if (!unitOk && unit.numFailedTests === 0) failed += 1; // a suite that failed to load
} else failed += 1;

const built = step('build', 'npx', ['vite', 'build']);
if (!built) failed += 1;
const e2eReport = path.join(results, 'e2e-report.json');
rmSync(e2eReport, { force: true });
if (built) {
  const e2eOk = step('browser tests', 'npx', ['playwright', 'test']);
  const e2e = readJson(e2eReport);
  if (e2e?.stats) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
    if (!e2eOk && e2e.stats.unexpected === 0) failed += 1;
  } else if (!e2eOk || !existsSync(e2eReport)) failed += 1;
  if (!e2eOk) {
    // Loaded here: it reads traces with an npm package, installed above on a fresh machine.
    const { printFailedTests } = await import('./failed_tests_report.mjs');
    await printFailedTests(path.join(results, 'e2e'));
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
