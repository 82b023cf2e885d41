import { json, type Reply } from './reply';

/** What the simulator does to a request instead of (or before) answering it normally. */
export type Fault =
  | { kind: 'status'; status: number } // an answer with this non-2xx status
  | { kind: 'drop' } // the connection is destroyed, no answer
  | { kind: 'delay'; ms: number } // the normal answer, this much later
  | { kind: 'hold' } // the normal answer once released over the control endpoint
  | { kind: 'html' } // 200 with an HTML page
  | { kind: 'json'; value: unknown } // 200 whose whole text is this JSON value (null, a number, a list...)
  | { kind: 'nobody' } // an answer envelope without `body`
  | { kind: 'body'; value: unknown } // an accepting envelope with this `body` ("Error", 0, true, false, null...)
  | { kind: 'refuse'; message: string }; // an envelope whose `error` carries this message

export const ANY_ACTION = '*';

export const HTML_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** Checks a fault sent to the control endpoint; throws on anything malformed. */
export function checkFault(value: unknown): Fault {
  const f = value as Fault;
  switch (f?.kind) {
    case 'status':
      if (Number.isInteger(f.status) && f.status >= 400 && f.status <= 599) return f;
      throw new Error('status must be an error code from 400 to 599');
    case 'delay':
      if (Number.isFinite(f.ms) && f.ms >= 0) return f;
      throw new Error('delay needs ms >= 0');
    case 'refuse':
      if (typeof f.message === 'string') return f;
      throw new Error('refuse needs a message text');
    case 'json':
    case 'body':
      if ('value' in f) return f;
      throw new Error('json and body faults need a value');
    case 'drop':
    case 'hold':
    case 'html':
    case 'nobody':
      return f;
    default:
      throw new Error('unknown fault kind');
  }
}

/** The answer a fault puts in place of the normal one, or undefined when the normal answer follows. */
export function faultReply(fault: Fault): Reply | undefined {
  switch (fault.kind) {
    case 'status':
      return { status: fault.status, type: 'text/plain; charset=utf-8', body: `HTTP ${fault.status}` };
    case 'html':
      return { status: 200, type: 'text/html; charset=utf-8', body: HTML_PAGE };
    case 'json':
      return json(fault.value);
    case 'nobody':
      return json({ error: null });
    case 'body':
      return json({ error: null, body: fault.value });
    case 'refuse':
      return json({ error: { message: fault.message } });
    default:
      return undefined;
  }
}

interface Switch {
  action: string;
  fault: Fault;
  left: number;
}

/** The fault switches per action, each for a number of calls or until cleared, and the held requests. */
export class FaultBoard {
  private switches: Switch[] = [];
  private held: Array<{ action: string | null; release: () => void }> = [];

  add(action: string, fault: Fault, times?: number): void {
    if (times !== undefined && !(Number.isInteger(times) && times > 0)) throw new Error('times must be a whole number > 0');
    this.switches.push({ action, fault, left: times ?? Infinity });
  }

  /** The fault for this request, oldest switch first; a counted switch is used up by it. */
  take(action: string | null): Fault | undefined {
    const at = this.switches.findIndex((s) => s.action === ANY_ACTION || s.action === action);
    if (at < 0) return undefined;
    const s = this.switches[at];
    if (--s.left <= 0) this.switches.splice(at, 1);
    return s.fault;
  }

  clear(action?: string): void {
    this.switches = action === undefined ? [] : this.switches.filter((s) => s.action !== action);
  }

  hold(action: string | null): Promise<void> {
    return new Promise((release) => this.held.push({ action, release }));
  }

  /** Lets the held requests of an action (all of them for "*" or none given) go on, oldest first. */
  release(action?: string): number {
    const all = action === undefined || action === ANY_ACTION;
    const going = this.held.filter((h) => all || h.action === action);
    this.held = this.held.filter((h) => !going.includes(h));
    going.forEach((h) => h.release());
    return going.length;
  }
}
