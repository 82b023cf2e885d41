import type { IncomingMessage, ServerResponse } from 'node:http';

/** Photos travel as base64 of base64 data URLs: 10 MB leaves room for the largest of them. */
export const BODY_LIMIT = 10 * 1024 * 1024;

/** The app runs on another localhost port, so every answer allows any origin. */
export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
  'Access-Control-Allow-Private-Network': 'true',
};

export interface Reply {
  status: number;
  type: string;
  body: string | Buffer;
}

export function json(value: unknown, status = 200): Reply {
  return { status, type: 'application/json; charset=utf-8', body: JSON.stringify(value) ?? 'null' };
}

export function plain(status: number, text: string): Reply {
  return { status, type: 'text/plain; charset=utf-8', body: text };
}

export const NO_CONTENT: Reply = { status: 204, type: 'text/plain', body: '' };

export function send(res: ServerResponse, reply: Reply): void {
  if (res.destroyed || res.writableEnded) return;
  // A fresh connection per request: a browser silently resends a request whose reused connection was dropped,
  // which would defeat the drop fault and the offline switch.
  res.writeHead(reply.status, { ...CORS_HEADERS, 'Cache-Control': 'no-store', Connection: 'close', 'Content-Type': reply.type });
  res.end(reply.body);
}

/** The request body as UTF-8 text, or null when it is over the limit (the rest is drained, not kept). */
export function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > BODY_LIMIT ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
