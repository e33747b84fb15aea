// Builds the web app into dist/ for the server root given by KESTOVA_SERVER_ROOT.
// Without settings it makes a local build against the simulator's default port.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function buildWeb({ serverRoot, outputDir = 'dist', kind } = {}) {
  const env = {
    ...process.env,
    KESTOVA_SERVER_ROOT: serverRoot ?? process.env.KESTOVA_SERVER_ROOT ?? 'http://127.0.0.1:8787/',
    KESTOVA_SCHOOL_CODE: process.env.KESTOVA_SCHOOL_CODE ?? 'TARROWBY',
  };
  env.KESTOVA_BUILD = kind ?? process.env.KESTOVA_BUILD ?? (env.KESTOVA_SERVER_ROOT.startsWith('https://') ? 'release' : 'local');
  console.log(`Building the web app for ${env.KESTOVA_SERVER_ROOT} (${env.KESTOVA_BUILD}) into ${outputDir}/`);
  // The bundler's cache lives in the temporary folder: a private one, so that
  // --clear empties no cache that another build on this machine is using.
  env.TMPDIR = mkdtempSync(join(tmpdir(), 'kestova-web-build-'));
  try {
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env,
    });
    if (run.status !== 0) throw new Error('web build failed');
  } finally {
    rmSync(env.TMPDIR, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    buildWeb();
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
