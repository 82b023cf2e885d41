import { Injector } from '@angular/core';
import type { Scheduler } from 'fast-check';
import { KeyValueBackend, OrderedStore, StoreService } from '../../platform/store.service';
import { SitePath, TransportService } from '../../transport/transport.service';
import { OfflineQueueService } from '../offline-queue.service';
import { SITE } from '../queue.testkit';
import { ResendPass } from '../resend-pass';
import { FakeSite } from './fake-site';
import { identityOf } from './shift-records';

/** What becomes of one post while the network is faulty. */
export const OUTCOMES = ['ok', 'network', 'timeout', 'status', 'lost', 'html', 'error', 'null', 'zero', 'nobody'] as const;
export type Outcome = (typeof OUTCOMES)[number];

/** Posts that fail: "lost" after the server took the record, the others before it reached it. */
const FAILURES: Partial<Record<Outcome, string>> = {
  network: 'request failed: network', timeout: 'request failed: timeout', status: 'request failed: status 503', lost: 'request failed: network',
};

/** Answers other than the normal one, from a gateway ("html") or the server itself. */
const ODD_ANSWERS: Partial<Record<Outcome, string>> = {
  html: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
  error: JSON.stringify({ error: null, body: 'Error' }),
  null: 'null',
  zero: JSON.stringify({ error: null, body: 0 }),
  nobody: JSON.stringify({ error: null }),
};

/**
 * Whether the server stored a record that it answered oddly. A clock event's answer need only be an answer
 * envelope, whatever its body ("Error", 0, none); a photo's answer need only be JSON. Every other record is
 * stored only when its normal answer ("Success" or an id) goes back.
 */
function storedDespite(outcome: Outcome, action: unknown): boolean {
  if (action === 'attendantphoto') return outcome !== 'html' && outcome !== 'null';
  if (action === 'wophoto' || action === 'woperiodicalworksphoto') return outcome !== 'html';
  return false;
}

/** The network between the app and the site: faulty, following its script, until it heals. */
export class Network {
  faulty = true;
  private next = 0;

  constructor(private readonly script: readonly Outcome[]) {}

  outcome(): Outcome {
    return this.faulty && this.next < this.script.length ? this.script[this.next++] : 'ok';
  }
}

/** The name of what a full phone's store throws at a write it refuses. */
export const QUOTA_EXCEEDED = 'QuotaExceededError';

const QUOTA_TEXT = 'The quota has been exceeded.';

/** As a browser's store throws it: an Error (a DOMException is one there) by that name. */
const quotaExceeded = () => Object.assign(new Error(QUOTA_TEXT), { name: QUOTA_EXCEEDED });

/** Whether a line the app logged tells of a write the store refused, by the error's name or its text. */
export function tellsOfRefusal(line: readonly unknown[]): boolean {
  const text = line.join(' ');
  return text.includes(QUOTA_EXCEEDED) || text.includes(QUOTA_TEXT);
}

/** The phone's store: full, it refuses writes following its script until it heals. Removes always go through: they free room. */
export class Disk {
  full = true;
  private next = 0;

  constructor(private readonly script: readonly boolean[]) {}

  refuses(): boolean {
    return this.full && this.next < this.script.length && this.script[this.next++];
  }
}

/** What the campaign watches of a running app. */
export interface Watch {
  site: FakeSite;
  network: Network;
  disk: Disk;
  /** The store refused to write the key: it keeps what it held. */
  refused(key: string): void;
  /** The pair is starting a pass: every pass reads the site address first. */
  passStarts(): void;
  /** A post leaves the app, before its outcome. */
  posting(identity: string): void;
  /** The server took a record that the app posted. */
  taken(identity: string): void;
  /** Whether the server is taking a post whose outcome the app will store nowhere, so that the post goes again. */
  outcomeUnkept(message: unknown): boolean;
}

/** One run of the app: its queue and resend pass over the shared store, until it is killed. */
export interface ServicePair {
  queue: OfflineQueueService;
  pass: ResendPass;
  alive: boolean;
  /** Records the server took from this run's posts, whose outcome the app was told. */
  taken: Set<string>;
}

/** Starts the app on `data`: an engine whose every operation and every post completes when the scheduler says. */
export function startPair(data: Map<string, unknown>, s: Scheduler, watch: Watch): ServicePair {
  const pair: ServicePair = { alive: true, taken: new Set() } as ServicePair;
  // A killed app never hears back: what it waits for stays pending.
  const never = <T>() => new Promise<T>(() => undefined);
  const later = <T>(label: string, settle: () => T): Promise<T> =>
    pair.alive ? s.schedule(Promise.resolve(), label).then(() => (pair.alive ? settle() : never<T>())) : never<T>();

  // Each operation is applied (or a write refused) at once and answered later: a crash in between keeps what it wrote.
  const engine: KeyValueBackend = {
    get: (key) => {
      if (!pair.alive) return never();
      if (key === 'site') watch.passStarts();
      const value = data.get(key);
      return later(`get ${key}`, () => value);
    },
    set: (key, value) => {
      if (!pair.alive) return never();
      if (watch.disk.refuses()) {
        watch.refused(key);
        return later(`set ${key} (refused)`, () => {
          throw quotaExceeded();
        });
      }
      data.set(key, value);
      return later(`set ${key}`, () => undefined);
    },
    remove: (key) => {
      if (!pair.alive) return never();
      data.delete(key);
      return later(`remove ${key}`, () => undefined);
    },
  };

  const post = (site: string | undefined, path: SitePath, message: object): Promise<string> => {
    if (!pair.alive) return never();
    const sent = JSON.parse(JSON.stringify(message)) as { action?: unknown };
    const identity = identityOf(sent);
    const expected = sent.action === 'attendantphoto' ? 'md/v2' : 'woapi/upload';
    if (site !== SITE || path !== expected) watch.site.violations.push(`${identity} posted to ${String(site)}${path}`);
    watch.posting(identity);
    const outcome = watch.network.outcome();
    const failure = FAILURES[outcome];
    const odd = ODD_ANSWERS[outcome];
    let text: string | undefined;
    if (outcome === 'ok' || outcome === 'lost' || (odd !== undefined && storedDespite(outcome, sent.action))) {
      // Told before it is taken: the post that goes again may already have arrived.
      const unkept = watch.outcomeUnkept(sent);
      if (unkept) watch.site.explainDuplicate(identity);
      text = watch.site.take(identity, sent);
      watch.taken(identity);
      // A lost answer explains the record's next arrival; any other outcome is the app's to keep.
      if (outcome === 'lost') watch.site.explainDuplicate(identity);
      else if (!unkept) pair.taken.add(identity);
    }
    return later(`post ${identity} (${outcome})`, () => {
      if (failure) throw new Error(failure);
      return odd ?? text!;
    });
  };
  const transport: Pick<TransportService, 'postStored' | 'postSite'> = {
    postStored: (site, path, message) => post(site, path, message),
    postSite: (site, path, action, body) => post(site, path, { action, body }),
  };

  const injector = Injector.create({
    providers: [
      { provide: StoreService, useValue: new OrderedStore(engine) },
      { provide: TransportService, useValue: transport },
      { provide: OfflineQueueService, useClass: OfflineQueueService },
      { provide: ResendPass, useClass: ResendPass },
    ],
  });
  pair.queue = injector.get(OfflineQueueService);
  pair.pass = injector.get(ResendPass);
  return pair;
}
