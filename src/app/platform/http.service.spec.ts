/*
 * Checks the HTTP service over both of its transports: a faked `fetch` for the browser, and a
 * faked native call for a device. Both must give the same answer shape and reject with an
 * `HttpFailure` that carries a reason. The time-out is state shared by all senders of one service,
 * so several tests change it between requests and measure on a fake clock when each request ends.
 */
import { TestBed } from '@angular/core/testing';
import { HttpOptions, HttpResponse } from '@capacitor/core';
import { DEFAULT_TIMEOUT_SECONDS, Fetch, HTTP_FETCH, HTTP_NATIVE, HttpFailure, HttpService, NativeHttp } from './http.service';

interface Call { url: string; init: RequestInit }

/**
 * Requests are recorded before they are answered, so `calls` also holds those that fail.
 */
function setUp(respond: (call: Call) => Promise<Response>) {
  const calls: Call[] = [];
  const fake: Fetch = (url, init) => { const call = { url, init }; calls.push(call); return respond(call); };
  TestBed.configureTestingModule({ providers: [{ provide: HTTP_FETCH, useValue: fake }] });
  return { http: TestBed.inject(HttpService), calls };
}

/** Answers only when the request's signal aborts, and records when that happened. */
function hang(abortedAt: number[]) {
  return (call: Call) => new Promise<Response>((_resolve, reject) => {
    // Rejects with an `AbortError`, as the real `fetch` does when its signal aborts.
    call.init.signal!.addEventListener('abort', () => { abortedAt.push(Date.now()); reject(new DOMException('aborted', 'AbortError')); });
  });
}

describe('HttpService', () => {
  afterEach(() => vi.useRealTimers());

  it('posts the text body with the given headers and resolves with the answer text', async () => {
    const { http, calls } = setUp(async () => new Response('{"body":"Success"}', { status: 200 }));
    http.setDataSerializer('utf8');
    const answer = await http.post('http://127.0.0.1:1/site1/woapi/upload', 'ZW5j', { 'Content-Type': 'text/plain' });
    expect(answer).toEqual({ status: 200, data: '{"body":"Success"}' });
    expect(calls[0].init).toMatchObject({ method: 'POST', body: 'ZW5j', headers: { 'Content-Type': 'text/plain' } });
  });

  // `fetch` itself resolves on a 404 or 500, so the service has to turn these statuses into
  // rejections.
  it.each([
    ['network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['a 500 status', async () => new Response('oops', { status: 500 }), 'status'],
    ['a 404 status', async () => new Response('', { status: 404 }), 'status'],
  ] as const)('rejects on %s', async (_label, respond, reason) => {
    const { http } = setUp(respond);
    await expect(http.post('http://127.0.0.1:1/x', '', {})).rejects.toMatchObject({ reason });
  });

  // A bare text, a path without a host, another scheme and an empty text: none is an absolute
  // http(s) URL.
  it.each(['undefinedmd/v2', '/site1/md/v2', 'ftp://host/x', ''])('rejects "%s" without touching the network', async (url) => {
    const { http, calls } = setUp(async () => new Response('{}'));
    await expect(http.post(url, '', {})).rejects.toBeInstanceOf(HttpFailure);
    expect(calls).toEqual([]);
  });

  it('times out after the default until a sender sets a time-out, then keeps the value set last', async () => {
    // Installed before the first request, so that both its timer and `Date.now()` follow the fake
    // clock.
    vi.useFakeTimers();
    const abortedAt: number[] = [];
    const { http } = setUp(hang(abortedAt));
    const start = Date.now();
    // The expectation is attached before the clock moves; otherwise the rejection would come with
    // no handler in place.
    const first = expect(http.get('http://127.0.0.1:1/a')).rejects.toMatchObject({ reason: 'timeout' });
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_SECONDS * 1000);
    await first;

    http.setRequestTimeout(5); // one sender sets it ...
    const second = expect(http.post('http://127.0.0.1:1/b', '', {})).rejects.toMatchObject({ reason: 'timeout' });
    await vi.advanceTimersByTimeAsync(5000);
    await second;
    const third = expect(http.get('http://127.0.0.1:1/c')).rejects.toMatchObject({ reason: 'timeout' }); // ... every later one inherits it
    await vi.advanceTimersByTimeAsync(5000);
    await third;
    // Times since the start: the default ends the first request at 30 s, and the two that follow
    // take 5 s each, the last without setting a time-out of its own.
    expect(abortedAt.map((t) => t - start)).toEqual([30000, 35000, 40000]);
  });

  it('runs a request with the time-out in force when it was issued', async () => {
    vi.useFakeTimers();
    const abortedAt: number[] = [];
    const { http } = setUp(hang(abortedAt));
    http.setRequestTimeout(8);
    const start = Date.now();
    const issued = expect(http.get('http://127.0.0.1:1/a')).rejects.toMatchObject({ reason: 'timeout' });
    // Changed while the request is under way: it must still end at 8 s, not at 5 s.
    http.setRequestTimeout(5);
    await vi.advanceTimersByTimeAsync(8000);
    await issued;
    expect(abortedAt.map((t) => t - start)).toEqual([8000]);
  });
});

describe('HttpService on a device', () => {
  afterEach(() => vi.useRealTimers());

  // Providing a native call is what makes the service take the device path. The faked `fetch`
  // records its use and rejects, so a request that strayed to it would show up.
  function setUpNative(respond: (options: HttpOptions) => Promise<HttpResponse>) {
    const sent: HttpOptions[] = [];
    const fetched: string[] = [];
    const native: NativeHttp = (options) => { sent.push(options); return respond(options); };
    TestBed.configureTestingModule({
      providers: [
        { provide: HTTP_NATIVE, useValue: native },
        { provide: HTTP_FETCH, useValue: (url: string) => { fetched.push(url); return Promise.reject(new Error('fetch used')); } },
      ],
    });
    return { http: TestBed.inject(HttpService), sent, fetched };
  }

  const answer = (status: number, data: unknown): HttpResponse => ({ status, data, headers: {}, url: '' });
  /** How Capacitor's native layer rejects: an error carrying the Java exception's name as its code. */
  const nativeError = (code: string) => Object.assign(new Error(code), { code });

  it('posts through the native HTTP, not fetch, with the time-out in force when the post was issued', async () => {
    const { http, sent, fetched } = setUpNative(async () => answer(200, '{"body":"Success"}'));
    http.setRequestTimeout(5);
    const posted = http.post('https://site.example.com/site1/woapi/upload', 'ZW5j', { 'Content-Type': 'text/plain' });
    // Set after the post was issued, so the request below must still carry 5 seconds, as 5000 ms
    // for both connecting and reading.
    http.setRequestTimeout(8);
    expect(await posted).toEqual({ status: 200, data: '{"body":"Success"}' });
    expect(sent).toEqual([{
      url: 'https://site.example.com/site1/woapi/upload', method: 'POST', data: 'ZW5j',
      headers: { 'Content-Type': 'text/plain' }, connectTimeout: 5000, readTimeout: 5000, responseType: 'text',
    }]);
    expect(fetched).toEqual([]);
  });

  it('hands back an answer that the native layer parsed as JSON as its text', async () => {
    // The native layer may deliver an object although text was asked for; callers still expect a
    // string, so it has to be serialised again.
    const { http } = setUpNative(async () => answer(200, { body: { returnData: [1, 2] } }));
    expect((await http.get('https://site.example.com/a')).data).toBe('{"body":{"returnData":[1,2]}}');
  });

  // The exception's name, carried as the error's code, decides between `network` and `timeout`.
  it.each([
    ['a native network failure', () => Promise.reject(nativeError('UnknownHostException')), { reason: 'network' }],
    ['a native time-out', () => Promise.reject(nativeError('SocketTimeoutException')), { reason: 'timeout' }],
    ['a 500 status', async () => answer(500, 'oops'), { reason: 'status', status: 500 }],
  ] as const)('rejects on %s as in the browser', async (_label, respond, failure) => {
    const { http } = setUpNative(respond);
    // One promise checked twice: first for the error's class, then for its fields.
    const rejected = http.post('https://site.example.com/x', '', {});
    await expect(rejected).rejects.toBeInstanceOf(HttpFailure);
    await expect(rejected).rejects.toMatchObject(failure);
  });

  it('rejects a native request that never answers once its time-out has passed', async () => {
    vi.useFakeTimers();
    // Neither resolves nor rejects, so the time-out has to come from the service itself rather
    // than from the native layer.
    const { http } = setUpNative(() => new Promise<HttpResponse>(() => undefined));
    http.setRequestTimeout(5);
    let settled: unknown;
    // Records the failure without waiting for it, so the test can look just before and just after
    // the 5 seconds are up.
    http.get('https://site.example.com/a').catch((e) => (settled = e));
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject({ reason: 'timeout' });
  });

  // The URL check applies on the device path too, and comes before anything is sent.
  it('rejects a URL that is not absolute http(s) without reaching the native HTTP', async () => {
    const { http, sent } = setUpNative(async () => answer(200, '{}'));
    await expect(http.post('/site1/md/v2', '', {})).rejects.toMatchObject({ reason: 'bad-url' });
    expect(sent).toEqual([]);
  });
});
