import { DEMO_SIGNINS, HARBOUR } from '../sim/fixture';
import { expect, openApp, seedStore, stack, test } from './fixtures';
import { queueTexts, storedQueueKeys, waste } from './queued-shift';

test.describe('the resend timer after a restart', () => {
  test('a reload at "/main" during a shift, never passing the sign-in page, still resends a queued record within 70 s', async ({ app, sim, simctl }) => {
    await app.clock.install();
    await openApp(app);
    const time = new Date(await app.evaluate(() => Date.now())).toISOString();
    const anna = DEMO_SIGNINS.anna.attendantId;
    await seedStore(app, {
      user: anna,
      site: sim.siteUrl,
      currentbranch: JSON.stringify({ id: HARBOUR, name: 'Harbour Office' }),
      currentstart: JSON.stringify({ time, branch: HARBOUR, attendantid: anna, logineventuniqueid: `${time}&${anna}` }),
      ...queueTexts({ unsentwastestream: [waste] }),
    });

    await app.goto('/main');
    await expect.poll(() => stack(app)).toEqual(['app-main']);
    await app.clock.runFor(70_000);
    await expect.poll(async () => (await simctl.bodies('waste_stream')).length).toBe(1);
    expect(await simctl.bodies('waste_stream')).toEqual([waste.body]);
    await expect.poll(() => storedQueueKeys(app)).toEqual([]);
  });
});
