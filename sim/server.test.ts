/*
 * Checks the simulator from outside, over real HTTP: what it refuses, its CORS headers and body
 * limit, the map script, probe file and store page, and patches to its data. One server runs for
 * all the tests, started before the first and closed after the last. The reset before each test
 * puts the data back and empties the recorded arrivals, so a test can compare whole lists and
 * version numbers without regard to the tests before it.
 */
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encode } from '../src/app/encode';
import { SimClient } from './client';
import { CAFE, DEMO_BRANCH } from './fixture';
import { startSim, type Sim } from './server';
import { ask, post } from './testkit';

let sim: Sim;
let client: SimClient;
let md: string;
let uploadUrl: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests can run beside a simulator on a fixed
  // one.
  sim = await startSim({ port: 0 });
  client = new SimClient(sim.base);
  md = `${sim.siteUrl}md/v2`;
  uploadUrl = `${sim.siteUrl}woapi/upload`;
});
afterAll(() => sim.close());
beforeEach(() => client.reset());

describe('routing', () => {
  // The URLs are functions because this table is built before `beforeAll` runs, when `md`,
  // `uploadUrl` and `sim` are still unset. The 404 rows send an object body to the wrong place;
  // the 400 rows use a right path but have no object as body.
  it.each([
    ['an upload posted to md/v2', () => md, { action: 'wophoto', body: { data: {} } }, 404],
    ['an information action posted to the upload path', () => uploadUrl, { action: 'workorder_get_info_1', body: {} }, 404],
    ['a site action posted to the central server', () => sim.centralUrl, { action: 'attendantphoto', body: {} }, 404],
    ['another site name', () => `${sim.base}site2/md/v2`, { action: 'workorder_get_info_1', body: {} }, 404],
    ['a message without body', () => md, { action: 'workorder_get_info_1' }, 400],
    ['a message whose body is a list', () => md, { action: 'workorder_get_info_1', body: [] }, 400],
  ])('%s is refused', async (_name, url, message, status) => {
    expect((await post(url(), message)).status).toBe(status);
  });
});

describe('for a browser on another port', () => {
  it('answers the preflight and every answer with CORS headers', async () => {
    const preflight = await fetch(md, { method: 'OPTIONS', headers: { Origin: 'http://localhost:4200', 'Access-Control-Request-Method': 'POST' } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Content-Type');
    for (const res of [await fetch(md, { method: 'POST', body: encode('{}') }), await fetch(`${sim.base}_sim/data`), await fetch(`${sim.base}nowhere`)]) {
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    }
  });

  it('takes a photo-sized body up to 10 MB and refuses a larger one', async () => {
    // The limit counts the posted text, not the photo. Base64 adds a third, so 7 MB arrives as
    // about 9.3 MB and passes, while 8 MB arrives as about 10.7 MB and is refused.
    const photo = (mb: number) => ({ action: 'wophoto', body: { data: { photoData: 'x'.repeat(mb * 1024 * 1024) } } });
    expect(await post(uploadUrl, photo(7))).toEqual({ status: 200, text: '{"error":null,"body":"Success"}' });
    expect((await post(uploadUrl, photo(8))).status).toBe(413);
  });
});

describe('map provider and store stand-ins', () => {
  it('serves a real PNG as the probe file, which faults can break', async () => {
    const res = await fetch(`${sim.base}maps-files/probe.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    // Static files carry an action name too, so a fault is set on `probe` as on a posted action.
    // The faulted request still shows among the arrivals because it is recorded before its fault
    // is taken.
    await client.fault('probe', { kind: 'status', status: 404 });
    expect((await fetch(`${sim.base}maps-files/probe.png`)).status).toBe(404);
    expect((await client.arrivals()).map((a) => a.action)).toEqual(['probe', 'probe']);
  });

  /** Runs the stub script against a tiny stand-in of the DOM. */
  async function loadScript(query: string) {
    const script = await (await fetch(`${sim.base}maps/api/js${query}`)).text();
    const calls: string[] = [];
    const page: Record<string, unknown> = {
      document: { createElement: () => ({ style: {}, dataset: {} as Record<string, string>, textContent: '' }) },
      initMap: () => calls.push('initMap'),
      // Present so that a script that did call it would leave a trace in `calls`.
      alert: () => calls.push('alert'),
    };
    // The page object becomes the script's global object. Pointing `window` back at it makes
    // `window.google` land where the return below reads it, and lets a bare `initMap()` find the
    // function above.
    page.window = page;
    runInNewContext(script, page);
    return { maps: (page.google as { maps: any }).maps, calls };
  }

  it('the script draws a box showing the centre and zoom, and keeps later options', async () => {
    const { maps, calls } = await loadScript('?key=KEY&callback=initMap');
    expect(calls).toEqual(['initMap']);
    const el = { children: [] as any[], replaceChildren(...c: any[]) { this.children = c; } };
    const map = new maps.Map(el, { center: { lat: 52.37, lng: 4.89 }, zoom: 15, mapTypeId: maps.MapTypeId.ROADMAP });
    // These options are merged into the earlier ones, which is why the text below still shows the
    // centre and zoom given to the constructor.
    map.setOptions({ gestureHandling: 'none', keyboardShortcuts: false, disableDefaultUI: true });
    const [box] = el.children;
    expect(box.textContent).toBe('Map centre 52.37, 4.89 (zoom 15)');
    expect(box.dataset).toMatchObject({ lat: '52.37', lng: '4.89', zoom: '15' });
    expect(JSON.parse(box.dataset.options)).toMatchObject({ gestureHandling: 'none', keyboardShortcuts: false, disableDefaultUI: true });
    // A LatLng has `lat` and `lng` as methods, unlike the plain object used above; the stub
    // accepts both forms.
    map.setCenter(new maps.LatLng(1.5, 2.5));
    expect(box.textContent).toBe('Map centre 1.5, 2.5 (zoom 15)');
  });

  it('calls no callback that is not a plain name', async () => {
    // The parentheses fail the name pattern, so the script arrives without a call at its end but
    // still defines the maps.
    expect((await loadScript('?callback=alert(1)')).calls).toEqual([]);
  });

  it('serves a store listing page for the update prompt', async () => {
    const res = await fetch(`${sim.base}store/listing`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect((await client.arrivals()).map((a) => a.action)).toEqual(['storelisting']);
  });
});

describe('data patches', () => {
  const info1 = async () => (await ask(md, 'workorder_get_info_1', { atVer: 0, scVer: 0, wsVer: 0 })).body;

  it('bump stamps and set the limits and latest versions, until a reset', async () => {
    await client.patch({ bump: ['atVer', 'scVer', 'wsVer'], maxShift: 3600, latestappVersandroid: '9.0.0', latestappVersios: null });
    expect(await info1()).toMatchObject({ atVer: 2, scVer: 2, wsVer: 2, maxShift: 3600, latestappVersandroid: '9.0.0', latestappVersios: null });
    // The text '7' does not count as a stamp to go on from: bumped in the same patch, it gives 1,
    // not 8.
    await client.patch({ atVer: '7', bump: ['atVer'] });
    expect((await info1()).atVer).toBe(1);
    await client.reset();
    expect(await info1()).toMatchObject({ atVer: 1, maxShift: 28800, latestappVersandroid: '1.0.0' });
  });

  it('replace a sector\'s data with a new config, and its work orders', async () => {
    await client.patch({ sectorData: [{ sectorID: CAFE, sectorData: 'DELETE' }], workorders: [{ sectorID: DEMO_BRANCH, workOrderData: [] }] });
    const two = await ask(md, 'workorder_get_info_2', { sectorData: [{ sectorID: CAFE }] });
    expect(two.body.returnData).toEqual([{ sectorID: CAFE, sectorConfig: 2, sectorData: 'DELETE' }]);
    const three = await ask(md, 'workorder_get_info_3', { sectorData: [{ sectorID: DEMO_BRANCH }] });
    expect(three.body.returnData).toEqual([{ sectorID: DEMO_BRANCH, workOrderData: [] }]);
  });

  it('refuse a malformed patch and change nothing', async () => {
    // The valid `maxShift` comes with a bad list on purpose: the last check, still 28800, shows
    // that no part of a refused patch is applied. The casts get the bad values past the type
    // checker.
    await expect(client.patch({ maxShift: 1, attendants: 'none' as never })).rejects.toThrow(/attendants must be a list/);
    await expect(client.patch({ bump: ['xyVer' as never] })).rejects.toThrow(/no stamp/);
    expect((await info1()).maxShift).toBe(28800);
  });
});
