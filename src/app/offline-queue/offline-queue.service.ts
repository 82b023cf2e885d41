import { Injectable, inject } from '@angular/core';
import { OrderedQueue } from '../platform/ordered-queue';
import { StoreService } from '../platform/store.service';
import { parseList } from '../reference-data/values';
import { QueueKey } from './queue-keys';

/** Characters of a stored queue text from which its parse runs apart from its read. */
const LARGE_TEXT = 1_000_000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/** What a sender read of a queue: its records, and how many there were when read. */
export interface QueueSnapshot {
  records: unknown[];
  readCount: number;
}

/** One record for the end of one queue key. */
export interface QueueEntry {
  key: QueueKey;
  record: unknown;
}

/** A working list for a queue that holds nothing. */
export function emptySnapshot(): QueueSnapshot {
  return { records: [], readCount: 0 };
}

/**
 * The offline queue's keys. Appends, reads and write-backs of one key run one at a time in the order started,
 * each re-reading the key inside that order, so no record is lost between a page's append and a pass's
 * write-back.
 */
@Injectable({ providedIn: 'root' })
export class OfflineQueueService {
  private readonly store = inject(StoreService);
  private readonly chains = new Map<QueueKey, OrderedQueue>();
  /** Per key, the JSON texts of a refused unit's records that the store would not take back out. */
  private readonly strays = new Map<QueueKey, string[]>();

  /** Adds one record at the end of the key's queue. Callers need not wait. */
  append(key: QueueKey, record: unknown): Promise<void> {
    return this.appendAll([{ key, record }]);
  }

  /**
   * Adds the records of one submission (a completion and its photos) at the end of their keys, as one unit:
   * rejects, with every key as it was, when any write fails, so the queue never holds a record without the
   * photos it counts, nor photos at id 0 whose record was never queued. Each key is written once, with its
   * records in order, in the order the keys first appear; no pass reads any of them in between. A key that
   * the store will not put back either (it is full) keeps the unit's records only until its next write, and
   * no read sees them meanwhile.
   */
  appendAll(entries: readonly QueueEntry[]): Promise<void> {
    const keys = [...new Set(entries.map((entry) => entry.key))];
    return this.holding(keys, async () => {
      const written: Array<{ key: QueueKey; before: unknown[]; added: unknown[] }> = [];
      try {
        for (const key of keys) {
          const before = (await this.load(key)) ?? [];
          const added = entries.filter((entry) => entry.key === key).map((entry) => entry.record);
          await this.write(key, [...before, ...added]);
          written.push({ key, before, added });
        }
      } catch (e) {
        for (const { key, before, added } of written.reverse()) {
          await this.write(key, before).catch((err) => {
            this.strays.set(key, added.map((record) => JSON.stringify(record)));
            console.log(`queue ${key} not put back`, err instanceof Error ? err.message : err);
          });
        }
        throw e;
      }
    });
  }

  /** Whether records wait in the key. */
  holds(key: QueueKey): Promise<boolean> {
    return this.chain(key).run(async () => (await this.store.get(key)) !== undefined);
  }

  /** Reads the key for a sender; undefined when nothing waits. */
  read(key: QueueKey): Promise<QueueSnapshot | undefined> {
    return this.chain(key).run(async () => {
      const records = await this.load(key);
      return records && { records, readCount: records.length };
    });
  }

  /**
   * Stores what a sender kept, in order and as edited, followed by every record appended since its read;
   * removes the key when nothing remains.
   */
  writeBack(key: QueueKey, snapshot: QueueSnapshot, kept: unknown[]): Promise<void> {
    return this.chain(key).run(async () => {
      const current = (await this.load(key)) ?? [];
      await this.write(key, [...kept, ...current.slice(snapshot.readCount)]);
    });
  }

  /** Stores the key's records, or removes the key when none remain; a refused unit's records go with it. */
  private async write(key: QueueKey, records: unknown[]): Promise<void> {
    if (records.length === 0) await this.store.remove(key);
    else await this.store.set(key, JSON.stringify(records));
    this.strays.delete(key);
  }

  /**
   * The key's records, less a refused unit's; undefined when it holds nothing. A value that is not the JSON
   * text of an array is moved aside to a key of its own (never overwritten or dropped) and the key then holds
   * nothing.
   */
  private async load(key: QueueKey): Promise<unknown[] | undefined> {
    const value = await this.store.get(key);
    if (value === undefined) return undefined;
    // A queue of photos is tens of megabytes: reading it and parsing it are each long enough to hold up the
    // screen, so the parse waits for a task of its own.
    if (typeof value === 'string' && value.length > LARGE_TEXT) await nextTask();
    const records = parseList(value);
    if (records) return this.withoutStrays(key, records);
    const aside = await this.freeKey(`${key}_unreadable_${new Date().toISOString()}`);
    console.log(`queue ${key} held no list; moved aside to ${aside}`);
    await this.store.set(aside, value);
    await this.store.remove(key);
    return undefined;
  }

  /** The records less one of each stray text of the key. */
  private withoutStrays(key: QueueKey, records: unknown[]): unknown[] {
    const strays = [...(this.strays.get(key) ?? [])];
    if (strays.length === 0) return records;
    return records.filter((record) => {
      const at = strays.indexOf(JSON.stringify(record));
      if (at >= 0) strays.splice(at, 1);
      return at < 0;
    });
  }

  private async freeKey(base: string): Promise<string> {
    let key = base;
    for (let n = 2; (await this.store.get(key)) !== undefined; n++) key = `${base}_${n}`;
    return key;
  }

  /**
   * Runs the job once it holds the turn of every key, each turn taken in its key's order at the call, so
   * the job sits among each key's operations where it was started; every turn is let go when it settles.
   */
  private holding<T>(keys: readonly QueueKey[], job: () => Promise<T>): Promise<T> {
    let letGo!: () => void;
    const settled = new Promise<void>((resolve) => (letGo = resolve));
    const turns = keys.map((key) => new Promise<void>((arrived) => void this.chain(key).run(() => (arrived(), settled))));
    const result = Promise.all(turns).then(job);
    result.then(letGo, letGo);
    return result;
  }

  private chain(key: QueueKey): OrderedQueue {
    let chain = this.chains.get(key);
    if (!chain) this.chains.set(key, (chain = new OrderedQueue()));
    return chain;
  }
}
