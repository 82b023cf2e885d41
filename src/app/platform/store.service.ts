import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { OrderedQueue } from './ordered-queue';

/** What the store needs of a key-value backend. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, text: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/**
 * The on-device key-value store. Every operation, on any key, takes effect in the order it was issued, so a
 * read issued right after a write (without waiting) sees the written value. Values are kept as their JSON
 * text: 7 and "7" stay apart, and a stored object comes back as a fresh copy. A key written with null or
 * undefined reads back as nothing (undefined), like an absent key.
 */
export class OrderedStore {
  private readonly queue = new OrderedQueue();

  constructor(private readonly backend: KeyValueBackend) {}

  get<T = unknown>(key: string): Promise<T | undefined> {
    return this.queue.run(async () => {
      const text = await this.backend.get(key);
      if (text == null) return undefined;
      const value = JSON.parse(text) as T | null;
      return value ?? undefined;
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.queue.run(async () => {
      await this.backend.set(key, JSON.stringify(value ?? null));
    });
  }

  remove(key: string): Promise<void> {
    return this.queue.run(async () => {
      await this.backend.remove(key);
    });
  }
}

/** Ionic Storage on IndexedDB as the backend of the app's one store. */
@Injectable({ providedIn: 'root' })
export class StoreService extends OrderedStore {
  constructor() {
    const storage = inject(Storage);
    const ready = storage.create();
    super({
      get: async (key) => (await ready).get(key),
      set: async (key, text) => (await ready).set(key, text),
      remove: async (key) => (await ready).remove(key),
    });
  }
}
