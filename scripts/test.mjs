// The whole check: types, lint, unit and screen tests, then the browser flows.
// Ends with one line "N passed, N failed" over both test runners.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from './build-web.mjs';
import { findChromium } from './chromium.mjs';

const E2E_PORT = process.env.E2E_PORT ?? '8791';

const failures = [];
let passed = 0;
let failed = 0;

function step(name, command, args, env = {}) {
  console.log(`\n== ${name}`);
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (run.status !== 0) failures.push(name);
  return run.status === 0;
}

function jest(name, args, env) {
  const out = join(mkdtempSync(join(tmpdir(), 'kestova-jest-')), 'result.json');
  step(name, 'npx', ['jest', '--json', `--outputFile=${out}`, ...args], env);
  try {
    const result = JSON.parse(readFileSync(out, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    if (result.numTotalTests === 0 || result.numRuntimeErrorTestSuites > 0) failures.push(`${name}: suites failed to run`);
  } catch {
    failures.push(`${name}: no result`);
  }
}

step('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['expo', 'lint', '--max-warnings', '0']);
jest('unit and screen tests', ['--ci']);
// Cases that need a zone with clock changes, each file in its zone; the zone is
// read when the process starts, so it is set here, not in a test.
const ZONED_CASES = { 'America/Santiago': 'calendar_days', 'America/New_York': 'dates_horizontal|event_create' };
for (const [zone, file] of Object.entries(ZONED_CASES)) {
  jest(`time-zone cases (${zone})`, ['--ci', '-c', 'jest.tz.config.js', file], { TZ: zone });
}
jest('Android release (prebuild and Hermes bundle)', ['--ci', '-c', 'jest.android.config.js']);

let chromium;
try {
  chromium = findChromium({ install: true });
  buildWeb({ serverRoot: `http://127.0.0.1:${E2E_PORT}/`, outputDir: 'dist-e2e', kind: 'local' });
} catch (e) {
  console.error(e.message);
  failures.push('browser flows: set-up');
}
if (chromium) {
  jest('browser flows', ['--ci', '-c', 'jest.e2e.config.js'], { CHROMIUM_PATH: chromium, E2E_PORT, E2E_DIST: 'dist-e2e' });
}

if (failures.length > 0) console.log(`\nFailed steps: ${failures.join('; ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
