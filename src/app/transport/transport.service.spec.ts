/*
 * Drives TransportService through the real HttpService and replaces only the fetch function
 * beneath it, so the tests see the URL, headers and body as they would go out. setUp records the
 * calls in order, and decoded turns a recorded body back into JSON text for an exact comparison.
 */
import { TestBed } from '@angular/core/testing';
import { central_url } from '../config_strings';
import { Fetch, HTTP_FETCH, HttpService } from '../platform/http.service';
import { TransportService } from './transport.service';

interface Call { url: string; init: RequestInit }

/** The real transport on the real client; only the network beneath it is a fake, answering every post "Success". */
function setUp() {
  const calls: Call[] = [];
  // The comma expression records the call first and then yields the response. Each call builds a
  // new Response, because a response body can be read only once.
  const fake: Fetch = async (url, init) => (calls.push({ url, init }), new Response('{"error":null,"body":"Success"}', { status: 200 }));
  TestBed.configureTestingModule({ providers: [{ provide: HTTP_FETCH, useValue: fake }] });
  // Both come from the same injector, so http is the very client that transport posts through.
  return { transport: TestBed.inject(TransportService), http: TestBed.inject(HttpService), calls };
}

/** What the server reads back out of a posted body: the message's JSON text. */
const decoded = (call: Call) => new TextDecoder().decode(Uint8Array.from(atob(call.init.body as string), (c) => c.charCodeAt(0)));

describe('TransportService on the real client', () => {
  it.each([
    ['an upload', 'http://127.0.0.1:9/site1/', 'woapi/upload', 'http://127.0.0.1:9/site1/woapi/upload'],
    ['an information action', 'https://site.example/acme/', 'md/v2', 'https://site.example/acme/md/v2'],
  ] as const)('posts %s to the site address with the path joined on, encoded, as text/plain only', async (_label, site, path, url) => {
    const { transport, calls } = setUp();
    // The undefined field has to vanish while null stays, and the dash and the ü have to survive
    // the UTF-8 and base64 steps.
    const answer = await transport.postSite(site, path, 'waste_stream', { id: 4, uniqueid: null, skipped: undefined, notes: 'Glas – grün' });
    expect(answer).toBe('{"error":null,"body":"Success"}');
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(url);
    expect(calls[0].init).toMatchObject({ method: 'POST', credentials: 'omit' });
    // toEqual fails on an extra header, which the toMatchObject above would let pass.
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'text/plain' });
    expect(decoded(calls[0])).toBe('{"action":"waste_stream","body":{"id":4,"uniqueid":null,"notes":"Glas – grün"}}');
  });

  it('posts a stored message as its JSON text, and central actions to the central address', async () => {
    const { transport, calls } = setUp();
    const stored = { action: 'wophoto', body: { data: { completedtime: '2026-03-02T07:20:00.000Z', imgid: 0, workorder_response: 9001 } } };
    await transport.postStored('http://127.0.0.1:9/site1/', 'woapi/upload', stored);
    await transport.postCentral('wo_getsite', { activationCode: 'DEMO-4271' });
    expect(calls.map((c) => c.url)).toEqual(['http://127.0.0.1:9/site1/woapi/upload', central_url.central_url]);
    // A stored message is already an envelope, so its text must arrive without a second action and
    // body around it.
    expect(calls.map(decoded)).toEqual([JSON.stringify(stored), '{"action":"wo_getsite","body":{"activationCode":"DEMO-4271"}}']);
  });

  it('sends the encoded text as it is even after another caller switched the client to the JSON serialiser', async () => {
    const { transport, http, calls } = setUp();
    // The serialiser is shared state of the client. postEncoded selects 'utf8' again before its
    // post; otherwise the setting made here would still hold.
    http.setDataSerializer('json');
    await transport.postSite('http://127.0.0.1:9/site1/', 'md/v2', 'workorder_get_info_1', {});
    expect(calls[0].init.body).toBe(btoa('{"action":"workorder_get_info_1","body":{}}'));
  });

  it('fails without a site address, before reaching the network', async () => {
    const { transport, calls } = setUp();
    // With no site the address is just "woapi/upload", which the client rejects as a bad URL.
    await expect(transport.postSite(undefined, 'woapi/upload', 'page_time', {})).rejects.toMatchObject({ reason: 'bad-url' });
    expect(calls).toEqual([]);
  });
});
