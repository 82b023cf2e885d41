import { DEMO_ACTIVATION_CODE, DEMO_SIGNINS } from './fixture';
import { startSim } from './server';

/** `npx tsx sim/main.ts [--port 3000]`: runs the simulated servers until stopped. */

function portArgument(args: string[]): number {
  const at = args.indexOf('--port');
  if (at < 0) return 3000;
  const port = Number(args[at + 1]);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port needs a number from 0 to 65535');
  return port;
}

async function main(): Promise<void> {
  const sim = await startSim({ port: portArgument(process.argv.slice(2)) });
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
