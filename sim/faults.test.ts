/*
 * Sets faults through the control client, posts messages to the site and central addresses, and
 * compares both the answers and the recorded arrivals. A fault has to be switched on before the
 * post it should affect. All tests share one simulator, and the reset before each one removes
 * switches, arrivals and the offline setting left by the last.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimClient, type Fault } from './client';
import { HTML_PAGE } from './faults';
import { startSim, type Sim } from './server';
import { post } from './testkit';

let sim: Sim;
let client: SimClient;
let md: string;

beforeAll(async () => {
  sim = await startSim({ port: 0 });
  client = new SimClient(sim.base);
  // Built here because the port is known only once the simulator has started.
  md = `${sim.siteUrl}md/v2`;
});
afterAll(() => sim.close());
beforeEach(() => client.reset());

const probe = { action: 'workorder_get_info_3', body: { sectorData: [{ sectorID: 1 }] } };
/**
 * Compared as exact text, so the order of the keys counts as well.
 */
const normalAnswer = '{"error":null,"body":{"returnData":[]}}';

describe('fault switches, as the client sees them', () => {
  it.each<[string, Fault, number, string]>([
    ['a non-2xx status', { kind: 'status', status: 503 }, 503, 'HTTP 503'],
    ['an HTML page', { kind: 'html' }, 200, HTML_PAGE],
    ['JSON null', { kind: 'json', value: null }, 200, 'null'],
    ['a JSON number', { kind: 'json', value: 42 }, 200, '42'],
    ['a JSON array', { kind: 'json', value: [1, 'two'] }, 200, '[1,"two"]'],
    ['an envelope without body', { kind: 'nobody' }, 200, '{"error":null}'],
    ['body "Error"', { kind: 'body', value: 'Error' }, 200, '{"error":null,"body":"Error"}'],
    ['body 0', { kind: 'body', value: 0 }, 200, '{"error":null,"body":0}'],
    ['body true', { kind: 'body', value: true }, 200, '{"error":null,"body":true}'],
    ['body false', { kind: 'body', value: false }, 200, '{"error":null,"body":false}'],
    ['body null', { kind: 'body', value: null }, 200, '{"error":null,"body":null}'],
    ['a refusal', { kind: 'refuse', message: 'Device blocked' }, 200, '{"error":{"message":"Device blocked"}}'],
  ])('%s', async (_name, fault, status, text) => {
    // Set without a count, so it stays on until the reset before the next test.
    await client.fault('workorder_get_info_3', fault);
    // Comparing text rather than parsed values also pins the exact form, such as a missing `body`
    // against a null one.
    expect(await post(md, probe)).toEqual({ status, text });
  });

  it('an HTML answer is not JSON', async () => {
    await client.fault('*', { kind: 'html' });
    expect(() => JSON.parse(HTML_PAGE)).toThrow();
    expect((await post(md, probe)).text).toBe(HTML_PAGE);
  });

  it('a dropped connection rejects the post', async () => {
    await client.fault('workorder_get_info_3', { kind: 'drop' });
    // `fetch` reports a broken connection as a TypeError, which tells it apart from the time-out
    // error below.
    await expect(post(md, probe)).rejects.toThrow(TypeError);
  });

  it('a delay beyond the time-out rejects the post; within it, the normal answer comes late', async () => {
    // Two uses, one for each post below: 400 ms is beyond the first one's limit of 100 ms and
    // within the second one's 2000 ms.
    await client.fault('workorder_get_info_3', { kind: 'delay', ms: 400 }, 2);
    await expect(post(md, probe, 100)).rejects.toMatchObject({ name: 'TimeoutError' });
    const started = Date.now();
    expect(await post(md, probe, 2000)).toEqual({ status: 200, text: normalAnswer });
    // Measured from the second post only; the 20 ms below the delay leave room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
  });

  it('a held request is answered only once released, after later requests of other actions', async () => {
    await client.fault('attendantphoto', { kind: 'hold' });
    const order: string[] = [];
    // Not awaited here, since it can't settle before the release further down; `order` notes when
    // it does.
    const held = post(md, { action: 'attendantphoto', body: { photoData: 'x', attendantid: 501 } }).then((seen) => {
      order.push('held');
      return seen;
    });
    // Waits until the request has reached the simulator; a release sent too early would find
    // nothing held and give 0.
    await expect.poll(() => client.arrivals({ action: 'attendantphoto' }).then((a) => a.length)).toBe(1);
    await post(md, probe).then(() => order.push('other'));
    expect(await client.release('attendantphoto')).toBe(1);
    expect(await held).toEqual({ status: 200, text: '{"error":null,"body":true}' });
    expect(order).toEqual(['other', 'held']);
  });

  it('a counted switch lasts that many calls; an uncounted one until cleared', async () => {
    await client.fault('workorder_get_info_3', { kind: 'body', value: 'Error' }, 2);
    const texts = [];
    for (let i = 0; i < 3; i++) texts.push((await post(md, probe)).text);
    // The count goes from 2 to 1 to 0 over two calls, which removes the switch, so the third call
    // gets the normal answer.
    expect(texts).toEqual(['{"error":null,"body":"Error"}', '{"error":null,"body":"Error"}', normalAnswer]);

    await client.fault('*', { kind: 'status', status: 500 });
    expect((await post(md, probe)).status).toBe(500);
    // Another path and another action, to show that "*" isn't tied to the message address.
    expect((await post(`${sim.siteUrl}woapi/upload`, { action: 'page_time', body: {} })).status).toBe(500);
    await client.clearFaults();
    expect((await post(md, probe)).text).toBe(normalAnswer);
  });

  it('a switch touches only its own action, and clearing one action leaves the others', async () => {
    await client.fault('wo_getsite', { kind: 'drop' });
    await client.fault('workorder_get_info_3', { kind: 'body', value: 0 });
    // The older switch for wo_getsite is passed over, because the first switch that matches the
    // action is taken, not simply the first.
    expect((await post(md, probe)).text).toBe('{"error":null,"body":0}');
    await client.clearFaults('workorder_get_info_3');
    expect((await post(md, probe)).text).toBe(normalAnswer);
    // Still dropped, so clearing the other action left this switch in place.
    await expect(post(sim.centralUrl, { action: 'wo_getsite', body: { activationCode: 'x' } })).rejects.toThrow();
  });

  it('offline drops every request and records none, while the control endpoint answers', async () => {
    await client.offline(true);
    await expect(post(md, probe)).rejects.toThrow(TypeError);
    // A plain file request is dropped too, not just the posted messages.
    await expect(fetch(`${sim.base}maps-files/probe.png`)).rejects.toThrow(TypeError);
    // Asked while still offline, which also shows that the control endpoint answers.
    expect(await client.arrivals()).toEqual([]);
    await client.offline(false);
    expect((await post(md, probe)).text).toBe(normalAnswer);
  });

  it('the control endpoint refuses a malformed fault', async () => {
    // The simulator answers 400 and the client throws with its message, which the pattern matches.
    await expect(client.fault('x', { kind: 'status', status: 200 })).rejects.toThrow(/400 to 599/);
    await expect(client.fault('x', { kind: 'teleport' } as unknown as Fault)).rejects.toThrow(/unknown fault/);
    // The fault itself is well formed; it is the count of 0 that the board refuses.
    await expect(client.fault('x', { kind: 'drop' }, 0)).rejects.toThrow(/times/);
  });
});

describe('the record of arrivals', () => {
  it('keeps the decoded JSON text exactly, with path, action, time and content type', async () => {
    // Parsing and writing this again would turn 1.50 into 1.5, so an equal `raw` shows that the
    // text was kept as sent.
    const text = '{"action":"wo_getsite","body":{"activationCode":"Zoë 日本 😀","z":null,"a":1.50}}';
    const before = new Date().toISOString();
    await post(sim.centralUrl, text);
    const [arrival] = await client.arrivals();
    expect(arrival).toMatchObject({ path: '/mdr/v2', action: 'wo_getsite', raw: text, contentType: 'text/plain' });
    // ISO times in UTC have a fixed layout, so comparing them as text compares them in time.
    expect(arrival.time >= before && arrival.time <= new Date().toISOString()).toBe(true);
  });

  it('records faulted requests too, with the answer each was given, filters by action and path, and empties on reset', async () => {
    await client.fault('page_time', { kind: 'drop' });
    await post(md, probe);
    // The drop rejects this post; the error is swallowed because only the record matters here.
    await post(`${sim.siteUrl}woapi/upload`, { action: 'page_time', body: { job: 0 } }).catch(() => undefined);
    // The dropped request is recorded but has no answer, hence undefined.
    expect((await client.arrivals({ path: 'woapi/upload' })).map((a) => [a.raw, a.answer])).toEqual([['{"action":"page_time","body":{"job":0}}', undefined]]);
    expect(await client.bodies('workorder_get_info_3')).toEqual([probe.body]);
    expect((await client.arrivals({ path: 'md/v2' })).map((a) => a.answer)).toEqual([normalAnswer]);
    await client.reset();
    expect(await client.arrivals()).toEqual([]);
  });

  it('keeps what did not decode, without an action, and answers 400', async () => {
    // Sent with `fetch` directly, as the text must arrive unencoded; the space and "!" are outside
    // base64.
    const res = await fetch(`${sim.siteUrl}md/v2`, { method: 'POST', body: 'not base64!' });
    expect(res.status).toBe(400);
    // With nothing decoded, `raw` holds the text as received and the action is null.
    expect(await client.arrivals()).toMatchObject([{ action: null, raw: 'not base64!' }]);
  });
});
