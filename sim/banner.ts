import { DEMO_ACTIVATION_CODE, DEMO_SIGNINS, type Row } from './fixture';
import type { Sim } from './server';

// The app takes a face as registered only where the attendant's row says 1 (the number).
const faceText = (attendants: Row[], attendantId: number) =>
  attendants.find((row) => row[0] === attendantId)?.[5] === 1 ? 'face registered' : 'no face photo yet';

/** What `sim/main.ts` prints once the servers listen: where they are, and how to sign in as the state stands. */
export function bannerText(sim: Sim, stateFileName: string): string {
  const { attendants } = sim.data();
  // Demo values only: they are public by design (the README lists them) and guard nothing real.
  const signins = Object.values(DEMO_SIGNINS).map(
    (s) => `  ${s.email.padEnd(28)} ${s.password.padEnd(14)} ${faceText(attendants, s.attendantId)}`,
  );
  return [
    `Simulator on ${sim.base}`,
    `  central server  ${sim.centralUrl}`,
    `  site server     ${sim.siteUrl}`,
    `  control         ${sim.base}_sim/`,
    `  state kept in   ${stateFileName} (start with --fresh to forget it)`,
    `Demo activation code: ${DEMO_ACTIVATION_CODE}`,
    'Demo sign-ins:',
    ...signins,
  ].join('\n');
}
