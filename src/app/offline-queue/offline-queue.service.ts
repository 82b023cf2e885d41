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

  /** Adds one record at the end of the key's queue. Callers need not wait. */
  append(key: QueueKey, record: unknown): Promise<void> {
    return this.chain(key).run(async () => {
      const records = (await this.load(key)) ?? [];
      records.push(record);
      await this.store.set(key, JSON.stringify(records));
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
      const remaining = [...kept, ...current.slice(snapshot.readCount)];
      if (remaining.length === 0) await this.store.remove(key);
      else await this.store.set(key, JSON.stringify(remaining));
    });
  }

  /**
   * The key's records; undefined when it holds nothing. A value that is not the JSON text of an array is
   * moved aside to a key of its own (never overwritten or dropped) and the key then holds nothing.
   */
  private async load(key: QueueKey): Promise<unknown[] | undefined> {
    const value = await this.store.get(key);
    if (value === undefined) return undefined;
    // A queue of photos is tens of megabytes: reading it and parsing it are each long enough to hold up the
    // screen, so the parse waits for a task of its own.
    if (typeof value === 'string' && value.length > LARGE_TEXT) await nextTask();
    const records = parseList(value);
    if (records) return records;
    const aside = await this.freeKey(`${key}_unreadable_${new Date().toISOString()}`);
    console.log(`queue ${key} held no list; moved aside to ${aside}`);
    await this.store.set(aside, value);
    await this.store.remove(key);
    return undefined;
  }

  private async freeKey(base: string): Promise<string> {
    let key = base;
    for (let n = 2; (await this.store.get(key)) !== undefined; n++) key = `${base}_${n}`;
    return key;
  }

  private chain(key: QueueKey): OrderedQueue {
    let chain = this.chains.get(key);
    if (!chain) this.chains.set(key, (chain = new OrderedQueue()));
    return chain;
  }
}
