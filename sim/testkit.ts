import { encode } from '../src/app/encode';

/** What a client sees of one post: the status and the answer text. */
export interface Seen {
  status: number;
  text: string;
}

/** Posts a message (or a JSON text as is) the way the app does: encoded, as text/plain. */
export async function post(url: string, message: object | string, timeoutMs = 5000): Promise<Seen> {
  const jsonText = typeof message === 'string' ? message : JSON.stringify(message);
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: encode(jsonText),
    signal: AbortSignal.timeout(timeoutMs),
  });
  return { status: res.status, text: await res.text() };
}

/** The parsed answer of a post that must succeed. */
export async function ask(url: string, action: string, body: object): Promise<{ error?: unknown; body?: any }> {
  const seen = await post(url, { action, body });
  if (seen.status !== 200) throw new Error(`${action}: HTTP ${seen.status} ${seen.text}`);
  return JSON.parse(seen.text);
}
