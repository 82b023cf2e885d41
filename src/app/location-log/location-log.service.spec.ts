/*
 * Runs an append, a report's read and the removal of what was reported against one in-memory
 * store, in three different orders. The log starts with entries 1 and 2, and entry 3 is the new
 * fix. What remains under the key shows whether the queue kept the calls in the order issued.
 */
import { createMemoryStore } from '../platform/store.mock';
import { LocationLog } from './location-log.service';

const entry = (n: number) => ({ coordinates: `{"latitude":${n},"longitude":0}`, time: `t${n}` });
const REPORTED = [entry(1), entry(2)];

describe('LocationLog', () => {
  // The report waits for its read; the fix's append and the report's removal are issued without waiting.
  it.each([
    ['a fix logged before the report read it is reported and removed', ['append', 'read', 'remove'], undefined],
    ['a fix logged after the read, before the removal, stays for the next report', ['read', 'append', 'remove'], [entry(3)]],
    ['a fix logged after the removal starts a log of one, without the reported entries', ['read', 'remove', 'append'], [entry(3)]],
  ])('%s', async (_label, order, expected) => {
    const { store, data } = createMemoryStore({ locationlog: JSON.stringify(REPORTED) });
    const log = new LocationLog(store);
    let reported: unknown;
    const issued: Promise<void>[] = [];
    for (const call of order) {
      if (call === 'append') issued.push(log.append(entry(3)));
      if (call === 'read') reported = await log.read();
      if (call === 'remove') issued.push(log.removeReported(reported));
    }
    // The unawaited calls may still be queued here, so the store is inspected only after they have
    // settled. An undefined value then means the key itself was removed, not that an empty list
    // was stored.
    await Promise.all(issued);
    const stored = data.get('locationlog');
    expect(stored === undefined ? undefined : JSON.parse(stored as string)).toEqual(expected);
  });
});
