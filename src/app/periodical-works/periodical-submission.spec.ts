/*
 * Drives a submission of periodical work through its post, its photos and its fall into the
 * offline queue. The first suite feeds scripted answers to a transport fake and a small queue that
 * share one log, so the order of timeouts, posts and appends is read from a single array. The
 * second suite uses the queue and the posts of the resend pass and starts a pass in the middle of
 * the submission's store work. The time is fixed at `NOW` unless a test shifts it, which makes
 * `completed` predictable in the expected bodies.
 */
import { TestBed } from '@angular/core/testing';
import { answer, byAction, idle, rejected, setUpPass, SITE } from '../offline-queue/queue.testkit';
import { createTransportFake } from '../testing/page-fakes';
import { TransportService } from '../transport/transport.service';
import { PeriodicalSubmission, SubmissionPorts, submitPeriodicalWork } from './periodical-submission';

/**
 * The milliseconds count: `completed` is the full ISO text, so a submission 1 ms later reads .124Z
 * and is told apart from this one.
 */
const NOW = new Date('2026-03-02T09:15:42.123Z');
const COMPLETED = NOW.toISOString();
const UNIQUE = '2026-03-02T07:00:00.000Z&501';
/**
 * Only `image` goes into a post; `id` and `comments` belong to the stored record and must not turn
 * up in a photo body.
 */
const photo = (n: string) => ({ id: '', image: `data:image/jpeg;base64,${n}`, comments: 'photos_x' });

/**
 * The letters name the photos: by default two before photos and one after photo, hence three photo
 * messages for each work.
 */
function submission(before = ['B0', 'B1'], after = ['A0']): PeriodicalSubmission {
  return { workid: 301, notes: 'carpets shampooed', before: before.map(photo), after: after.map(photo), uniqueid: UNIQUE, site: SITE };
}

/** A scripted transport and a queue that records its appends in the same log as the posts. */
function world() {
  const transport = createTransportFake();
  const appends: Array<{ key: string; message: unknown }> = [];
  const failAppend = new Set<string>();
  /** One queue write: all of its entries land, or none when the store refuses one of their keys. */
  const write = async (entries: Array<{ key: string; record: unknown }>) => {
    // Logged ahead of the refusal, so `log` shows the attempt while `appends` holds only what
    // landed.
    transport.log.push(`append ${entries.map((e) => e.key).join(' ')}`);
    if (entries.some((e) => failAppend.has(e.key))) throw new Error('store full');
    // The JSON round trip takes a copy at the moment of the append and drops undefined fields, so
    // the comparison sees what stored text would hold.
    appends.push(...entries.map(({ key, record }) => ({ key, message: JSON.parse(JSON.stringify(record)) })));
  };
  const queue = {
    append: (key: string, record: unknown) => write([{ key, record }]),
    appendAll: write,
  };
  const ports = { transport: transport.transport, queue } as unknown as SubmissionPorts;
  return { ...transport, ports, appends, failAppend };
}

/**
 * `id` is the work from the sector data, `periodicalid` the record id the site answered for this
 * submission, or 0 when the work was not accepted.
 */
const photoBody = (imgid: number, periodicalid: unknown, image: string, before: 0 | 1) => ({
  id: 301, imgid, periodicalid, uniqueid: UNIQUE, photoData: `data:image/jpeg;base64,${image}`, completed: COMPLETED, before,
});

describe('submitPeriodicalWork', () => {
  it('accepted: posts the work, then each before photo and each after photo with the answered id, 5 s set before every post', async () => {
    const w = world();
    w.answer('periodical_works', answer(9001));
    // "Error" and null in the body still count as delivered, because a photo needs no more than an
    // answer that parses as JSON. Nothing is queued, as the empty `appends` below confirms.
    w.answer('woperiodicalworksphoto', answer('Success'), answer('Error'), answer(null));
    const outcome = await submitPeriodicalWork(w.ports, submission(), NOW);
    expect(outcome.accepted).toBe(true);
    expect(await outcome.photos).toBe(true);
    expect(w.log).toEqual([
      'timeout 5', 'post periodical_works',
      'timeout 5', 'post woperiodicalworksphoto', 'timeout 5', 'post woperiodicalworksphoto', 'timeout 5', 'post woperiodicalworksphoto',
    ]);
    // Four posts: one work and three photos.
    expect(w.posts.map((p) => [p.site, p.path])).toEqual(Array(4).fill([SITE, 'woapi/upload']));
    // The exact text the site server receives, field order included.
    expect(w.posts[0].raw).toBe(JSON.stringify({
      action: 'periodical_works',
      body: { id: 301, notes: 'carpets shampooed', uniqueid: UNIQUE, numberofimagesbefore: 2, numberofimagesafter: 1, completed: COMPLETED },
    }));
    expect(w.posts.slice(1).map((p) => JSON.parse(p.raw))).toEqual([
      { action: 'woperiodicalworksphoto', body: photoBody(0, 9001, 'B0', 1) },
      { action: 'woperiodicalworksphoto', body: photoBody(1, 9001, 'B1', 1) },
      { action: 'woperiodicalworksphoto', body: photoBody(0, 9001, 'A0', 0) },
    ]);
    expect(w.appends).toEqual([]);
  });

  it.each([
    ['fails', new Error('request failed: timeout')],
    ['is answered with a page that is not JSON', '<html>Sign in to the hotel network</html>'],
  ])('accepted with a text id: a photo whose own post %s is queued alone, carrying the id; the others still go', async (_label, reply) => {
    const w = world();
    w.answer('periodical_works', answer('P-77'));
    // The replies are used up in posting order, B0, B1, A0, so the bad one meets B1. The queued
    // message keeps `imgid` 1 and the id P-77, and A0 is posted after it all the same.
    w.answer('woperiodicalworksphoto', answer('Success'), reply, answer('Success'));
    const outcome = await submitPeriodicalWork(w.ports, submission(), NOW);
    await outcome.photos;
    expect(w.bodies('woperiodicalworksphoto').map((b) => [b.before, b.imgid])).toEqual([[1, 0], [1, 1], [0, 0]]);
    expect(w.appends).toEqual([{ key: 'unsentperiodicalsbefore', message: { action: 'woperiodicalworksphoto', body: photoBody(1, 'P-77', 'B1', 1) } }]);
  });

  it.each([
    ['a failed post', new Error('request failed: network')],
    ['the answer "Error"', answer('Error')],
    ['the answer 0, the mark of a photo without its work', answer(0)],
    ['an answer without body', '{"error":null}'],
    ['the answer null', answer(null)],
    ['the answer false', answer(false)],
    ['an empty text', answer('')],
    ['an object', answer({})],
    ['an id beside an error', JSON.stringify({ error: { message: 'refused' }, body: 7001 })],
    ['an answer that is not JSON', '<html>Bad gateway</html>'],
  ])('not accepted after %s: the photos are queued with 0, unposted, and the work after all of them', async (_name, reply) => {
    const w = world();
    w.answer('periodical_works', reply);
    // Uneven sides, three and two, show that `imgid` starts again at 0 for the after photos.
    const outcome = await submitPeriodicalWork(w.ports, submission(['B0', 'B1', 'B2'], ['A0', 'A1']), NOW);
    expect(outcome.accepted).toBe(false);
    expect(await outcome.photos).toBe(true);
    // A single append line with six keys: the whole submission goes in one write, and no photo
    // post comes before it.
    expect(w.log).toEqual([
      'timeout 5', 'post periodical_works',
      'append unsentperiodicalsbefore unsentperiodicalsbefore unsentperiodicalsbefore unsentperiodicalsafter unsentperiodicalsafter unsentperiodicals',
    ]);
    expect(w.appends.map(({ message }) => message)).toEqual([
      { action: 'woperiodicalworksphoto', body: photoBody(0, 0, 'B0', 1) },
      { action: 'woperiodicalworksphoto', body: photoBody(1, 0, 'B1', 1) },
      { action: 'woperiodicalworksphoto', body: photoBody(2, 0, 'B2', 1) },
      { action: 'woperiodicalworksphoto', body: photoBody(0, 0, 'A0', 0) },
      { action: 'woperiodicalworksphoto', body: photoBody(1, 0, 'A1', 0) },
      JSON.parse(w.posts[0].raw),
    ]);
  });

  it('two submissions carry different times; each one\'s work and photos carry the same', async () => {
    const w = world();
    w.answer('periodical_works', new Error('offline'), new Error('offline'));
    await (await submitPeriodicalWork(w.ports, submission(['B0'], ['A0']), NOW)).photos;
    await (await submitPeriodicalWork(w.ports, submission(['B0'], ['A0']), new Date(NOW.getTime() + 1))).photos;
    // Each submission queues B0, A0 and then its work, so entries 0 to 2 belong to the first and 3
    // to 5 to the second.
    const times = w.appends.map(({ message }) => (message as { body: { completed: string } }).body.completed);
    expect(new Set(times.slice(0, 3)).size).toBe(1);
    expect(new Set(times.slice(3)).size).toBe(1);
    expect(times[0]).not.toBe(times[3]);
  });

  it.each(['unsentperiodicalsbefore', 'unsentperiodicalsafter', 'unsentperiodicals'])(
    'reports a refused write of %s with nothing of the submission queued, so the working data is kept',
    async (key) => {
      const w = world();
      w.answer('periodical_works', new Error('offline'));
      // One refused key is enough to turn down the whole batch, whichever of the three it is.
      w.failAppend.add(key);
      const outcome = await submitPeriodicalWork(w.ports, submission(), NOW);
      expect(await outcome.photos).toBe(false);
      expect(w.appends).toEqual([]);
    },
  );
});

describe('an offline submission beside the resend pass', () => {
  /**
   * The page's post of the work fails; the pass's post of it is answered with an id. A whole pass runs right
   * after one of the submission's store operations, before the next one: wherever it falls, no photo may stay
   * behind at 0, and a later pass delivers everything.
   */
  it.each([1, 2, 3, 4, 5, 6])('a pass run after store operation %i strands no photo', async (n) => {
    // The first post of the work is the page's own, made before anything is queued, and it fails.
    // Later posts of the work come from a pass and get 9001.
    let worksPosted = 0;
    const world = setUpPass({}, byAction({
      periodical_works: () => (++worksPosted === 1 ? rejected() : answer(9001)),
    }));
    const push = world.log.push.bind(world.log);
    let operations = 0;
    // Wrapping `push` starts the pass at an exact point: when the count of logged operations
    // reaches n. The pass's own operations are counted too, but the count only grows past n, so it
    // is not started a second time.
    world.log.push = (...ops: string[]) => {
      const count = push(...ops);
      if ((operations += ops.length) === n) void world.pass.checkforunsentdata();
      return count;
    };
    const queue = world.queue;
    // The page posts through the pass's scripted transport: one answer script, one log of posts.
    const { postSite } = TestBed.inject(TransportService);
    // The timeout setting is left without effect here; the posts are what this suite looks at.
    const transport = { setRequestTimeout: () => undefined, postSite };
    const outcome = await submitPeriodicalWork({ transport, queue } as unknown as SubmissionPorts, submission(), NOW);
    await outcome.photos;
    // Lets the pass started midway finish before the later one begins, which then has to pick up
    // whatever the first left queued.
    await idle(world);
    await world.pass.checkforunsentdata();
    await idle(world);

    const photos = world.posts.filter((p) => p.action === 'woperiodicalworksphoto').map((p) => [p.body['before'], p.body['imgid'], p.body['periodicalid']]);
    // Every photo arrives exactly once and in order with 9001. A photo sent at 0, sent twice or
    // left in the queue would show up here or in the key check that follows.
    expect(photos).toEqual([[1, 0, 9001], [1, 1, 9001], [0, 0, 9001]]);
    for (const key of ['unsentperiodicals', 'unsentperiodicalsbefore', 'unsentperiodicalsafter']) expect(world.records(key)).toBeUndefined();
  });
});

