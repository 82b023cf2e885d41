import { QueueKey } from '../offline-queue/queue-keys';
import { OrderedStore } from '../platform/store.service';

/** The queue keys in the order the status page looks at them. */
const RECOUNT_ORDER = [
  'unsentloginevents', 'unsentattendedjobs', 'unsentcompletedjobs', 'unsentperiodicals', 'unsentwastestream',
  'unsentsecuritylist', 'unsentdutylist', 'unsentlogoutevents', 'archived_pagetime', 'unsentjobimages',
  'unsentperiodicalsbefore', 'unsentperiodicalsafter',
] as const satisfies readonly QueueKey[];

/**
 * Whether any queue key holds a value, read one key after another; a key exists only while records wait in
 * it, so nothing is parsed. A key that can't be read counts as waiting: better to offer an upload than "OK".
 */
export async function queueWaits(store: OrderedStore): Promise<boolean> {
  let waits = false;
  for (const key of RECOUNT_ORDER) {
    if (await store.get(key).then((value) => value !== undefined, () => true)) waits = true;
  }
  return waits;
}
