import { Injectable, InjectionToken, inject } from '@angular/core';

export interface HttpAnswer {
  status: number;
  data: string;
}

export type HttpFailureReason = 'bad-url' | 'network' | 'timeout' | 'status';

/** A rejected request: `status` is set when the server answered with a non-2xx status. */
export class HttpFailure extends Error {
  constructor(readonly reason: HttpFailureReason, readonly status?: number) {
    super(status === undefined ? `request failed: ${reason}` : `request failed: status ${status}`);
  }
}

/** Until a sender sets one, requests give up after this long: an unbounded wait would let one hung post block every later resend pass. */
export const DEFAULT_TIMEOUT_SECONDS = 30;

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** The network beneath the client; tests put a fake in its place. */
export const HTTP_FETCH = new InjectionToken<Fetch>('HTTP_FETCH', {
  providedIn: 'root',
  factory: () => (url, init) => fetch(url, init),
});

/**
 * The app's one HTTP client. Its body serializer and request time-out are global settings: a time-out set
 * by one sender holds for every later request of any sender, and each request keeps the value in force
 * when it was issued.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private timeoutSeconds = DEFAULT_TIMEOUT_SECONDS;
  private serializer: 'utf8' | 'json' = 'utf8';

  private readonly fetchFn = inject(HTTP_FETCH);

  setDataSerializer(serializer: 'utf8' | 'json'): void {
    this.serializer = serializer;
  }

  setRequestTimeout(seconds: number): void {
    this.timeoutSeconds = seconds;
  }

  post(url: string, body: string, headers: Record<string, string>): Promise<HttpAnswer> {
    const payload = this.serializer === 'utf8' ? body : JSON.stringify(body);
    return this.request(url, { method: 'POST', body: payload, headers });
  }

  get(url: string): Promise<HttpAnswer> {
    return this.request(url, { method: 'GET' });
  }

  private async request(url: string, init: RequestInit): Promise<HttpAnswer> {
    if (!/^https?:\/\/[^/]/i.test(url)) throw new HttpFailure('bad-url');
    const timeoutMs = this.timeoutSeconds * 1000;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await this.fetchFn(url, { ...init, signal: controller.signal, credentials: 'omit' });
      const data = await response.text();
      if (response.status < 200 || response.status > 299) throw new HttpFailure('status', response.status);
      return { status: response.status, data };
    } catch (e) {
      if (e instanceof HttpFailure) throw e;
      throw new HttpFailure(controller.signal.aborted ? 'timeout' : 'network');
    } finally {
      clearTimeout(timer);
    }
  }
}
