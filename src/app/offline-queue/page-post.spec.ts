/*
 * Checks what becomes of a record a page posts itself: sent, queued, or unsaved when the queue
 * refuses it too. The same replies are run through the strict rule for generic records and the
 * looser one for photos.
 */
import { answeredJson, answeredSuccess } from './id-acceptance';
import { postOrQueue } from './page-post';

const envelope = (body: unknown) => JSON.stringify({ error: null, body });
const REJECTED = new Error('request failed: network');

describe("a page's own post", () => {
  // The rule of each queue: generic records (attendances, checklists, waste weights, page-time reports) and photos.
  it.each([
    ['"Success"', envelope('Success'), 'sent', 'sent'],
    ['"Error"', envelope('Error'), 'queued', 'sent'],
    ['an HTML page', '<html>Sign in to the hotel network</html>', 'queued', 'queued'],
    ['null', envelope(null), 'queued', 'sent'],
    ['a rejected post', REJECTED, 'queued', 'queued'],
  ])('answered %s: a generic record is %s, a photo %s', async (_label, reply, generic, photo) => {
    // A function rather than a promise, so each of the two submissions gets a fresh reply or
    // rejection.
    const post = () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
    const queue = vi.fn(async () => undefined);
    expect(await postOrQueue(post, answeredSuccess, queue)).toBe(generic);
    expect(await postOrQueue(post, answeredJson, queue)).toBe(photo);
    // Both submissions share the mock: an "Error" answer queues only the generic record, giving 1
    // call, while an HTML page is not JSON and gives 2.
    expect(queue).toHaveBeenCalledTimes([generic, photo].filter((outcome) => outcome === 'queued').length);
  });

  it('is "unsaved" when the store refuses the append after a failed post', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const outcome = await postOrQueue(() => Promise.reject(REJECTED), answeredSuccess, () => Promise.reject(new Error('QuotaExceededError')));
    expect(outcome).toBe('unsaved');
    expect(log).toHaveBeenCalledWith('offline queue: record not queued', 'QuotaExceededError');
    log.mockRestore();
  });
});
