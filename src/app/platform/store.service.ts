import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { OrderedQueue } from './ordered-queue';

/** What the store needs of a key-value engine that keeps values in their own form (texts, numbers, objects). */
export interface KeyValueBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/**
 * The on-device key-value store. Every operation, on any key, takes effect in the order it was issued, so a
 * read issued right after a write (without waiting) sees the written value. Values are kept as the engine
 * keeps them: texts as texts, numbers as numbers (7 and "7" stay apart), objects and lists as structured
 * values. An object is written as a copy in the form its JSON text gives (dates as ISO texts, fields without
 * a value left out), as records are, and read back as a copy, so neither side's later changes reach the
 * other. A key written with null or undefined reads back as nothing (undefined), like an absent key. A read
 * gives back whatever the engine holds, whoever wrote it; it parses nothing, so it never throws on it.
 */
export class OrderedStore {
  private readonly queue = new OrderedQueue();

  constructor(private readonly backend: KeyValueBackend) {}

  get<T = unknown>(key: string): Promise<T | undefined> {
    return this.queue.run(() => this.read(key) as Promise<T | undefined>);
  }

  /**
   * Reads several keys as one operation in the order: the engine reads them side by side, and no operation
   * issued before or after runs in between. Resolves with the values in the order of `keys`.
   */
  getMany(keys: readonly string[]): Promise<unknown[]> {
    return this.queue.run(() => Promise.all(keys.map((key) => this.read(key))));
  }

  set(key: string, value: unknown): Promise<void> {
    let kept: unknown;
    try {
      // Taken now: the write runs later, behind the operations issued before it.
      kept = isObject(value) ? (JSON.parse(JSON.stringify(value)) as unknown) : (value ?? null);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.queue.run(async () => {
      await this.backend.set(key, kept);
    });
  }

  remove(key: string): Promise<void> {
    return this.queue.run(async () => {
      await this.backend.remove(key);
    });
  }

  private async read(key: string): Promise<unknown> {
    const value = await this.backend.get(key);
    if (value === null || value === undefined) return undefined;
    return isObject(value) ? structuredClone(value) : value;
  }
}

/** Texts, numbers and the other plain values are immutable and kept as they are; objects are copied. */
function isObject(value: unknown): value is object {
  return value !== null && typeof value === 'object';
}

/** Ionic Storage on IndexedDB as the backend of the app's one store. */
@Injectable({ providedIn: 'root' })
export class StoreService extends OrderedStore {
  constructor() {
    const storage = inject(Storage);
    const ready = storage.create();
    // The engine opens its database only at its first call: made here, so that it opens while the app boots.
    ready.then((opened) => opened.length()).catch(() => undefined);
    super({
      get: async (key) => (await ready).get(key),
      set: async (key, value) => (await ready).set(key, value),
      remove: async (key) => (await ready).remove(key),
    });
  }
}
