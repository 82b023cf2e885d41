/*
 * Lets a test steer and inspect the running simulator over HTTP. `control` picks a handler from
 * `routes` by method and path, and the handler reads or changes the shared context and returns a
 * reply. A handler rejects input by throwing, which `control` turns into a 400 carrying the
 * message.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { checkFault, FaultBoard } from './faults';
import { json, NO_CONTENT, readBody, send, type Reply } from './reply';
import { applyPatch, freshState, type Patch, type SimState } from './state';

/** The control endpoint under "/_sim/": JSON in, JSON out. It keeps working while the servers are offline. */

export interface SimContext {
  /**
   * A reset replaces this object instead of emptying it, so a request already under way can finish
   * against the state it arrived in.
   */
  state: SimState;
  readonly faults: FaultBoard;
  /** Writes the state through before an answer goes out, when the simulator keeps it in a file. */
  persist(): void;
}

type Input = Record<string, unknown>;

export function resetContext(ctx: SimContext): void {
  // Clearing leaves held requests waiting, hence the separate release.
  ctx.faults.clear();
  ctx.faults.release(); // held requests are answered, not left hanging
  ctx.state = freshState();
}

const routes: Record<string, (ctx: SimContext, input: Input, query: URLSearchParams) => Reply> = {
  'GET arrivals': ({ state }, _input, query) => {
    // An absent parameter is null and filters nothing; given both, an arrival must match both. The
    // path is compared by its end: "md/v2" finds "/site1/md/v2" but not "/mdr/v2".
    const action = query.get('action');
    const path = query.get('path');
    const arrivals = state.arrivals.filter((a) => (action === null || a.action === action) && (path === null || a.path.endsWith(path)));
    return json({ arrivals });
  },
  'GET data': ({ state }) => json(state.data),
  'POST reset': (ctx) => {
    resetContext(ctx);
    return json({ ok: true });
  },
  'POST fault': ({ faults }, { action, fault, times }) => {
    if (typeof action !== 'string' || action === '') throw new Error('action must be a text ("*" for every action)');
    // `times` goes in unchecked because `add` throws unless it is undefined or a whole number
    // above 0.
    faults.add(action, checkFault(fault), times as number | undefined);
    return json({ ok: true });
  },
  'POST clear-faults': ({ faults }, { action }) => {
    // Here "*" removes only the switches set for "*", whereas releasing "*" frees every held
    // request.
    faults.clear(typeof action === 'string' ? action : undefined);
    return json({ ok: true });
  },
  'POST offline': ({ state }, { on }) => {
    if (typeof on !== 'boolean') throw new Error('on must be true or false');
    state.offline = on;
    return json({ ok: true });
  },
  'POST face': ({ state }, { match }) => {
    if (typeof match !== 'boolean') throw new Error('match must be true or false');
    state.faceMatch = match;
    return json({ ok: true });
  },
  'POST release': ({ faults }, { action }) => json({ released: faults.release(typeof action === 'string' ? action : undefined) }),
  'POST patch': ({ state }, input) => {
    applyPatch(state.data, input as Patch);
    return json({ ok: true });
  },
};

export async function control(ctx: SimContext, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (req.method === 'OPTIONS') return send(res, NO_CONTENT);
  // "POST /_sim/fault" looks up "POST fault"; the query string is not part of `pathname`.
  const route = routes[`${req.method} ${url.pathname.slice('/_sim/'.length)}`];
  if (!route) return send(res, json({ error: `no control ${req.method} ${url.pathname}` }, 404));
  try {
    const text = req.method === 'POST' ? await readBody(req) : '';
    if (text === null) return send(res, json({ error: 'too large' }, 413));
    // An empty body counts as `{}`, so a reset can be posted without one.
    const input: unknown = text.trim() === '' ? {} : JSON.parse(text);
    if (input === null || typeof input !== 'object' || Array.isArray(input)) throw new Error('the input is a JSON object');
    const reply = route(ctx, input as Input, url.searchParams);
    ctx.persist();
    send(res, reply);
  } catch (err) {
    send(res, json({ error: (err as Error).message }, 400));
  }
}
