import type { Scheduler } from 'fast-check';
import { QUEUE_KEYS, QueueKey } from '../queue-keys';
import { CampaignCase, Command } from './campaign-case';
import { FakeSite } from './fake-site';
import { SITE } from '../queue.testkit';
import { Network, Outcome, ServicePair, startPair } from './service-pair';
import { Append, Submission, identityOf, pageSubmission, photoLink, wrapped } from './shift-records';

/**
 * A fault campaign: a shift's pages queue records while the network fails at random and the app is killed
 * at random awaits; then the network heals and passes run until the queue is empty. It checks the promise
 * made to the attendant: whatever happened, every record reaches the site server.
 */

/** With a sound network, one pass sends everything that can be sent. */
const PASSES_TO_EMPTY = 1;

/** Runs one case; throws on the first broken promise. Gives the duplicates that lost answers and crashes explained. */
export async function runCase(c: CampaignCase, s: Scheduler): Promise<number> {
  const run = new CampaignRun(s, c.faults);
  run.leftByEarlierRelease(c.earlier);
  for (const command of c.commands) {
    await run.perform(command);
    run.check();
  }
  await run.heal();
  return run.site.duplicates;
}

class CampaignRun {
  readonly site = new FakeSite();
  private readonly data = new Map<string, unknown>([['site', SITE]]);
  private readonly network: Network;
  private pair: ServicePair;
  private serial = 0;
  /** Records durably queued: their append finished, or a crash found them written. */
  private readonly expected = new Map<string, QueueKey>();
  private readonly appending = new Map<Append, { identity: string; pair: ServicePair }>();
  private otherRecordPosted = false;

  constructor(private readonly s: Scheduler, faults: Outcome[]) {
    this.network = new Network(faults);
    this.pair = this.start();
  }

  async perform(command: Command): Promise<void> {
    switch (command.kind) {
      case 'submit':
        return this.submit(command.what, command.photos, command.pageLost);
      case 'pass':
        return this.startPass();
      case 'run':
        for (let n = 0; n < command.steps && (await this.releaseOne()); n++);
        return;
      case 'crash':
        return this.crash();
    }
  }

  leftByEarlierRelease(earlier: Submission[]): void {
    for (const what of earlier) {
      const { photos, record } = pageSubmission(what, ++this.serial, 1);
      for (const { key, record: queued } of [...photos, record!]) {
        const list = this.data.has(key) ? (JSON.parse(this.data.get(key) as string) as unknown[]) : [];
        this.data.set(key, JSON.stringify([...list, queued]));
        this.expected.set(identityOf(wrapped(key, queued)), key);
      }
    }
  }

  /** The network heals; passes run until every key is empty but for photos whose record was never queued. */
  async heal(): Promise<void> {
    this.network.faulty = false;
    await this.s.waitIdle();
    this.check();
    for (let n = 0; n < PASSES_TO_EMPTY; n++) {
      this.startPass();
      await this.s.waitIdle();
      this.check();
    }
    const left = QUEUE_KEYS.flatMap((key) => this.stored(key).filter((record) => !this.waitsForUnqueuedRecord(record)).map(identityOf));
    if (left.length > 0) throw new Error(`a sound network left queued: ${left.join(', ')}`);
    const strays = [...this.data.keys()].filter((key) => key !== 'site' && !(QUEUE_KEYS as readonly string[]).includes(key));
    if (strays.length > 0) throw new Error(`keys that no one writes: ${strays.join(', ')}`);
  }

  /** Nothing lost, nothing broken: every queued record is on the server or still in its key. */
  check(): void {
    if (this.site.violations.length > 0) throw new Error(this.site.violations.join('\n'));
    const held = this.held();
    for (const [identity, key] of this.expected) {
      if (this.site.timesTaken(identity) === 0 && !held.get(key)!.has(identity)) throw new Error(`${identity} was lost: neither sent nor in ${key}`);
    }
  }

  private start(): ServicePair {
    return startPair(this.data, this.s, {
      site: this.site,
      network: this.network,
      passStarts: () => (this.otherRecordPosted = false),
      posting: (identity) => {
        if (!identity.startsWith('clock1 ')) this.otherRecordPosted = true;
        else if (this.otherRecordPosted) this.site.violations.push(`${identity} posted after another record of its pass`);
      },
      taken: (identity) => this.resentInOrder(identity),
    });
  }

  private submit(what: Submission, photos: number, pageLost: boolean): void {
    const pair = this.pair;
    const submission = pageSubmission(what, ++this.serial, photos);
    if (submission.taken) {
      const answer = JSON.parse(this.site.take(identityOf(submission.taken.message), submission.taken.message)) as { body: unknown };
      for (const photo of submission.taken.photos(answer.body)) void this.append(pair, photo);
      return;
    }
    const record = submission.record!;
    if (pageLost) {
      // The page's own post reached the server, and its answer was lost: the page queued the record all the same.
      const message = wrapped(record.key, record.record);
      this.site.take(identityOf(message), message);
      this.site.explainDuplicate(identityOf(message));
    }
    void Promise.all(submission.photos.map((photo) => this.append(pair, photo))).then(() => (pair.alive ? this.append(pair, record) : undefined));
  }

  private append(pair: ServicePair, append: Append): Promise<void> {
    const identity = identityOf(wrapped(append.key, append.record));
    this.appending.set(append, { identity, pair });
    return pair.queue.append(append.key, append.record).then(
      () => {
        this.appending.delete(append);
        this.expected.set(identity, append.key);
      },
      (e: Error) => void this.site.violations.push(`the append of ${identity} failed: ${e.message}`),
    );
  }

  private startPass(): void {
    this.pair.pass.checkforunsentdata().catch((e: Error) => this.site.violations.push(`a pass threw: ${e.message}`));
  }

  /** Lets one waiting operation of the app complete; false when nothing waits. */
  private async releaseOne(): Promise<boolean> {
    for (let tick = 0; tick < 50 && this.s.count() === 0; tick++) await Promise.resolve();
    if (this.s.count() === 0) return false;
    await this.s.waitNext(1);
    return true;
  }

  /** The app is killed where it stands; a new run starts on what the store holds. */
  private crash(): void {
    const dead = this.pair;
    dead.alive = false;
    const held = this.held();
    for (const [append, { identity, pair }] of this.appending) {
      if (pair !== dead) continue;
      this.appending.delete(append);
      if (held.get(append.key)!.has(identity)) this.expected.set(identity, append.key);
    }
    // Taken in this run and still queued: the outcome never reached the store, so the next run sends it again.
    for (const identity of dead.taken) {
      if ([...held.values()].some((ids) => ids.has(identity))) this.site.explainDuplicate(identity);
    }
    this.pair = this.start();
  }

  /** A clock-in resent for the first time: every one taken earlier is on the server already (page posts go their own way). */
  private resentInOrder(identity: string): void {
    if (!identity.startsWith('clock1 ') || this.site.timesTaken(identity) > 1) return;
    const skipped = [...this.expected.keys()].filter((id) => id.startsWith('clock1 ') && id < identity && this.site.timesTaken(id) === 0);
    if (skipped.length > 0) this.site.violations.push(`${identity} reached the server before the earlier ${skipped.join(', ')}`);
  }

  /** The identities of the records each queue key holds. */
  private held(): Map<QueueKey, Set<string>> {
    return new Map(QUEUE_KEYS.map((key) => [key, new Set(this.stored(key).map(identityOf))]));
  }

  /** The records a queue key holds, as messages. */
  private stored(key: QueueKey): unknown[] {
    const text = this.data.get(key);
    if (text === undefined) return [];
    const records = typeof text === 'string' ? (JSON.parse(text) as unknown) : undefined;
    if (!Array.isArray(records)) throw new Error(`${key} holds no list: ${String(text)}`);
    return records.map((record) => wrapped(key, record));
  }

  /** A photo at 0 whose record the page never got to queue (the app was killed first) waits for it for ever. */
  private waitsForUnqueuedRecord(message: unknown): boolean {
    const link = photoLink(message);
    return link !== undefined && link.id === 0 && !this.expected.has(link.record);
  }
}
