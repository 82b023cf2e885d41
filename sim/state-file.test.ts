/*
 * Runs simulators on a state file in a temporary folder and checks what survives a restart, what
 * happens when the file is damaged or cannot be written, and how command-line arguments are read.
 * The tests act over HTTP through small helpers, then judge by the answers, the files left on disk
 * and the log lines gathered in `lines`. Each test gets its own folder, and `start` collects its
 * simulators in `running` so that they are closed before that folder is removed.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UNKNOWN_DEVICE } from './central';
import { SimClient } from './client';
import { DEMO_ACTIVATION_CODE, DEMO_DEVICE_KEY, DEMO_SIGNINS, HARBOUR, passwordText } from './fixture';
import { mainArgs } from './main-args';
import { stateFromText, stateText } from './saved-state';
import { startSim, type Sim, type SimOptions } from './server';
import { freshState } from './state';
import { ask } from './testkit';

/**
 * Anna's face is already registered in the demo data, so she can ask for a reset; Ben's flag
 * starts at 0, so registering him shows.
 */
const { anna, ben } = DEMO_SIGNINS;

let dir: string;
let file: string;
let lines: string[];
const running: Sim[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sim-state-'));
  // The "kept" folder does not exist yet: the first save creates it, and a test that needs
  // something there beforehand makes it itself.
  file = join(dir, 'kept', 'state.json');
  lines = [];
});
afterEach(async () => {
  // Emptying the list keeps these simulators out of the next test, where `running` is read by
  // index.
  await Promise.all(running.splice(0).map((sim) => sim.close()));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick a free port, so several simulators can run side by side on one file.
 */
async function start(opts: SimOptions = {}): Promise<Sim> {
  const sim = await startSim({ port: 0, stateFile: file, log: (line) => lines.push(line), ...opts });
  running.push(sim);
  return sim;
}

const central = (sim: Sim, action: string, body: object) => ask(sim.centralUrl, action, body);
const md = (sim: Sim, action: string, body: object) => ask(`${sim.siteUrl}md/v2`, action, body);
const upload = (sim: Sim, action: string, body: object) => ask(`${sim.siteUrl}woapi/upload`, action, body);

const activate = async (sim: Sim, serial?: string) =>
  (await central(sim, 'wo_activate', { activationCode: DEMO_ACTIVATION_CODE, serial })).body.wfdid as string;
/**
 * The answer is the id drawn from `nextId`, which lets a test read that counter from outside.
 */
const complete = async (sim: Sim, id: number) => (await upload(sim, 'wo_jobs_completed', { data: { id } })).body as number;
const faceFlag = async (sim: Sim, attendantId: number) => {
  const { body } = await md(sim, 'workorder_get_info_1', { atVer: 0, scVer: 0, wsVer: 0 });
  return body.at.find((row: unknown[]) => row[0] === attendantId)[5];
};
/**
 * A refusal becomes its message text, so accepted and refused devices can be compared in one list.
 */
const check = async (sim: Sim, key: string, serial?: string) => {
  const answer = await central(sim, 'wo_login_check', { device_pk: key, serial });
  return answer.error ? (answer.error as { message: string }).message : answer.body;
};

describe('a simulator keeping its state in a file', () => {
  it('continues after a restart, and after a kill, with the devices, faces, reset requests and next id', async () => {
    const first = await start();
    const phone = await activate(first, 'serial-1');
    const noSerial = await activate(first);
    expect((await md(first, 'attendantphoto_register', { attendantid: ben.attendantId, photoData: 'face' })).body).toBe(true);
    const requestId = (await md(first, 'attendant_reset_password_image', { attendantid: anna.attendantId, photoData: 'face' })).body.message;
    const recordId = await complete(first, 7101);

    // A phone activated without a serial passes only without one, whereas the demo key, held with
    // null, passes with any. A restore that confused a missing serial with null would turn the
    // fourth answer into "Success".
    const checks: Array<[string, string | undefined]> = [
      [phone, 'serial-1'], [phone, 'serial-2'], [noSerial, undefined], [noSerial, 'serial-1'],
      [DEMO_DEVICE_KEY, 'any'], ['dev-unknown', 'serial-1'],
    ];
    const seen = async (sim: Sim) => ({
      checks: await Promise.all(checks.map(([key, serial]) => check(sim, key, serial))),
      benFace: await faceFlag(sim, ben.attendantId),
    });
    const before = await seen(first);
    expect(before).toEqual({ checks: ['Success', UNKNOWN_DEVICE, 'Success', UNKNOWN_DEVICE, 'Success', UNKNOWN_DEVICE], benFace: 1 });

    // Another simulator reads the file while the first still runs: as after a kill, with no close to write it.
    expect(await seen(await start())).toEqual(before);
    // Closing answers a held request after the state was reset: that must not reach the file.
    await new SimClient(first.base).fault('page_time', { kind: 'hold' });
    const held = upload(first, 'page_time', {}).catch(() => undefined);
    // The hold must have caught the request before the close, or the close would have nothing left
    // to answer.
    await expect.poll(async () => (await new SimClient(first.base).arrivals({ action: 'page_time' })).length).toBe(1);
    await first.close();
    await held;
    const again = await start();
    expect(await seen(again)).toEqual(before);

    const hash = passwordText('12343', 'New-pass-1');
    // Neither the Map lookup nor the owner comparison converts types, so a request id or attendant
    // id restored as text instead of a number would be answered false.
    expect((await md(again, 'attendant_reset_password', { attendantid: anna.attendantId, requestid: requestId, hash })).body).toBe(true);
    expect(await complete(again, 7102)).toBe(recordId + 1);
    // The sector is empty once 7102 is done, so no order completed before the restart has come
    // back into it.
    const { body } = await md(again, 'workorder_get_info_3', { sectorData: [{ sectorID: HARBOUR }] });
    expect(body.returnData[0].workOrderData).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('forgets everything when started fresh, and stays so', async () => {
    const first = await start();
    const phone = await activate(first, 'serial-1');
    await md(first, 'attendantphoto_register', { attendantid: ben.attendantId, photoData: 'face' });
    await complete(first, 7101);
    await first.close();

    // Both simulators start before the loop runs. The fresh one overwrites the file while opening,
    // and the second, started without the option, shows that the file itself now holds the demo
    // data.
    for (const sim of [await start({ fresh: true }), await start()]) {
      expect(await check(sim, phone, 'serial-1')).toBe(UNKNOWN_DEVICE);
      expect(await check(sim, DEMO_DEVICE_KEY)).toBe('Success');
      expect(await faceFlag(sim, ben.attendantId)).toBe(0);
    }
    // Index 1 is the fresh simulator, index 0 being the closed first one; its counter is back at
    // 9001 although the first run had drawn from it.
    expect(await complete(running[1], 7101)).toBe(9001);
  });

  // Parsed anew on each call, so a damaged copy never affects another row. The table below is
  // built while the tests are being collected, before `beforeEach` has set `dir`.
  const fresh = () => JSON.parse(stateText(freshState()));
  const without = (key: string) => {
    const saved = fresh();
    delete saved[key];
    return JSON.stringify(saved);
  };
  const changed = (change: (saved: any) => void) => {
    const saved = fresh();
    change(saved);
    return JSON.stringify(saved);
  };

  it.each([
    ['cut short', '{"data": {"atVer": 1'],
    ['empty', ''],
    ['a list', '[]'],
    ['without devices', without('devices')],
    ['with a device key that is no text', changed((s) => s.devices.push({ key: 7 }))],
    ['with a text as next id', changed((s) => (s.nextId = '9001'))],
    ['with attendants that are no list', changed((s) => (s.data.attendants = {}))],
    ['without a data value', changed((s) => delete s.data.maxShift)],
    ['with a work-order entry without its list', changed((s) => delete s.data.workorders[0].workOrderData)],
  ])('a state file %s is kept aside, told in one line, and the demo data starts', async (_name, text) => {
    mkdirSync(join(dir, 'kept'));
    writeFileSync(file, text);
    const sim = await start();

    // The file is renamed, not copied or rewritten, so its text must be found unchanged under the
    // dated name.
    expect(lines).toHaveLength(1);
    const aside = readdirSync(join(dir, 'kept')).filter((name) => name.startsWith('state.json.bad-'));
    expect(aside).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^Simulator state ${file} could not be read \\(.+\\): kept as ${join(dir, 'kept', aside[0])}; starting from the demo data\\.$`));
    expect(readFileSync(join(dir, 'kept', aside[0]), 'utf8')).toBe(text);
    expect(await complete(sim, 7101)).toBe(9001);
    // Moving the bad file aside leaves saving on: the completion took 9001, and the file already
    // holds 9002 because the state is saved before the answer goes out.
    expect(stateFromText(readFileSync(file, 'utf8')).nextId).toBe(9002);
  });

  it('a folder in the state file\'s place is moved aside too', async () => {
    // Reading a folder fails with EISDIR; only a missing file (ENOENT) counts as an ordinary first
    // start.
    mkdirSync(file, { recursive: true });
    await start();
    expect(lines[0]).toMatch(/could not be read \(EISDIR.*\): kept as .*state\.json\.bad-/);
    expect(statSync(file).isFile()).toBe(true);
  });

  it('a state file that can neither be read nor moved aside leaves the run in memory, told once', async () => {
    // With a plain file as the parent, the read and the rename both fail. Saving is then switched
    // off for the run, so the activation below adds no second line.
    writeFileSync(join(dir, 'kept'), 'a file where the folder should be');
    const sim = await start();
    expect(lines).toEqual([expect.stringMatching(/could not be read \(ENOTDIR.*\) nor moved aside \(.+\): starting from the demo data, kept in memory only\.$/)]);
    expect(await activate(sim, 'serial-1')).toMatch(/^dev-/);
    expect(lines).toHaveLength(1);
  });

  it('removes the temporary files a kill left beside the state file, and nothing else', async () => {
    const kept = join(dir, 'kept');
    mkdirSync(kept);
    // Near misses of the pattern: only the state file's name, a dot, digits and ".tmp" may match,
    // from the first character to the last.
    const others = [
      'state.json.bad-2026-12-28T10-15-00-000Z', 'state.json.tmp', 'state.json.x1.tmp', 'state.json.4711.tmp.keep',
      'state.json.4711.tmpx', 'other.json.4711.tmp', 'xstate.json.4711.tmp', 'state-json.4711.tmp',
    ];
    for (const name of ['state.json.4711.tmp', 'state.json.1.tmp', ...others]) writeFileSync(join(kept, name), 'x');
    // The right name in the wrong folder: only the state file's own folder is searched.
    writeFileSync(join(dir, 'state.json.4711.tmp'), 'x');

    await start();
    expect(readdirSync(kept).sort()).toEqual(['state.json', ...others].sort());
    expect(readdirSync(dir).sort()).toEqual(['kept', 'state.json.4711.tmp']);
    expect(lines).toEqual([]);
  });

  it('a leftover that cannot be removed is told in one line, and the run goes on', async () => {
    // A folder under a temporary file's name cannot be unlinked; the real leftover beside it must
    // still go.
    mkdirSync(join(dir, 'kept', 'state.json.4712.tmp'), { recursive: true });
    writeFileSync(join(dir, 'kept', 'state.json.4711.tmp'), 'x');
    const sim = await start();
    expect(lines).toEqual([expect.stringMatching(/^Simulator state: the leftover .*kept\/state\.json\.4712\.tmp could not be removed \(.+\)\.$/)]);
    expect(readdirSync(join(dir, 'kept')).sort()).toEqual(['state.json', 'state.json.4712.tmp']);
    expect(await complete(sim, 7101)).toBe(9001);
  });

  it('a state that cannot be written is told once, and the servers answer on', async () => {
    const sim = await start();
    // The opening save has already succeeded, so it is the later ones that fail. Activation and
    // completion each change the state and try a write, yet only the first failure in a row is
    // logged.
    rmSync(join(dir, 'kept'), { recursive: true });
    writeFileSync(join(dir, 'kept'), 'a file where the folder should be');
    const phone = await activate(sim, 'serial-1');
    await complete(sim, 7101);
    expect(lines).toEqual([expect.stringMatching(/^Simulator state not saved to .*state\.json: /)]);
    expect(await check(sim, phone, 'serial-1')).toBe('Success');
  });
});

describe('the simulator\'s arguments', () => {
  it.each([
    [[], { port: 3000, fresh: false }],
    [['--fresh'], { port: 3000, fresh: true }],
    [['--port', '3100', '--fresh'], { port: 3100, fresh: true }],
    [['--fresh', '--port', '0'], { port: 0, fresh: true }],
  ])('%j', (args, expected) => {
    expect(mainArgs(args)).toEqual(expected);
  });

  // A missing value, a value that is no number and a port above 65535 share one message; a
  // misspelt option is refused rather than ignored.
  it.each([
    [['--port'], /--port needs a number/],
    [['--port', 'x'], /--port needs a number/],
    [['--port', '70000'], /--port needs a number/],
    [['--frsh'], /unknown argument --frsh/],
  ])('%j is refused', (args, message) => {
    expect(() => mainArgs(args)).toThrow(message);
  });
});
