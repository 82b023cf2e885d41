/**
 * Waste weighing against the simulator, with the browser build's simulated scale: the weight read from the scale
 * or typed in after four failed attempts, the scale photo and its viewer, the record posted or queued, and leaving.
 */
import { Page } from '@playwright/test';
import { HARBOUR } from '../sim/fixture';
import type { SimClient } from '../sim/client';
import type { Sim } from '../sim/server';
import type { SimulatedCentralControl } from '../src/app/platform/simulated-bluetooth-le';
import type { SimulatedDeviceValues } from '../src/app/platform/simulated-devices';
import { expect, openApp, seedStore, shiftKeys, stack, stored, test, toast } from './fixtures';

/**
 * What the tests reach on the page's window. The last member is optional because it exists only in
 * tests that call simulatedScale before loading the app.
 */
interface AppHooks {
  __app: { nav: { navigateRoot(url: string): Promise<boolean>; back(): void }; store: { get(key: string): Promise<unknown> } };
  __simBle: SimulatedCentralControl;
  __simDevices?: SimulatedDeviceValues;
}

type Fields = Record<string, unknown>;

/**
 * Page time to run so that one connection attempt gives up. It is spent on Playwright's installed
 * clock, so no test waits this long for real.
 */
const WATCHDOG_MS = 5750;
/**
 * Everything below is looked up inside this page's element, since pages further down the
 * navigation stack stay in the DOM.
 */
const page = (app: Page) => app.locator('app-waste-weighing');
const weight = (app: Page) => page(app).locator('.weight');
const status = (app: Page) => page(app).locator('.weight-box .status');
/**
 * A string given to hasText matches any part of the text and ignores case, so the text must fit a
 * single button on the page or the click fails.
 */
const button = (app: Page, text: string) => page(app).locator('ion-button', { hasText: text });
const thumbnail = (app: Page) => page(app).locator('img.thumbnail');
const camera = (app: Page) => page(app).locator('ion-fab-button.camera');
const submitButton = (app: Page) => page(app).locator('ion-footer ion-button.submit');

/** What the simulated scale advertises and how its adapter stands, set before the app loads. */
async function simulatedScale(app: Page, values: SimulatedDeviceValues): Promise<void> {
  // An init script affects only later page loads, so this has to run before onWastePage, which
  // opens the app.
  await app.addInitScript((v) => ((window as unknown as AppHooks).__simDevices = v), values);
}

/**
 * Drives the simulated scale from the test. Each call runs in the page, where the simulator lives,
 * so the text to send is passed as an argument and not captured from the test's scope.
 */
const scale = {
  send: (app: Page, text: string) => app.evaluate((t) => (window as unknown as AppHooks).__simBle.notify(t), text),
  drop: (app: Page) => app.evaluate(() => (window as unknown as AppHooks).__simBle.drop()),
  connected: (app: Page) => app.evaluate(() => (window as unknown as AppHooks).__simBle.connected()),
  scans: (app: Page) => app.evaluate(() => (window as unknown as AppHooks).__simBle.scans()),
};

/** Seeds a shift at the harbour office that clocked in an hour ago and opens waste weighing; gives the shift id. */
async function onWastePage(app: Page, sim: Sim, simctl: SimClient): Promise<string> {
  await openApp(app);
  const { keys, uniqueid } = await shiftKeys(app, sim.siteUrl, { id: HARBOUR, name: 'Harbour Office' });
  // The store is filled before navigating, so the page finds the shift and the streams when it
  // opens. The streams come from the simulator's own data, stored as JSON text, which keeps the
  // ids in the app equal to those the simulator holds.
  await seedStore(app, {
    ...keys,
    wastestream: JSON.stringify((await simctl.data()).wastestream),
  });
  await app.evaluate(() => (window as unknown as AppHooks).__app.nav.navigateRoot('/waste-weighing'));
  await expect.poll(() => stack(app)).toEqual(['app-waste-weighing']);
  // A loading overlay still on screen would take the clicks that follow.
  await expect(app.locator('ion-loading')).toHaveCount(0);
  return uniqueid;
}

/**
 * Goes through the select's alert as a user would: open, tick the option, confirm. Choosing a
 * stream is also what starts the connection to the scale, so set up the scale and any fake clock
 * first.
 */
async function chooseStream(app: Page, name: string): Promise<void> {
  await page(app).locator('ion-select').click();
  await app.locator('ion-alert button.alert-radio-button', { hasText: name }).click();
  await app.locator('ion-alert button', { hasText: 'Ok' }).click();
}

/**
 * Reads the element's property, not an attribute, so a forgotten choice shows as undefined.
 */
const selectValue = (app: Page) => page(app).locator('ion-select').evaluate((el) => (el as HTMLIonSelectElement).value);

async function answerAlert(app: Page, title: string, answer: string): Promise<void> {
  // An alert with the same title may still be animating out, as happens when reconnecting
  // repeatedly; the last match is the newest one.
  const alert = app.locator('ion-alert', { has: app.locator('.alert-title', { hasText: title }) }).last();
  await expect(alert).toBeVisible();
  await alert.locator('button', { hasText: answer }).click();
}

/**
 * For tests where the scale is in range. It returns once the loading overlay is gone too, so the
 * next click reaches the page.
 */
async function connectedTo(app: Page, name: string): Promise<void> {
  await chooseStream(app, name);
  await expect(status(app)).toHaveText('connected');
  await expect(app.locator('ion-loading')).toHaveCount(0);
}

/**
 * The thumbnail takes the camera button's place, so waiting for both changes shows that the photo
 * has been taken in. Needs an enabled camera button, hence a chosen stream.
 */
async function takeScalePhoto(app: Page): Promise<void> {
  await camera(app).click();
  await expect(thumbnail(app)).toBeVisible();
  await expect(camera(app)).toHaveCount(0);
}

/** An alert's message, found by its text: the alert before it (the stream select's among them) may still be leaving. */
const alertMessage = (app: Page, text: string) => app.locator('ion-alert .alert-message', { hasText: text });

/**
 * Covers the tap and the confirmation only. Whether the record was posted or queued is for the
 * caller to check by its toast.
 */
async function submit(app: Page): Promise<void> {
  await submitButton(app).click();
  await expect(alertMessage(app, 'Are you sure you are ready to submit this work?')).toBeVisible();
  await answerAlert(app, 'Submit Data', 'Yes');
}

test.describe('waste weighing', () => {
  test('the scale\'s reading is recorded, photographed and sent as a number; the next stream needs no scan', async ({ app, sim, simctl }) => {
    const uniqueid = await onWastePage(app, sim, simctl);
    // The seeded shift began an hour ago; the seconds are left open because loading takes a
    // varying time.
    await expect(page(app).locator('app-shift-header .time-on-site')).toHaveText(/^Time on site: 01:00:\d\d$/);
    await expect(weight(app)).toHaveText('0.00kg');
    await expect(camera(app)).toHaveAttribute('aria-disabled', 'true');
    await expect(submitButton(app)).toHaveAttribute('aria-disabled', 'true');
    await page(app).locator('ion-select').click();
    // A list here demands exactly these options in this order. Cancelling afterwards leaves no
    // stream chosen, so the scale is still untouched.
    await expect(app.locator('ion-alert button.alert-radio-button')).toHaveText(['General waste', 'Paper and cardboard']);
    await app.locator('ion-alert button', { hasText: 'Cancel' }).click();
    await expect(app.locator('ion-alert')).toHaveCount(0);

    await connectedTo(app, 'Paper and cardboard');
    await expect(weight(app)).toHaveText('0.00kg');
    // The scale sends whole thousandths of a kilogram as text: 12345 shows as 12.345kg.
    await scale.send(app, '12345');
    await expect(weight(app)).toHaveText('12.345kg');
    await button(app, 'Record Scale Weight').click();
    await expect(toast(app, 'Weight saved')).toBeVisible();
    // This later reading must not replace the saved one, which is why the weight is checked again
    // after the photo.
    await scale.send(app, '50000');
    await takeScalePhoto(app);
    await expect(weight(app)).toHaveText('12.345kg');
    await submit(app);
    await expect(toast(app, 'Waste data submitted')).toBeVisible();

    // The rest of the list must be empty, which shows that the record was posted once and not
    // repeated.
    const [sent, ...more] = await simctl.arrivals({ action: 'waste_stream' });
    expect(more).toEqual([]);
    expect(sent.path).toMatch(/woapi\/upload$/);
    const { body } = JSON.parse(sent.raw) as { body: Fields };
    // Photo and time differ on each run, so only their form is checked. The weight is the number
    // 12.345, not text, and 402 is the id of the stream picked above.
    expect(body).toEqual({
      id: 402, uniqueid, imgdata: expect.stringMatching(/^data:image\/jpeg;base64,\/9j\//), weight: 12.345,
      completed: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/), manual: false,
    });

    await expect(weight(app)).toHaveText('0.00kg');
    await expect(thumbnail(app)).toHaveCount(0);
    await expect(submitButton(app)).toHaveAttribute('aria-disabled', 'true');
    await expect(button(app, 'Record Scale Weight')).toHaveCount(0);
    expect(await selectValue(app)).toBeUndefined();
    expect(await stored(app, 'waste_img')).toBeUndefined();
    await chooseStream(app, 'General waste');
    await expect(button(app, 'Record Scale Weight')).toBeVisible();
    // Still one scan after the second stream: the open connection was used again.
    expect(await scale.scans(app)).toBe(1);
  });

  test('no scale in range: three reconnect alerts, then the weight typed by hand is sent as that text, marked manual', async ({ app, sim, simctl }) => {
    await simulatedScale(app, { peripherals: [] });
    // Installed before the app loads, so that the app's timers are created on the controlled
    // clock.
    await app.clock.install({ time: new Date() });
    await onWastePage(app, sim, simctl);
    await chooseStream(app, 'General waste');
    // Each pass is one failed attempt, and answering "Reconnect" starts the next. With the attempt
    // after the loop that makes four, or 4 × 5750 = 23,000 ms of page time.
    for (let miss = 1; miss <= 3; miss++) {
      await expect(app.locator('ion-loading .loading-content')).toHaveText('Connecting to scale...');
      await expect(status(app)).toHaveText('connecting...');
      await app.clock.runFor(WATCHDOG_MS);
      await expect(status(app)).toHaveText('Could not connect to bluetooth scale');
      await expect(button(app, 'Reconnect to Scale')).toBeVisible();
      await expect(alertMessage(app, 'Please ensure the scale is turned on')).toBeVisible();
      await answerAlert(app, 'Unable to connect to scale', 'Reconnect');
      // Waits for the old alert to go, so the next pass can't take it for its own.
      await expect(app.locator('ion-alert')).toHaveCount(0);
    }
    // The fourth failure brings no alert: manual entry replaces the reconnect button.
    await app.clock.runFor(WATCHDOG_MS);
    await expect(button(app, 'Manually enter weight')).toBeVisible();
    await expect(button(app, 'Reconnect to Scale')).toHaveCount(0);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await expect(app.locator('ion-alert')).toHaveCount(0);

    await button(app, 'Manually enter weight').click();
    await expect(app.locator('ion-alert input')).toHaveAttribute('placeholder', '0.00kg');
    await app.locator('ion-alert input').fill('12.50');
    await answerAlert(app, 'Weight (kg)', 'Ok');
    await expect(weight(app)).toHaveText('12.50kg');
    await takeScalePhoto(app);
    await submit(app);
    await expect(toast(app, 'Waste data submitted')).toBeVisible();
    const [sent] = await simctl.arrivals({ action: 'waste_stream' });
    // Checked in the raw text: the quotes and the trailing zero show that the typed weight was not
    // turned into a number, which would read 12.5.
    expect(sent.raw).toContain('"weight":"12.50","completed":');
    expect(JSON.parse(sent.raw).body).toMatchObject({ id: 401, weight: '12.50', manual: true });
  });

  test('offline, the record is queued and "Waste data saved" shows; the resend pass delivers it unchanged', async ({ app, sim, simctl }) => {
    await app.clock.install({ time: new Date() });
    await onWastePage(app, sim, simctl);
    await connectedTo(app, 'General waste');
    await scale.send(app, '2500');
    // No "Record Scale Weight" here: the live reading of 2500 goes into the record as 2.5.
    await takeScalePhoto(app);
    await simctl.offline(true);
    await submit(app);
    await expect(toast(app, 'Waste data saved')).toBeVisible();
    await expect(weight(app)).toHaveText('0.00kg');
    await expect(thumbnail(app)).toHaveCount(0);
    const [queued, ...more] = JSON.parse((await stored(app, 'unsentwastestream')) as string) as Array<{ action: string; body: Fields }>;
    expect(more).toEqual([]);
    expect(queued).toMatchObject({ action: 'waste_stream', body: { id: 401, weight: 2.5, manual: false } });

    // Back online before the clock moves, so the resend pass finds the server reachable.
    await simctl.offline(false);
    await app.clock.fastForward(60_000);
    // The emptied queue's key is removed from the store, not left holding an empty list.
    await expect.poll(() => stored(app, 'unsentwastestream')).toBeUndefined();
    const [sent] = await simctl.arrivals({ action: 'waste_stream' });
    // Parsing and writing JSON again keeps the order of these keys, so equal text means that the
    // queued record was sent as stored.
    expect(sent.raw).toBe(JSON.stringify(queued));
  });

  test('a drop keeps the last reading; leaving lets the scale go, and coming back starts afresh with the photo kept', async ({ app, sim, simctl }) => {
    await onWastePage(app, sim, simctl);
    await connectedTo(app, 'General waste');
    await scale.send(app, '7250');
    await expect(weight(app)).toHaveText('7.25kg');
    await scale.drop(app);
    await expect(status(app)).toHaveText('disconnected');
    await expect(weight(app)).toHaveText('7.25kg');
    await expect(button(app, 'Reconnect to Scale')).toBeVisible();
    await answerAlert(app, 'Unable to connect to scale', 'Reconnect');
    await expect(status(app)).toHaveText('connected');
    // The drop kept 7.25kg on screen; only the new connection sets the weight back to zero.
    await expect(weight(app)).toHaveText('0.00kg');
    // Taken at 0.00kg, so the camera doesn't wait for a reading.
    await takeScalePhoto(app);

    await page(app).locator('ion-footer ion-button', { hasText: 'CONTINUE TO SECURITY CHECKLIST' }).click();
    await expect(alertMessage(app, 'Are you sure you want to continue?')).toBeVisible();
    await answerAlert(app, 'You have unsubmitted data', 'Yes');
    await expect.poll(() => stack(app)).toEqual(['app-waste-weighing', 'app-security-checklist']);
    // The waste page is still in the stack below the checklist, so the connection has to end on
    // leaving, not when the page is destroyed.
    await expect.poll(() => scale.connected(app)).toEqual([]);
    await expect(app.locator('ion-alert')).toHaveCount(0);

    await app.evaluate(() => (window as unknown as AppHooks).__app.nav.back());
    await expect.poll(() => stack(app)).toEqual(['app-waste-weighing']);
    await expect(weight(app)).toHaveText('0.00kg');
    // No status at all, as before a stream was chosen, rather than "disconnected".
    await expect(status(app)).toHaveCount(0);
    expect(await selectValue(app)).toBeUndefined();
    await expect(thumbnail(app)).toBeVisible();

    // The viewer removes the photo: the camera comes back and there is nothing to submit.
    await thumbnail(app).click();
    await app.locator('app-photocomment ion-button.remove').click();
    await expect(app.locator('app-photocomment')).toHaveCount(0);
    await expect(thumbnail(app)).toHaveCount(0);
    await expect(camera(app)).toBeVisible();
    await expect(submitButton(app)).toHaveAttribute('aria-disabled', 'true');
    expect(await stored(app, 'waste_img')).toBeUndefined();
  });

  test('with Bluetooth off the reconnect alert shows at once; its "Cancel" forgets the stream', async ({ app, sim, simctl }) => {
    await simulatedScale(app, { bluetooth: 'off' });
    await onWastePage(app, sim, simctl);
    // No clock is installed here: the failure has to show without moving time on by WATCHDOG_MS.
    await chooseStream(app, 'General waste');
    await expect(status(app)).toHaveText('Could not connect to bluetooth scale');
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await answerAlert(app, 'Unable to connect to scale', 'Cancel');
    await expect(app.locator('ion-alert')).toHaveCount(0);
    await expect(camera(app)).toHaveAttribute('aria-disabled', 'true');
    expect(await selectValue(app)).toBeUndefined();
    // With the stream forgotten there is nothing to reconnect for, so the button goes as well.
    await expect(button(app, 'Reconnect to Scale')).toHaveCount(0);
  });
});
