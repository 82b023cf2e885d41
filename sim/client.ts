import type { SimData } from './fixture';
import type { Fault } from './faults';
import type { Arrival, Patch } from './state';

export type { Arrival, Fault, Patch, SimData };

export interface ArrivalFilter {
  action?: string;
  /** Matches the end of the path, e.g. "md/v2" or "woapi/upload". */
  path?: string;
}

/** Typed calls to the simulator's control endpoint, for unit and browser tests. */
export class SimClient {
  /** `base` is the simulator's address, e.g. "http://127.0.0.1:3000/". */
  constructor(private readonly base: string) {}

  /** What reached the servers, oldest first. */
  async arrivals(filter: ArrivalFilter = {}): Promise<Arrival[]> {
    const query = new URLSearchParams(Object.entries(filter).filter((e): e is [string, string] => e[1] !== undefined));
    const { arrivals } = await this.call<{ arrivals: Arrival[] }>('GET', `arrivals?${query}`);
    return arrivals;
  }

  /** The bodies of the messages that arrived for one action, parsed. */
  async bodies(action: string): Promise<unknown[]> {
    return (await this.arrivals({ action })).map((a) => (JSON.parse(a.raw) as { body: unknown }).body);
  }

  /** Arrivals, faults, switches and data back to the demo fixture; held requests are answered. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Switches a fault on for an action ("*" for every one), for the next `times` calls or until cleared. */
  async fault(action: string, fault: Fault, times?: number): Promise<void> {
    await this.call('POST', 'fault', { action, fault, times });
  }

  /** Clears the fault switches of one action, or all of them. */
  async clearFaults(action?: string): Promise<void> {
    await this.call('POST', 'clear-faults', { action });
  }

  /** While on, every request but the control endpoint's has its connection dropped, and none is recorded. */
  async offline(on: boolean): Promise<void> {
    await this.call('POST', 'offline', { on });
  }

  /** Whether a face photo matches the registered face (on after a reset). */
  async faceMatch(match: boolean): Promise<void> {
    await this.call('POST', 'face', { match });
  }

  /** Lets held requests of one action (or all of them) be answered; gives how many there were. */
  async release(action?: string): Promise<number> {
    const { released } = await this.call<{ released: number }>('POST', 'release', { action });
    return released;
  }

  /** Changes the servers' data, e.g. `{ bump: ['atVer'] }`, `{ maxShift: 3600 }`, `{ latestappVersandroid: '9.0.0' }`. */
  async patch(patch: Patch): Promise<void> {
    await this.call('POST', 'patch', patch);
  }

  /** The servers' current data (attendant rows with their password texts included). */
  async data(): Promise<SimData> {
    return this.call<SimData>('GET', 'data');
  }

  private async call<T>(method: 'GET' | 'POST', path: string, input?: object): Promise<T> {
    const res = await fetch(new URL(`_sim/${path}`, this.base), {
      method,
      headers: input ? { 'Content-Type': 'application/json' } : undefined,
      body: input ? JSON.stringify(input) : undefined,
    });
    const answer = (await res.json()) as T & { error?: string };
    if (!res.ok) throw new Error(`simulator ${path}: ${answer.error ?? res.status}`);
    return answer;
  }
}
