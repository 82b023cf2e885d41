/*
 * Checks queueWaits against an in-memory store. Running once for each of QUEUE_KEYS makes the test
 * fail for a key that the function's own list leaves out.
 */
import { QUEUE_KEYS } from '../offline-queue/queue-keys';
import { createMemoryStore } from '../platform/store.mock';
import { queueWaits } from './queue-waits';

describe('queueWaits', () => {
  it('finds nothing waiting when no queue key holds a value', async () => {
    expect(await queueWaits(createMemoryStore({ site: 'x', dutylist: '{}' }).store)).toBe(false);
  });

  it.each(QUEUE_KEYS)('finds records waiting in %s alone', async (key) => {
    expect(await queueWaits(createMemoryStore({ [key]: '[{}]' }).store)).toBe(true);
  });
});
