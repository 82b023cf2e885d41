import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { centralAnswer, refuse, type Body } from './central';
import { control, resetContext, type SimContext } from './control';
import { decode } from './decode';
import { faultReply, FaultBoard } from './faults';
import type { SimData } from './fixture';
import { MAP_SCRIPT_PATH, mapScript, PROBE_PATH, PROBE_PNG } from './maps';
import { json, NO_CONTENT, plain, readBody, send, type Reply } from './reply';
import { siteAnswer } from './site';
import { freshState, type Arrival, type SimState } from './state';
import { openStateFile } from './state-file';

/**
 * A small HTTP server that plays the central registration server, one site server and the map provider,
 * for the app's browser tests and for running the app on a desk. Loopback only.
 */

export interface Sim {
  /** "http://127.0.0.1:PORT/" */
  readonly base: string;
  /** Where the central actions are posted. */
  readonly centralUrl: string;
  /** The site address that an accepted activation code hands out; its first path segment names the server. */
  readonly siteUrl: string;
  /** The data the servers hand out now: the kept state's, when the simulator keeps one. */
  data(): SimData;
  close(): Promise<void>;
}

/**
 * Used both to build `siteUrl` and to match the site routes, so the address handed out and the
 * paths served stay in step.
 */
export const SITE_NAME = 'site1';

/** Stand-in for the app's store page, which the update prompt opens. */
export const STORE_LISTING_PATH = '/store/listing';
const STORE_LISTING = '<!DOCTYPE html><html><head><title>Store listing</title></head><body><h1>Attendant app</h1><p>Simulated store listing.</p></body></html>';

/**
 * Static routes have no posted message, so they name an action here; arrivals and faults go by
 * that name.
 */
type Route =
  | { kind: 'central' }
  | { kind: 'site'; path: 'md/v2' | 'woapi/upload' }
  | { kind: 'static'; action: 'mapscript' | 'probe' | 'storelisting' };

/**
 * Paths must match exactly, and a wrong method counts as no route: GET on `/mdr/v2` gives
 * undefined, which the caller turns into a 404.
 */
function routeOf(method: string | undefined, pathname: string): Route | undefined {
  if (method === 'GET' && pathname === MAP_SCRIPT_PATH) return { kind: 'static', action: 'mapscript' };
  if (method === 'GET' && pathname === PROBE_PATH) return { kind: 'static', action: 'probe' };
  if (method === 'GET' && pathname === STORE_LISTING_PATH) return { kind: 'static', action: 'storelisting' };
  if (method !== 'POST') return undefined;
  if (pathname === '/mdr/v2') return { kind: 'central' };
  if (pathname === `/${SITE_NAME}/md/v2`) return { kind: 'site', path: 'md/v2' };
  if (pathname === `/${SITE_NAME}/woapi/upload`) return { kind: 'site', path: 'woapi/upload' };
  return undefined;
}

interface Message {
  action: string | null;
  /**
   * The decoded JSON text, or the text as posted when it could not be decoded.
   */
  raw: string;
  body?: Body;
}

/** Decodes a posted text into its JSON text, its action and its body; what does not read keeps what it can. */
function readMessage(text: string): Message {
  let raw: string;
  try {
    raw = decode(text);
  } catch {
    return { action: null, raw: text };
  }
  try {
    const message = JSON.parse(raw) as { action?: unknown; body?: unknown } | null;
    const action = typeof message?.action === 'string' ? message.action : null;
    const body = message?.body;
    // `typeof` also says 'object' for null and lists, so both are ruled out by hand. A message
    // with `"body": []` thus keeps its action but has no body, and is answered with 400.
    const isObject = body !== null && typeof body === 'object' && !Array.isArray(body);
    return { action, raw, body: isObject ? (body as Body) : undefined };
  } catch {
    return { action: null, raw };
  }
}

export interface SimOptions {
  port?: number;
  /** Keeps the state a phone relies on in this file across restarts; without it the state lives in memory only. */
  stateFile?: string;
  /** With `stateFile`: forgets what the file holds and starts from the demo data. */
  fresh?: boolean;
  /** Where the state file's troubles are told, one line each (standard error by default). */
  log?: (line: string) => void;
}

const inMemory = () => {};

export async function startSim(opts: SimOptions = {}): Promise<Sim> {
  const ctx: SimContext = { state: freshState(), faults: new FaultBoard(), persist: inMemory };
  const server = createServer((req, res) => {
    handle(req, res).catch(() => send(res, plain(500, 'Internal Server Error')));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => resolve());
  });
  // Only once the port is ours: a second simulator that cannot start leaves the first one's file alone.
  if (opts.stateFile !== undefined) {
    const kept = openStateFile(opts.stateFile, opts.fresh ?? false, opts.log ?? console.error);
    ctx.state = kept.state;
    ctx.persist = () => kept.save(ctx.state);
  }
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const siteUrl = `${base}${SITE_NAME}/`;

  function answer(state: SimState, route: Route, message: Message, url: URL): Reply {
    if (route.kind === 'static') {
      if (route.action === 'probe') return { status: 200, type: 'image/png', body: PROBE_PNG };
      if (route.action === 'storelisting') return { status: 200, type: 'text/html; charset=utf-8', body: STORE_LISTING };
      return { status: 200, type: 'text/javascript; charset=utf-8', body: mapScript(url.searchParams.get('callback')) };
    }
    if (message.action === null || message.body === undefined) return json(refuse('Unreadable message'), 400);
    const value =
      route.kind === 'central'
        ? centralAnswer(state, siteUrl, message.action, message.body)
        : siteAnswer(state, route.path, message.action, message.body);
    return value === undefined ? json(refuse(`Unknown action ${message.action}`), 404) : json(value);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', base);
    if (url.pathname.startsWith('/_sim/')) return control(ctx, req, res, url);
    if (ctx.state.offline) {
      req.socket.destroy();
      return;
    }
    if (req.method === 'OPTIONS') return send(res, NO_CONTENT);
    const text = await readBody(req);
    if (text === null) return send(res, plain(413, 'Payload Too Large'));
    const route = routeOf(req.method, url.pathname);
    if (!route) return send(res, plain(404, 'Not Found'));

    const message: Message = route.kind === 'static' ? { action: route.action, raw: '' } : readMessage(text);
    const state = ctx.state;
    const arrival: Arrival = {
      path: url.pathname,
      action: message.action,
      raw: message.raw,
      time: new Date().toISOString(),
      contentType: req.headers['content-type'] ?? null,
    };
    state.arrivals.push(arrival);
    const reply = (given: Reply) => {
      if (route.kind !== 'static') arrival.answer = given.body.toString();
      send(res, given);
    };

    const fault = ctx.faults.take(message.action);
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    const replaced = fault && faultReply(fault);
    if (replaced) return reply(replaced);
    if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms));
    if (fault?.kind === 'hold') await ctx.faults.hold(message.action);
    // Answered from the state it arrived in: a reset while it waited must not let it write into the fresh data.
    const given = answer(state, route, message, url);
    ctx.persist();
    reply(given);
  }

  return {
    base,
    centralUrl: `${base}mdr/v2`,
    siteUrl,
    data: () => ctx.state.data,
    close: () =>
      new Promise<void>((resolve) => {
        // The reset below answers held requests; what the file holds stays as the last answer left it.
        ctx.persist = inMemory;
        resetContext(ctx);
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
