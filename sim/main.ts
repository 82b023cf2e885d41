import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_ACTIVATION_CODE, DEMO_SIGNINS } from './fixture';
import { mainArgs } from './main-args';
import { startSim } from './server';

/** `npx tsx sim/main.ts [--port 3000] [--fresh]`: runs the simulated servers until stopped, keeping their state. */

const STATE_FILE = fileURLToPath(new URL('../.sim-state/state.json', import.meta.url));

async function main(): Promise<void> {
  const { port, fresh } = mainArgs(process.argv.slice(2));
  const sim = await startSim({ port, stateFile: STATE_FILE, fresh });
  // Demo values only: they are public by design (the README lists them) and guard nothing real.
  const signins = Object.values(DEMO_SIGNINS).map(
    (s) => `  ${s.email.padEnd(28)} ${s.password.padEnd(14)} ${s.faceRegistered ? 'face registered' : 'no face photo yet'}`,
  );
  console.log(
    [
      `Simulator on ${sim.base}`,
      `  central server  ${sim.centralUrl}`,
      `  site server     ${sim.siteUrl}`,
      `  control         ${sim.base}_sim/`,
      `  state kept in   ${relative(process.cwd(), STATE_FILE)} (start with --fresh to forget it)`,
      `Demo activation code: ${DEMO_ACTIVATION_CODE}`,
      'Demo sign-ins:',
      ...signins,
    ].join('\n'),
  );
  const stop = () => void sim.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: Error) => {
  console.error(`Simulator not started: ${err.message}`);
  process.exit(1);
});
