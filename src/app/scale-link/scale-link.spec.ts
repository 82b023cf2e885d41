/*
 * Drives a `ScaleLink` through whole attempts and reads the fields the page would show, the calls
 * made to the central and the alerts left open. Scans, connections and timers are fakes that move
 * only when a test reports, settles or advances them. Scans and connections are addressed by their
 * order, 0 being the first of the world. A step that passes through a promise shows its effect
 * only after `settle`, while a report, a reading or a lost connection acts at once.
 */
import { WATCHDOG_MS } from './scale-link';
import { linkWorld, settle } from './scale-link.testkit';

/**
 * The name must equal the link's `SCALE_NAME` exactly, or a report of this device is passed over.
 */
const SCALE = { deviceId: 'AA:01', name: 'brantle' };

/** The link after one attempt that found the scale; the connection is still pending. */
async function foundWorld() {
  // `linkWorld` has already entered the page, so the scan belongs to a current visit.
  const world = linkWorld();
  world.link.scan();
  await settle();
  world.central.report(0, SCALE);
  return world;
}

/** The link after one attempt that found the scale and connected to it. */
async function connectedWorld() {
  const world = await foundWorld();
  world.central.connects[0].made();
  await settle();
  return world;
}

/**
 * Copies the values at the moment of the call, so a result kept from earlier doesn't follow later
 * changes of the link.
 */
function shown(link: ReturnType<typeof linkWorld>['link']) {
  const { readscale, errorcount_, connecterror, errorcount, status, weight } = link;
  return { readscale, errorcount_, connecterror, errorcount, status, weight };
}

describe('ScaleLink', () => {
  it('finds the scale by its exact name, connects, and shows each reading', async () => {
    const { link, central, ui, clock } = linkWorld();
    link.scan();
    expect(link.status).toBe('connecting...');
    expect(ui.open('connecting')).toHaveLength(1);
    await settle();
    // None of these is taken: the first differs in case, the second has no name, the third only
    // begins with the name.
    central.report(0, { deviceId: 'X1', name: 'Brantle' }, { deviceId: 'X2' }, { deviceId: 'X3', name: 'brantle-2' });
    expect(link.connecteddevice).toBeUndefined();
    central.report(0, SCALE);
    expect(link.connecteddevice).toBe('AA:01');
    // Finding the scale doesn't close the overlay; the connection does.
    expect(ui.open('connecting')).toHaveLength(1);
    central.connects[0].made();
    await settle();
    expect(shown(link)).toEqual({ readscale: true, errorcount_: false, connecterror: false, errorcount: 0, status: 'connected', weight: '0.00' });
    expect(ui.open('connecting')).toEqual([]);
    // The subscription goes to the second characteristic of the default list, the one with
    // "Notify"; the first can only be read.
    expect(central.calls).toEqual(['scan 3s []', 'stopScan', 'connect AA:01', 'subscribe AA:01 weight measurement']);

    central.send('12345');
    expect(link.weight).toBe(12.345);
    // The sign and the unit are dropped, and a decimal point is kept as it stands, whereas the
    // bare 12345 above became 12.345.
    central.send('-0.250kg');
    expect(link.weight).toBe(0.25);
    central.send('');
    expect(link.weight).toBe('0.00');
    // A connection doesn't cancel the attempt's watchdog. It still runs, finds `connecteddevice`
    // set and returns without counting.
    await clock.advance(WATCHDOG_MS);
    expect(link.status).toBe('connected');
    expect(ui.opened.filter((o) => o.kind === 'reconnect')).toEqual([]);
  });

  it('takes one scale per attempt: later reports, of the same scale or another, start no second connection', async () => {
    const { link, central } = linkWorld();
    link.scan();
    await settle();
    // The first report sets `connecteddevice` before the next one is handled, so the other two are
    // turned away even while the connection is pending.
    central.report(0, SCALE, { deviceId: 'BB:02', name: 'brantle' }, SCALE);
    central.connects[0].made();
    await settle();
    central.report(0, { deviceId: 'BB:02', name: 'brantle' });
    expect(central.connects.map((c) => c.deviceId)).toEqual(['AA:01']);
    expect(link.connecteddevice).toBe('AA:01');
  });

  it('four misses give three reconnect alerts, then the manual entry without an alert', async () => {
    const { link, ui, clock } = linkWorld();
    link.scan();
    const after: unknown[] = [];
    for (let miss = 1; miss <= 4; miss++) {
      await clock.advance(WATCHDOG_MS);
      after.push({ ...shown(link), alerts: ui.open('reconnect').length, overlays: ui.open('connecting').length });
      // The press starts the next scan with a fresh watchdog, which the next round runs out. After
      // the fourth miss there is no alert, hence the `?.`.
      ui.open('reconnect')[0]?.press('Reconnect');
    }
    const failed = { readscale: false, connecterror: false, status: 'Could not connect to bluetooth scale', weight: '0.00', alerts: 1, overlays: 0 };
    // Alerts open while the count is below 4. The fourth failure swaps the two flags:
    // `errorcount_` goes off and `connecterror` comes on.
    expect(after).toEqual([
      { ...failed, errorcount: 1, errorcount_: true },
      { ...failed, errorcount: 2, errorcount_: true },
      { ...failed, errorcount: 3, errorcount_: true },
      { ...failed, errorcount: 4, errorcount_: false, connecterror: true, alerts: 0 },
    ]);
    expect(ui.opened.filter((o) => o.kind === 'reconnect')).toHaveLength(3);
  });

  it('counts a connection that fails fast twice: once at once, once by the watchdog, each with its alert', async () => {
    const { link, central, ui, clock } = await foundWorld();
    central.connects[0].fail();
    await settle();
    expect(shown(link)).toMatchObject({ errorcount: 1, errorcount_: true, status: 'disconnected' });
    expect(link.connecteddevice).toBeUndefined();
    expect(ui.open('connecting')).toEqual([]);
    // The failure cleared `connecteddevice` but left the attempt's watchdog running, so it sees no
    // scale and counts the same attempt again, from 1 to 2.
    await clock.advance(WATCHDOG_MS);
    expect(shown(link)).toMatchObject({ errorcount: 2, status: 'Could not connect to bluetooth scale' });
    expect(ui.open('reconnect')).toHaveLength(2);
  });

  it('does not count a slow connection: the watchdog finds the scale already found', async () => {
    const { link, central, ui, clock } = await foundWorld();
    // `connecteddevice` is set when the scale is found, not when it is connected, so the watchdog
    // leaves the count and the overlay alone.
    await clock.advance(WATCHDOG_MS);
    expect(link.errorcount).toBe(0);
    expect(ui.open('connecting')).toHaveLength(1);
    central.connects[0].made();
    await settle();
    expect(link.status).toBe('connected');
    expect(ui.open('connecting')).toEqual([]);
  });

  it('keeps the last reading when the connection drops, and offers to reconnect', async () => {
    const { link, central, ui } = await connectedWorld();
    central.send('12345');
    // `lost` calls the link directly, so the fields can be read without settling.
    central.connects[0].lost();
    expect(shown(link)).toEqual({ readscale: false, errorcount_: true, connecterror: false, errorcount: 1, status: 'disconnected', weight: 12.345 });
    expect(ui.open('reconnect')).toHaveLength(1);
    ui.open('reconnect')[0].press('Reconnect');
    await settle();
    // The reconnect began a second scan, so reports now go to scan 1 and the connection to follow
    // is `connects[1]`.
    central.report(1, SCALE);
    central.connects[1].made();
    await settle();
    expect(shown(link)).toMatchObject({ errorcount: 0, errorcount_: false, status: 'connected', weight: '0.00' });
  });

  it('"Cancel" forgets the chosen stream and the failures; the next failure counts from one', async () => {
    const { link, ui, clock, cancelled } = linkWorld();
    link.scan();
    await clock.advance(WATCHDOG_MS);
    ui.open('reconnect')[0].press('Cancel');
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(shown(link)).toMatchObject({ errorcount: 0, errorcount_: false, readscale: false, connecterror: false });
    link.scan();
    await clock.advance(WATCHDOG_MS);
    // Without the reset by "Cancel" this second miss would give 2 and bring the manual entry
    // closer.
    expect(link.errorcount).toBe(1);
  });

  it('a scan that fails opens the alert at once; its watchdog counts the failure and opens a second one', async () => {
    const { link, central, ui, clock } = linkWorld();
    central.settings.scanError = new Error('Bluetooth not enabled');
    link.scan();
    await settle();
    // The failed scan sets the status and opens an alert but leaves the count at 0; only the
    // watchdog raises it.
    expect(shown(link)).toMatchObject({ errorcount: 0, status: 'Could not connect to bluetooth scale' });
    expect(ui.open('reconnect')).toHaveLength(1);
    expect(ui.open('connecting')).toEqual([]);
    await clock.advance(WATCHDOG_MS);
    expect(link.errorcount).toBe(1);
    expect(ui.open('reconnect')).toHaveLength(2);
  });

  it('a connection closes the reconnect alert still showing, not one of the others', async () => {
    const { link, central, ui, clock } = await foundWorld();
    central.connects[0].fail();
    await settle();
    await clock.advance(WATCHDOG_MS);
    // The failed connection opened the lower alert and the watchdog of the same attempt the upper
    // one.
    const [lower, upper] = ui.open('reconnect');
    // Pressing closes the upper alert, and its `closed` promise takes it off the link's list. The
    // connection then closes the top of what is left, the lower one; a stale entry there would
    // leave the lower alert open.
    upper.press('Reconnect');
    await settle();
    central.report(1, SCALE);
    central.connects[1].made();
    await settle();
    expect(lower.open).toBe(false);
    expect(ui.opened.filter((o) => o.open)).toEqual([]);
  });

  it('while frozen, readings leave the weight alone; a new choice of stream lets them through again', async () => {
    const { link, central } = await connectedWorld();
    central.send('12345');
    link.freezeweight = true;
    central.send('99000');
    expect(link.weight).toBe(12.345);
    // With a scale connected, choosing a stream ends the freeze and shows the scale button without
    // a new scan. The reading that came during the freeze was dropped, so the weight changes only
    // with the next one.
    link.chooseStream(true);
    expect(shown(link)).toMatchObject({ readscale: true, errorcount: 0 });
    expect(central.calls.filter((c) => c.startsWith('scan'))).toHaveLength(1);
    central.send('99000');
    expect(link.weight).toBe(99);
  });

  it('a scale without a notifying characteristic stays connected with no weight; a failed subscription is only logged', async () => {
    const { link, central } = await foundWorld();
    // Only "Notify" counts as notifying here; "Indicate" doesn't. The link is already marked
    // connected when it looks for the characteristic, so finding none ends the work there.
    central.connects[0].made([{ service: 's', characteristic: 'c', properties: ['Read', 'Indicate'] }]);
    await settle();
    expect(shown(link)).toMatchObject({ status: 'connected', weight: '0.00', errorcount: 0 });
    expect(central.calls.some((c) => c.startsWith('subscribe'))).toBe(false);

    const refused = linkWorld();
    // The link holds this same object and looks `subscribe` up when it connects, so replacing it
    // before the scan is early enough.
    refused.central.central.subscribe = async () => { throw new Error('GATT error'); };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    refused.link.scan();
    await settle();
    refused.central.report(0, SCALE);
    refused.central.connects[0].made();
    await settle();
    expect(log).toHaveBeenCalledWith('Unexpected Error', 'Failed to read weight ', expect.any(Error));
    expect(refused.link.status).toBe('connected');
    log.mockRestore();
  });

  it('the manual entry sets the weight exactly as typed and marks it manual; its "Cancel" changes nothing', async () => {
    const { link, ui } = linkWorld();
    link.input_weight();
    ui.open('weight')[0].press('Ok', '12.50');
    // The weight stays text: 12.50 keeps its trailing zero, which a number would lose.
    expect([link.weight, link.manualweight]).toEqual(['12.50', true]);
    link.input_weight();
    ui.open('weight')[0].press('Cancel');
    expect(link.weight).toBe('12.50');
    link.input_weight();
    // An empty entry is kept as the empty text, not turned into "0.00".
    ui.open('weight')[0].press('Ok', '');
    expect(link.weight).toBe('');
  });

  describe('once the page is left', () => {
    it('stops the scan and the watchdog, closes its own alerts and overlay, and ignores late reports', async () => {
      const { link, central, ui, clock } = await foundWorld();
      central.connects[0].fail();
      await settle();
      // Two watchdogs are now pending, one for each attempt, beside an open reconnect alert and a
      // new overlay; leaving must clear them all.
      link.scan();
      link.leave();
      expect(ui.opened.filter((o) => o.open)).toEqual([]);
      // The failed connection left no device, so leaving asks for no disconnect and `stopScan`
      // stays the last call.
      expect(central.calls.at(-1)).toBe('stopScan');
      expect(clock.pending()).toBe(0);
      const before = shown(link);
      central.report(1, SCALE);
      await clock.advance(2 * WATCHDOG_MS);
      expect(shown(link)).toEqual(before);
      expect(central.connects).toHaveLength(1);
      expect(ui.opened.filter((o) => o.open)).toEqual([]);
    });

    it('lets a connection that comes about too late go again, and shows nothing of it', async () => {
      const { link, central, ui } = await foundWorld();
      link.leave();
      await settle();
      expect(central.calls).toContain('disconnect AA:01');
      // The first disconnect came from leaving, while the connection was still pending. Once it is
      // made, the link sees that the visit has changed and disconnects again; otherwise the scale
      // would stay connected with no page using it.
      central.connects[0].made();
      await settle();
      expect(central.calls.filter((c) => c === 'disconnect AA:01')).toHaveLength(2);
      expect(central.calls.some((c) => c.startsWith('subscribe'))).toBe(false);
      expect(link.status).toBe('');
      expect(link.readscale).toBe(false);
      expect(ui.opened.filter((o) => o.open)).toEqual([]);
    });

    it('disconnects the connected scale without counting its report, then shows no weight and no status', async () => {
      const { link, central, ui } = await connectedWorld();
      central.send('12345');
      // Set by hand, since a connected link has it off; the check below then shows that leaving
      // clears it.
      link.connecterror = true;
      link.leave();
      // The visit has already changed, so this loss and the reading after it are dropped: no
      // failure counted, no alert opened.
      central.connects[0].lost();
      central.send('50000');
      // Weight and status are cleared only after the disconnect has settled, so the last reading
      // stands until then.
      await settle();
      expect(central.calls.at(-1)).toBe('disconnect AA:01');
      expect(shown(link)).toMatchObject({ errorcount: 0, weight: '0.00', status: '', connecterror: false });
      expect(ui.open('reconnect')).toEqual([]);
      expect(link.connecteddevice).toBeUndefined();
    });

    it('works again from the next entry', async () => {
      const { link, central, clock, ui } = await connectedWorld();
      link.leave();
      // Entering before the disconnect has settled starts yet another visit. The clearing step of
      // the old one then does nothing, so it can't wipe the status of the new attempt.
      link.enter();
      link.chooseStream(true);
      await settle();
      central.report(1, SCALE);
      central.connects[1].made();
      await settle();
      expect(link.status).toBe('connected');
      // The fake sends to both subscriptions; the one from the earlier visit is ignored and the
      // new one gives 2.5.
      central.send('2500');
      expect(link.weight).toBe(2.5);
      // Only the second attempt's watchdog is left to run, as leaving cancelled the first.
      await clock.advance(WATCHDOG_MS);
      expect(ui.open('reconnect')).toEqual([]);
    });
  });
});
