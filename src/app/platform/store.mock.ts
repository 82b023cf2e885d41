import { KeyValueBackend, OrderedStore } from './store.service';

/** A write the store refuses, as a full phone would ("set unsentjobimages" and the value written). */
export type WriteRefusal = (key: string, value: unknown) => boolean;

/**
 * An in-memory store with the real ordering and copying rules; `data` shows the values as the engine holds them,
 * `log` its operations in the order they took effect ("get currentjob", "set unsentjobimages", "remove job_7101").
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
    /** From now on, every write that `refusal` picks fails. */
    refuseWrites: (refusal: WriteRefusal) => void (refused = refusal),
  };
}
