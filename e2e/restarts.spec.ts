/*
 * Checks that queued records survive restarts of the app and still reach the site. One test loads
 * the menu page directly during a shift and waits for the resend timer. The other sends a whole
 * queued shift through faults drawn from a seeded generator, restarts the app in the middle of
 * passes, then clears the faults and lets the queue empty. Its last checks compare the queued
 * records with everything that arrived, allowing for repeats.
 */
import type { Arrival, Fault } from '../sim/client';
import { HARBOUR } from '../sim/fixture';
import { expect, openApp, seedStore, shiftKeys, stack, test } from './fixtures';
import { QUEUES, RESENT_ACTIONS, T, asPosted, queueTexts, storedQueueKeys, waste } from './queued-shift';

test.describe('the resend timer after a restart', () => {
  test('a reload at "/main" during a shift, never passing the sign-in page, still resends a queued record within 70 s', async ({ app, sim, simctl }) => {
    await app.clock.install();
    await openApp(app);
    const { keys } = await shiftKeys(app, sim.siteUrl, { id: HARBOUR, name: 'Harbour Office' }, 0);
    await seedStore(app, { ...keys, ...queueTexts({ unsentwastestream: [waste] }) });

    // A full page load, so whatever the app held in memory is lost and only its store carries the
    // record over.
    await app.goto('/main');
    await expect.poll(() => stack(app)).toEqual(['app-main']);
    await app.clock.runFor(70_000);
    await expect.poll(async () => (await simctl.bodies('waste_stream')).length).toBe(1);
    expect(await simctl.bodies('waste_stream')).toEqual([waste.body]);
    await expect.poll(() => storedQueueKeys(app)).toEqual([]);
  });
});

/** A small seeded generator, so that a failing run can be repeated with its seed. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, so a seed gives the same sequence in every
  // run.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The division gives a value from 0 up to but not including 1, so an index computed from it
    // stays inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * Entries are picked by index, so adding, removing or moving one changes what a given seed
 * replays.
 */
const FAULTS: Fault[] = [
  { kind: 'drop' }, { kind: 'status', status: 503 }, { kind: 'html' }, { kind: 'body', value: 'Error' }, { kind: 'nobody' },
  { kind: 'json', value: null }, { kind: 'body', value: 0 }, { kind: 'delay', ms: 300 }, { kind: 'hold' }, { kind: 'delay', ms: 0 },
];

/** What a record is, whatever the pass changed in it on the way (`failcount`, the photos' ids). */
function sameRecord(message: unknown): string {
  // The replacer works at every depth, so a `failcount` of 0 and one of 100 give the same text.
  // Property order still counts, as `JSON.stringify` keeps it.
  return JSON.stringify(message, (key, value: unknown) => (['failcount', 'workorder_response', 'periodicalid'].includes(key) ? null : value));
}

/** The id a completion or periodical work was answered with; undefined for any other answer. */
function answeredId(arrival: Arrival): unknown {
  try {
    // An answer may be the JSON value null, hence the optional access. One that is not JSON, or is
    // absent, ends in the catch, and a `body` of 0 is not taken as an id.
    const id = (JSON.parse(arrival.answer ?? '') as { body?: unknown } | null)?.body;
    return typeof id === 'number' && id !== 0 ? id : undefined;
  } catch {
    return undefined;
  }
}

test.describe('a shift queued offline, resent through random faults and restarts', () => {
  const seed = Number(process.env['E2E_FAULT_SEED'] ?? 23);

  test(`every record reaches the site, photos with their record's id, and every queue key is gone (seed ${seed})`, async ({ app, sim, simctl }) => {
    const next = random(seed);
    await app.clock.install();
    await openApp(app);
    // Offline before seeding, so that no record can leave before the faults are set.
    await simctl.offline(true);
    await seedStore(app, { site: sim.siteUrl, fixedId: 'sim-device-0001', ...queueTexts() });
    await app.reload();
    await app.clock.fastForward(60_000); // a pass while the site is unreachable
    await expect(app.locator('app-home')).toBeVisible();
    // A pass that reached nothing must not have dropped a single queue.
    expect(await storedQueueKeys(app)).toEqual(Object.keys(QUEUES));

    await simctl.offline(false);
    for (const action of RESENT_ACTIONS) {
      // Each action gets one to four faults that apply once each: a draw of 0.8 gives floor(3.2) +
      // 1 = 4. The draws happen in a fixed order, which makes the run repeatable.
      for (let n = Math.floor(next() * 4) + 1; n > 0; n--) await simctl.fault(action, FAULTS[Math.floor(next() * FAULTS.length)], 1);
    }
    const resent = async () => (await simctl.arrivals()).filter((a) => RESENT_ACTIONS.includes(a.action ?? ''));
    let restarts = 0;
    // Stops after four restarts, or sooner if the queue is already empty.
    for (; restarts < 4 && (await storedQueueKeys(app)).length > 0; restarts++) {
      const before = (await resent()).length;
      // Jumped, not run through: the requests that the pass starts keep their own time-outs.
      await app.clock.fastForward(60_000);
      // At least one new post must have arrived before the restart, so that it follows a pass that
      // has really begun.
      await expect.poll(async () => (await resent()).length, { message: `seed ${seed}` }).toBeGreaterThan(before);
      await app.goto('/');
      // Requests held by a fault are let go only after the page that sent them has been left.
      await simctl.release();
      await expect(app.locator('app-home')).toBeVisible();
    }
    // A seed that empties the queue sooner would hardly test restarts, so it fails here.
    expect(restarts, `seed ${seed}`).toBeGreaterThanOrEqual(2);

    await simctl.clearFaults();
    await simctl.release();
    await expect.poll(async () => {
      await app.clock.fastForward(60_000);
      // Real time for the requests to be answered; this timer runs in the test process, outside
      // the page's clock.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      return storedQueueKeys(app);
    }, { message: `seed ${seed}`, timeout: 30_000 }).toEqual([]);

    const arrivals = await resent();
    const messages = arrivals.map((a) => JSON.parse(a.raw) as { action: string; body: Record<string, unknown> });
    // A set, because a record may rightly arrive more than once when its answer was lost.
    const arrived = new Set(messages.map(sameRecord));
    const queued = Object.entries(QUEUES).flatMap(([key, records]) => records.map((record) => asPosted(key, record)));
    expect(queued.filter((message) => !arrived.has(sameRecord(message))), `seed ${seed}: never arrived`).toEqual([]);

    // A completion sent twice may have been given two ids, so a photo may carry either of them.
    const idsOf = (action: string) => arrivals.filter((a) => a.action === action).map(answeredId).filter((id) => id !== undefined);
    const jobIds = idsOf('wo_jobs_completed');
    const workIds = idsOf('periodical_works');
    for (const message of messages) {
      if (message.action === 'wophoto') expect(jobIds, `seed ${seed}`).toContain((message.body['data'] as Record<string, unknown>)['workorder_response']);
      if (message.action === 'woperiodicalworksphoto') expect(workIds, `seed ${seed}`).toContain(message.body['periodicalid']);
    }
    const clockIns = messages.filter((m) => m.action === 'attendantphoto' && m.body['clocktype'] === 1).map((m) => m.body['time']);
    // Compares first arrivals, since repeats may come later. `indexOf` gives -1 for a missing
    // time, but the check for records that never arrived has already ruled that out.
    expect(clockIns.indexOf(T(0)), `seed ${seed}: clock-ins in the order taken`).toBeLessThan(clockIns.indexOf(T(1)));
  });
});
