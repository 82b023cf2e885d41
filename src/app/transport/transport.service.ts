import { Injectable, inject } from '@angular/core';
import { central_url } from '../config_strings';
import { encode } from '../encode';
import { HttpService } from '../platform/http.service';
import { Message, messageText } from './message';

export type SitePath = 'md/v2' | 'woapi/upload';

/**
 * The posting convention of every sender: the message's JSON text, passed through `encode`, posted as plain
 * UTF-8 text with the single header "Content-Type: text/plain". Resolves with the answer text.
 */
@Injectable({ providedIn: 'root' })
export class TransportService {
  private readonly http = inject(HttpService);

  /** Sets the client's global request time-out; it holds for every later request of every sender. */
  setRequestTimeout(seconds: number): void {
    this.http.setRequestTimeout(seconds);
  }

  postCentral(action: string, body: unknown): Promise<string> {
    return this.postText(central_url.central_url, messageText(action, body));
  }

  /** `site` is the stored site address ending in "/"; without one the post fails. */
  postSite(site: string | undefined, path: SitePath, action: string, body: unknown): Promise<string> {
    return this.postText(`${site ?? ''}${path}`, messageText(action, body));
  }

  /** Posts a whole stored message as it is (queued records are kept as message envelopes). */
  postStored(site: string | undefined, path: SitePath, message: Message | Record<string, unknown>): Promise<string> {
    return this.postText(`${site ?? ''}${path}`, JSON.stringify(message));
  }

  /** Posts a message text that the caller has already encoded (the status page reuses one probe text). */
  async postEncoded(url: string, encoded: string): Promise<string> {
    this.http.setDataSerializer('utf8');
    const answer = await this.http.post(url, encoded, { 'Content-Type': 'text/plain' });
    return answer.data;
  }

  private postText(url: string, json: string): Promise<string> {
    return this.postEncoded(url, encode(json));
  }
}
