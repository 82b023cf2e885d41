import { KeyValueBackend, OrderedStore } from './store.service';

/** An in-memory store with the real ordering and copying rules; `data` shows the values as the engine holds them. */
export function createMemoryStore(initial: Record<string, unknown> = {}) {
  const data = new Map<string, unknown>(Object.entries(initial));
  const backend: KeyValueBackend = {
    get: async (key) => data.get(key),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
  return { store: new OrderedStore(backend), data };
}
