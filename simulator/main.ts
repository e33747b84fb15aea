// Command line: npx tsx simulator/main.ts [--static DIR] [--controls] [--homework-records N] [--announcement-records N]
// Settings: PORT (default 8787), SIMULATOR_USERNAME, SIMULATOR_PASSWORD.
import path from 'node:path';

import { startSimulator } from './server';

interface Args {
  staticDir?: string;
  controls: boolean;
  homeworkRecords?: number;
  announcementRecords?: number;
}

/**
 * Allows 0 to 99999. A sign or other text does not match, so "--homework-records -5" ends in the
 * unknown argument error, which names the option and not its value.
 */
const COUNT = /^\d{1,5}$/;

/**
 * Options that take a separate value consume it by advancing `i`. If an option is repeated, the
 * last one wins.
 */
function parseArgs(argv: string[]): Args {
  let staticDir: string | undefined;
  let controls = false;
  let homeworkRecords: number | undefined;
  let announcementRecords: number | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--static' && argv[i + 1] !== undefined) staticDir = argv[++i];
    else if (arg.startsWith('--static=')) staticDir = arg.slice('--static='.length);
    else if (arg === '--controls') controls = true;
    else if (arg === '--homework-records' && COUNT.test(argv[i + 1] ?? '')) homeworkRecords = Number(argv[++i]);
    else if (arg === '--announcement-records' && COUNT.test(argv[i + 1] ?? '')) announcementRecords = Number(argv[++i]);
    else throw new Error(`Unknown argument: ${arg}`);
  }
  // A relative directory is resolved against the working directory of the process.
  return {
    staticDir: staticDir === undefined ? undefined : path.resolve(staticDir),
    controls,
    homeworkRecords,
    announcementRecords,
  };
}

async function main(): Promise<void> {
  const { staticDir, controls, homeworkRecords, announcementRecords } = parseArgs(process.argv.slice(2));
  // `||` makes an empty PORT fall back to 8787 as well. "0" is a non-empty string and stays 0,
  // which asks the system for a free port, so the address is printed from `sim.url`.
  const port = Number(process.env.PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid PORT: ${process.env.PORT}`);
  const passwordSet = Boolean(process.env.SIMULATOR_PASSWORD);

  const sim = await startSimulator({ port, staticDir, controls, homeworkRecords, announcementRecords, log: (line) => console.log(line) });
  console.log(`School-server simulator at ${sim.url} (API ${sim.apiUrl})`);
  if (staticDir) console.log(`Serving the web app from ${staticDir}`);
  if (controls) console.log('Test controls enabled under /__sim/');
  // A generated password is shown, or nobody could sign in; a configured one is not echoed.
  console.log(`Demo sign-in: user name "${sim.username}", password ${passwordSet ? 'as set in SIMULATOR_PASSWORD' : `"${sim.password}"`}`);

  // The process exits only once `close()` has finished.
  const stop = () => {
    void sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad arguments, an invalid PORT and a failed start all end here, with the message alone and exit
// code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
