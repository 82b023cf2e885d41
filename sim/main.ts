/*
 * Starts the simulator from the command line with a state file, prints its banner and closes it on
 * SIGINT or SIGTERM.
 */
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bannerText } from './banner';
import { mainArgs } from './main-args';
import { startSim } from './server';

/** `npx tsx sim/main.ts [--port 3000] [--fresh]`: runs the simulated servers until stopped, keeping their state. */

const STATE_FILE = fileURLToPath(new URL('../.sim-state/state.json', import.meta.url));

async function main(): Promise<void> {
  const { port, fresh } = mainArgs(process.argv.slice(2));
  const sim = await startSim({ port, stateFile: STATE_FILE, fresh });
  console.log(bannerText(sim, relative(process.cwd(), STATE_FILE)));
  // Exits only once `close` has resolved. As each handler is registered with `once`, repeating the
  // same signal ends the process by default.
  const stop = () => void sim.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: Error) => {
  console.error(`Simulator not started: ${err.message}`);
  process.exit(1);
});
