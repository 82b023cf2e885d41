import { KeyValueBackend, OrderedStore } from './store.service';

/** An in-memory store with the real ordering and typing rules; `data` shows the raw stored texts. */
export function createMemoryStore(initial: Record<string, unknown> = {}) {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const backend: KeyValueBackend = {
    get: async (key) => data.get(key),
    set: async (key, text) => void data.set(key, text),
    remove: async (key) => void data.delete(key),
  };
  return { store: new OrderedStore(backend), data };
}
