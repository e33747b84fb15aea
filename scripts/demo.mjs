// Builds the web app against the simulator and serves both from it.
import { spawn } from 'node:child_process';

import { buildWeb } from './build-web.mjs';

const port = process.env.PORT ?? '8787';
try {
  buildWeb({ serverRoot: `http://127.0.0.1:${port}/`, outputDir: 'dist', kind: 'local' });
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
const simulator = spawn('npx', ['tsx', 'simulator/main.ts', '--static', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
});
simulator.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => simulator.kill(signal));
