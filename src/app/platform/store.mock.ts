import { KeyValueBackend, OrderedStore } from './store.service';

/**
 * An in-memory store with the real ordering and copying rules; `data` shows the values as the engine holds them,
 * and a spy on `backend` makes the engine slow (the store's later operations then wait behind it).
 */
export function createMemoryStore(initial: Record<string, unknown> = {}) {
  const data = new Map<string, unknown>(Object.entries(initial));
  const backend: KeyValueBackend = {
    get: async (key) => data.get(key),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
  return { store: new OrderedStore(backend), data, backend };
}

/**
 * Makes the engine's reads of `key` slow from now on, until the returned release: like a busy device, the
 * store's later operations on any key wait behind each held read.
 */
export function holdReads(backend: KeyValueBackend, key: string): () => void {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const get = backend.get.bind(backend);
  vi.spyOn(backend, 'get').mockImplementation(async (read) => {
    if (read === key) await released;
    return get(read);
  });
  return release;
}
