import { KeyValueBackend, OrderedStore } from './store.service';

/** A write the store refuses, as a full phone would ("set unsentjobimages" and the value written). */
export type WriteRefusal = (key: string, value: unknown) => boolean;

/**
 * An in-memory store with the real ordering and copying rules; `data` shows the values as the engine holds them,
 * `log` its operations in the order they took effect ("get currentjob", "set unsentjobimages", "remove job_7101"),
 * and a spy on `backend` makes the engine slow (the store's later operations then wait behind it).
 */
export function createMemoryStore(initial: Record<string, unknown> = {}) {
  const data = new Map<string, unknown>(Object.entries(initial));
  const log: string[] = [];
  let refused: WriteRefusal = () => false;
  const backend: KeyValueBackend = {
    get: async (key) => (log.push(`get ${key}`), data.get(key)),
    set: async (key, value) => {
      log.push(`set ${key}`);
      if (refused(key, value)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      data.set(key, value);
    },
    remove: async (key) => void (log.push(`remove ${key}`), data.delete(key)),
  };
  return {
    store: new OrderedStore(backend),
    data,
    log,
    backend,
    /** From now on, every write that `refusal` picks fails. */
    refuseWrites: (refusal: WriteRefusal) => void (refused = refusal),
  };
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
