/*
 * Checks the upload of both checklists against posts that stay open until a test answers or fails
 * them. `setUp` builds the ports around a memory store and a queue that records what it takes, and
 * `run` starts one upload with the security items 2001 and 2002. A test starts the run without
 * awaiting it, settles so that the posts are made, ends them in its own order and settles again
 * before looking at the queue. With a usable stored duty list `posts[0]` is that list and
 * `posts[1]` the security record; otherwise the security record is `posts[0]`.
 */
import { createMemoryStore } from '../platform/store.mock';
import { settle } from '../testing/page-fakes';
import { uploadChecklists } from './checklist-upload';

const SITE = 'http://site.test/';
const SHIFT = '2026-12-28T07:00:00.000Z&501';
const DUTYLIST = { action: 'wo_checklist_submit', body: { data: { uniqueid: SHIFT, selecteditems: [1001], checklisttype: 1, time: '2026-12-28T08:00:00.000Z' } } };

/** Posts that stay open until the test settles them, in the order they were made. */
function setUp(initial: Record<string, unknown>) {
  const { store } = createMemoryStore(initial);
  const posts: Array<{ message: unknown; answer: (text: string) => void; fail: () => void }> = [];
  const transport = {
    postStored: vi.fn((_site: string | undefined, _path: string, message: unknown) => new Promise<string>((resolve, reject) =>
      posts.push({ message, answer: resolve, fail: () => reject(new Error('offline')) }))),
  };
  const queued: Array<[string, unknown]> = [];
  const refused = new Set<string>();
  const queue = {
    append: vi.fn(async (key: string, record: unknown) => {
      // A throw in an async function becomes a rejected promise, and the record never reaches
      // `queued`. The set is read at each append, so a test can add keys after `setUp`.
      if (refused.has(key)) throw new Error('store full');
      queued.push([key, record]);
    }),
  };
  const notSaved = vi.fn();
  let finished = false;
  const run = () => uploadChecklists({ store, transport, queue, notSaved }, SITE, SHIFT, [2001, 2002]).then(() => (finished = true));
  // `finished` is a function because a plain boolean would be copied here while still false.
  return { transport, posts, queued, run, finished: () => finished, refused, notSaved };
}

/**
 * Leaves out `time`, which the upload stamps when it builds the record; `checklisttype` 2 is
 * enough to tell it from the duty list's 1.
 */
const security = expect.objectContaining({ action: 'wo_checklist_submit', body: { data: expect.objectContaining({ checklisttype: 2 }) } });

describe('uploadChecklists', () => {
  it('posts the stored duty list as it is, then the security record, and waits only for the security post', async () => {
    const { transport, posts, queued, run, finished } = setUp({ dutylist: JSON.stringify(DUTYLIST) });
    void run();
    await settle();
    expect(transport.postStored.mock.calls).toEqual([[SITE, 'woapi/upload', DUTYLIST], [SITE, 'woapi/upload', security]]);
    expect(posts[1].message).toEqual({
      action: 'wo_checklist_submit', body: { data: { uniqueid: SHIFT, selecteditems: [2001, 2002], checklisttype: 2, time: expect.stringMatching(/Z$/) } },
    });
    expect(finished()).toBe(false);
    // Only the security post is answered here, so finishing now shows that the open duty-list post
    // holds nothing up.
    posts[1].answer('{"error":null,"body":"Success"}');
    await settle();
    expect(finished()).toBe(true);
    posts[0].answer('{"error":null,"body":"Success"}');
    await settle();
    expect(queued).toEqual([]);
  });

  // Each reply resolves its post, so the text alone decides: a body of "Error" or null is readable
  // and still leads to the queue.
  it.each([
    ['"Success"', '{"error":null,"body":"Success"}', []],
    ['"Error"', '{"error":null,"body":"Error"}', ['unsentdutylist', 'unsentsecuritylist']],
    ['a page that is not JSON', '<html>Sign in to the hotel network</html>', ['unsentdutylist', 'unsentsecuritylist']],
    ['null', '{"error":null,"body":null}', ['unsentdutylist', 'unsentsecuritylist']],
  ])('answered %s, queues %j: only "Success" delivers, as in the resend pass', async (_label, reply, keys) => {
    const { posts, queued, run } = setUp({ dutylist: JSON.stringify(DUTYLIST) });
    void run();
    await settle();
    for (const post of posts) post.answer(reply);
    await settle();
    // Sorted because the two records are queued by separate promise chains, whose order is not
    // part of the rule.
    expect(queued.map(([key]) => key).sort()).toEqual(keys);
  });

  it('tells of each record that the phone could not queue', async () => {
    const { posts, run, refused, notSaved } = setUp({ dutylist: JSON.stringify(DUTYLIST) });
    refused.add('unsentdutylist').add('unsentsecuritylist');
    void run();
    await settle();
    posts[1].fail();
    await settle();
    // One call per lost record: the duty-list post is still open, so only the security record
    // counts so far.
    expect(notSaved).toHaveBeenCalledTimes(1);
    posts[0].fail();
    await settle();
    expect(notSaved).toHaveBeenCalledTimes(2);
  });

  it('queues each record whose post fails, the security record before it finishes', async () => {
    const { posts, queued, run, finished } = setUp({ dutylist: JSON.stringify(DUTYLIST) });
    void run();
    await settle();
    posts[1].fail();
    await settle();
    expect(finished()).toBe(true);
    // The upload calls `append` before it returns, and the fake pushes without awaiting first, so
    // the record is in the queue by the time the run has finished.
    expect(queued).toEqual([['unsentsecuritylist', posts[1].message]]);
    posts[0].fail();
    await settle();
    expect(queued).toEqual([['unsentsecuritylist', posts[1].message], ['unsentdutylist', DUTYLIST]]);
  });

  it('without a stored duty list sends the security record alone', async () => {
    const { transport, posts, run } = setUp({});
    void run();
    await settle();
    posts[0].answer('{"body":"Success"}');
    expect(transport.postStored.mock.calls).toEqual([[SITE, 'woapi/upload', security]]);
  });

  it('queues a stored duty list that is no message instead of posting it', async () => {
    // This text is not JSON, so there is no message to post; the queue receives the raw string,
    // not a parsed record.
    const { transport, queued, run } = setUp({ dutylist: 'ticked: 1001' });
    void run();
    await settle();
    expect(transport.postStored.mock.calls).toEqual([[SITE, 'woapi/upload', security]]);
    expect(queued).toEqual([['unsentdutylist', 'ticked: 1001']]);
  });
});
