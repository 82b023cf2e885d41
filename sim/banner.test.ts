/*
 * Starts real simulators over a state file in a temporary folder, new for each test, and reads the
 * face status back out of the banner text. One state file serves the successive starts within a
 * test, which is how a restart is played through.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bannerText } from './banner';
import { DEMO_SIGNINS } from './fixture';
import { startSim, type Sim, type SimOptions } from './server';
import { ask } from './testkit';

const { anna, ben, chloe } = DEMO_SIGNINS;

let dir: string;
const running: Sim[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sim-banner-'));
});
afterEach(async () => {
  // splice(0) empties the list as it hands over the simulators, so the next test begins with none.
  // One that a test closed itself is still listed and gets a second close().
  await Promise.all(running.splice(0).map((sim) => sim.close()));
  rmSync(dir, { recursive: true, force: true });
});

async function start(opts: SimOptions = {}): Promise<Sim> {
  const sim = await startSim({ port: 0, stateFile: join(dir, 'state.json'), log: () => {}, ...opts });
  running.push(sim);
  return sim;
}

/** The face status the banner gives each demo attendant, by e-mail. */
function faces(sim: Sim): Record<string, string | undefined> {
  const lines = bannerText(sim, 'state.json').split('\n');
  // The status is what follows the password on the attendant's line, trimmed of its padding; an
  // e-mail without a line gives undefined.
  return Object.fromEntries(
    [anna, ben, chloe].map(({ email, password }) => [email, lines.find((l) => l.includes(email))?.split(password)[1]?.trim()]),
  );
}

describe('the simulator\'s banner', () => {
  it('tells each demo attendant\'s face as the kept state has it, after a restart too', async () => {
    const first = await start();
    const demo = { [anna.email]: 'face registered', [ben.email]: 'no face photo yet', [chloe.email]: 'face registered' };
    expect(faces(first)).toEqual(demo);

    const registered = await ask(`${first.siteUrl}md/v2`, 'attendantphoto_register', { attendantid: ben.attendantId, photoData: 'face' });
    expect(registered.body).toBe(true);
    expect(faces(first)[ben.email]).toBe('face registered');
    await first.close();

    expect(faces(await start())).toEqual({ ...demo, [ben.email]: 'face registered' });
    // The file still holds ben's registration here, so only `fresh` can bring back 'no face photo
    // yet'.
    expect(faces(await start({ fresh: true }))).toEqual(demo);
  });
});
