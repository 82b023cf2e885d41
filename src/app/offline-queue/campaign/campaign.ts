import type { Scheduler } from 'fast-check';
import { QUEUE_KEYS, QueueKey } from '../queue-keys';
import { CampaignCase, Command } from './campaign-case';
import { FakeSite } from './fake-site';
import { SITE } from '../queue.testkit';
import { Disk, Network, QUOTA_EXCEEDED, ServicePair, startPair } from './service-pair';
import { Append, Submission, identityOf, pageSubmission, photoLink, wrapped } from './shift-records';

/**
 * A fault campaign: a shift's pages queue records while the network fails at random, the full store refuses
 * writes at random and the app is killed at random awaits; then the network and the store heal, the attendant
 * submits again what the pages kept, and passes run until the queue is empty. It checks the promise made to
 * the attendant: whatever happened, every record the attendant was told is safe reaches the site server.
 */

/** With a sound network, one pass sends everything that can be sent. */
const PASSES_TO_EMPTY = 1;

/** The pages that keep a submission in their working keys until it is queued, so that it can be submitted again. */
const KEPT_BY_PAGE: ReadonlySet<Submission> = new Set<Submission>(['completion', 'periodical', 'waste']);

/** Keys that one sender of the pass writes back in turn: a refused write leaves the later ones unwritten. */
const WRITTEN_BACK_TOGETHER: readonly (readonly QueueKey[])[] = [
  ['unsentjobimages', 'unsentcompletedjobs'],
  ['unsentperiodicalsbefore', 'unsentperiodicalsafter', 'unsentperiodicals'],
];

/** A page's queue write under way: one append, or a submission's photos and record as one unit. */
interface PageWrite {
  pair: ServicePair;
  appends: Array<Append & { identity: string }>;
  /** What the page keeps when the write is refused or cut short, to be submitted again. */
  kept?: KeptSubmission;
}

interface KeptSubmission {
  what: Submission;
  photos: number;
}

/** Runs one case; throws on the first broken promise. Gives the duplicates that lost answers, crashes and refused writes explained. */
export async function runCase(c: CampaignCase, s: Scheduler): Promise<number> {
  const run = new CampaignRun(s, c);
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
  private readonly disk: Disk;
  private pair: ServicePair;
  private serial = 0;
  /** Records durably queued: their append finished, or a crash found them written. */
  private readonly expected = new Map<string, QueueKey>();
  private readonly writing = new Set<PageWrite>();
  /** Submissions that the pages still keep in their working keys (refused, or cut short by a crash), oldest first. */
  private readonly kept: KeptSubmission[] = [];
  /** Records whose unit a crash cut short: photos written ahead of them may wait at 0 for ever. */
  private readonly cut = new Set<string>();
  /** Per record of a refused unit, the photos that the store would not take back out of the queue. */
  private readonly notPutBack = new Map<string, Array<{ key: QueueKey; identity: string }>>();
  private otherRecordPosted = false;
  /** Ids the server answered records with whose outcome a refused write kept from the queue: they go again for new ones. */
  private readonly unkeptIds = new Set<unknown>();
  /** Photos, with the unkept id, that a sender stopped by a refused write posted. */
  private readonly postedByStoppedSender = new Set<string>();

  constructor(private readonly s: Scheduler, c: CampaignCase) {
    this.network = new Network(c.faults);
    this.disk = new Disk(c.refusals);
    this.pair = this.start();
  }

  async perform(command: Command): Promise<void> {
    switch (command.kind) {
      case 'submit':
        return this.submit(command.what, command.photos, command.pageLost);
      case 'again': {
        const kept = this.kept.shift();
        if (kept) this.submit(kept.what, kept.photos, command.pageLost);
        return;
      }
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

  /**
   * The network and the store heal; the attendant submits again what the pages kept, and passes run until
   * every key is empty but for photos whose record a crash kept from the queue.
   */
  async heal(): Promise<void> {
    this.network.faulty = false;
    this.disk.full = false;
    await this.s.waitIdle();
    this.check();
    for (const { what, photos } of this.kept.splice(0)) this.submit(what, photos, false);
    await this.s.waitIdle();
    this.check();
    for (let n = 0; n < PASSES_TO_EMPTY; n++) {
      this.startPass();
      await this.s.waitIdle();
      this.check();
    }
    const left = QUEUE_KEYS.flatMap((key) => this.stored(key).filter((record) => !this.waitsForUnqueuedRecord(record)).map(identityOf));
    if (left.length > 0) throw new Error(`a sound network and store left queued: ${left.join(', ')}`);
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
    const pair: ServicePair = startPair(this.data, this.s, {
      site: this.site,
      network: this.network,
      disk: this.disk,
      refused: (key) => this.refused(pair, key),
      passStarts: () => (this.otherRecordPosted = false),
      posting: (identity) => {
        if (!identity.startsWith('clock1 ')) this.otherRecordPosted = true;
        else if (this.otherRecordPosted) this.site.violations.push(`${identity} posted after another record of its pass`);
      },
      taken: (identity) => this.resentInOrder(identity),
      outcomeUnkept: (message) => this.linkedByStoppedSender(message),
    });
    return pair;
  }

  private submit(what: Submission, photos: number, pageLost: boolean): void {
    const pair = this.pair;
    const submission = pageSubmission(what, ++this.serial, photos);
    if (submission.taken) {
      // The server took the record: the page posts its photos from memory and queues, one by one, those not delivered.
      const answer = JSON.parse(this.site.take(identityOf(submission.taken.message), submission.taken.message)) as { body: unknown };
      for (const photo of submission.taken.photos(answer.body)) this.queue(pair, [photo]);
      return;
    }
    const record = submission.record!;
    if (pageLost) {
      // The page's own post reached the server, and its answer was lost: the page queued the record all the same.
      const message = wrapped(record.key, record.record);
      this.site.take(identityOf(message), message);
      this.site.explainDuplicate(identityOf(message));
    }
    this.queue(pair, [...submission.photos, record], KEPT_BY_PAGE.has(what) ? { what, photos } : undefined);
  }

  /**
   * Queues what a page queues: one record with `append`, a record and its photos as one unit. Refused, the
   * write leaves nothing of itself in the queue but photos that the full store would not take back out, gone
   * by the end unless a crash came first; the page keeps what it keeps.
   */
  private queue(pair: ServicePair, appends: Append[], kept?: KeptSubmission): void {
    const write: PageWrite = { pair, appends: appends.map((append) => ({ ...append, identity: identityOf(wrapped(append.key, append.record)) })), kept };
    const identities = write.appends.map(({ identity }) => identity).join(', ');
    this.writing.add(write);
    const [one] = appends;
    const written = appends.length === 1 ? pair.queue.append(one.key, one.record) : pair.queue.appendAll(appends);
    written.then(
      () => {
        this.writing.delete(write);
        for (const { identity, key } of write.appends) this.expected.set(identity, key);
      },
      (e: Error) => {
        this.writing.delete(write);
        if (e.name !== QUOTA_EXCEEDED) this.site.violations.push(`the append of ${identities} failed: ${e.message}`);
        const held = this.held();
        const left = write.appends.filter(({ key, identity }) => held.get(key)!.has(identity));
        const unlinked = left.filter(({ key, record }) => photoLink(wrapped(key, record)) === undefined);
        if (unlinked.length > 0) this.site.violations.push(`the refused append of ${identities} left ${unlinked.map(({ identity }) => identity).join(', ')} queued`);
        else if (left.length > 0) this.notPutBack.set(write.appends[write.appends.length - 1].identity, left);
        if (kept) this.kept.push(kept);
      },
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
    for (const write of this.writing) {
      if (write.pair !== dead) continue;
      this.writing.delete(write);
      for (const { key, identity } of write.appends) if (held.get(key)!.has(identity)) this.expected.set(identity, key);
      // The page never heard back, so it kept its working keys.
      if (write.kept) this.kept.push(write.kept);
      this.cut.add(write.appends[write.appends.length - 1].identity);
    }
    // The run that was to drop them at their key's next write is gone: they stay, as after a unit cut short.
    for (const [record, photos] of this.notPutBack) {
      if (photos.some(({ key, identity }) => held.get(key)!.has(identity))) this.cut.add(record);
    }
    this.notPutBack.clear();
    // Taken in this run and still queued: the outcome never reached the store, so the next run sends it again.
    for (const identity of dead.taken) {
      if ([...held.values()].some((ids) => ids.has(identity))) this.site.explainDuplicate(identity);
    }
    this.pair = this.start();
  }

  /**
   * The store refused to write a key: whatever the pair took and has not yet written back, in that key or in
   * the keys written back after it, stays queued and is sent once more; so do the photos that the stopped
   * sender, not yet told of the refusal or not waiting for them, still posts with the ids those records got.
   */
  private refused(pair: ServicePair, key: string): void {
    const together = WRITTEN_BACK_TOGETHER.find((keys) => (keys as readonly string[]).includes(key)) ?? [key];
    const held = this.held();
    for (const identity of pair.taken) {
      if (!together.some((k) => held.get(k as QueueKey)?.has(identity))) continue;
      this.site.explainDuplicate(identity);
      const id = this.site.lastIdOf(identity);
      if (id !== undefined) this.unkeptIds.add(id);
      pair.taken.delete(identity);
    }
  }

  /**
   * A photo posted with an id whose outcome a refused write kept from the queue, while its key does not hold
   * it with that id: only the sender the refusal stopped linked it, so the photo stays queued and goes again
   * with its record's next id. Held with that id, it is a photo of the queue's own, sent as any other. That
   * sender posts each photo once: a second such post is a duplicate of the app's own.
   */
  private linkedByStoppedSender(message: unknown): boolean {
    const link = photoLink(message);
    if (link === undefined || !this.unkeptIds.has(link.id)) return false;
    const identity = identityOf(message);
    const post = `${identity} with ${String(link.id)}`;
    const heldWithId = (held: unknown) => identityOf(held) === identity && photoLink(held)?.id === link.id;
    if (this.postedByStoppedSender.has(post) || QUEUE_KEYS.some((key) => this.stored(key).some(heldWithId))) return false;
    this.postedByStoppedSender.add(post);
    return true;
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

  /**
   * A photo at 0 whose record a crash kept from the queue (its unit cut short after the photos, or refused and
   * not yet dropped) waits for it for ever.
   */
  private waitsForUnqueuedRecord(message: unknown): boolean {
    const link = photoLink(message);
    return link !== undefined && link.id === 0 && this.cut.has(link.record) && !this.expected.has(link.record);
  }
}
