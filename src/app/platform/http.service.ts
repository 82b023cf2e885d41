import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';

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

export type NativeHttp = (options: HttpOptions) => Promise<HttpResponse>;

/**
 * Capacitor's native HTTP on a device, where requests are not bound by the WebView's cross-origin rules
 * (the site servers answer no cross-origin requests); none in a browser, which keeps `fetch`.
 */
export const HTTP_NATIVE = new InjectionToken<NativeHttp | null>('HTTP_NATIVE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? (options) => CapacitorHttp.request(options) : null),
});

/** How Capacitor's Android HTTP names the exception of a connect or read time-out. */
const NATIVE_TIMEOUT_CODE = 'SocketTimeoutException';

interface OutgoingRequest {
  method: 'GET' | 'POST';
  body?: string;
  headers?: Record<string, string>;
}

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
  private readonly nativeHttp = inject(HTTP_NATIVE);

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

  private async request(url: string, request: OutgoingRequest): Promise<HttpAnswer> {
    if (!/^https?:\/\/[^/]/i.test(url)) throw new HttpFailure('bad-url');
    const timeoutMs = this.timeoutSeconds * 1000;
    const answer = this.nativeHttp
      ? await this.requestNative(this.nativeHttp, url, request, timeoutMs)
      : await this.requestFetch(url, request, timeoutMs);
    if (answer.status < 200 || answer.status > 299) throw new HttpFailure('status', answer.status);
    return answer;
  }

  private async requestFetch(url: string, request: OutgoingRequest, timeoutMs: number): Promise<HttpAnswer> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await this.fetchFn(url, { ...request, signal: controller.signal, credentials: 'omit' });
      return { status: response.status, data: await response.text() };
    } catch {
      throw new HttpFailure(controller.signal.aborted ? 'timeout' : 'network');
    } finally {
      clearTimeout(timer);
    }
  }

  /** The native time-outs bound each phase; the same overall deadline as in the browser bounds the whole. */
  private async requestNative(native: NativeHttp, url: string, request: OutgoingRequest, timeoutMs: number): Promise<HttpAnswer> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new HttpFailure('timeout')), timeoutMs);
    });
    try {
      const response = await Promise.race([
        native({
          url, method: request.method, headers: request.headers, data: request.body,
          connectTimeout: timeoutMs, readTimeout: timeoutMs, responseType: 'text',
        }),
        deadline,
      ]);
      return { status: response.status, data: answerText(response.data) };
    } catch (e) {
      if (e instanceof HttpFailure) throw e;
      throw new HttpFailure((e as { code?: unknown } | null)?.code === NATIVE_TIMEOUT_CODE ? 'timeout' : 'network');
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The native HTTP hands back a JSON answer already parsed, whatever response type was asked for; callers read text. */
function answerText(data: unknown): string {
  if (typeof data === 'string') return data;
  return JSON.stringify(data) ?? '';
}
