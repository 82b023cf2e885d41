/*
 * Fills the queues with attended jobs, completed jobs, periodical works and photos, runs the
 * resend pass against scripted answers, and checks what is posted and what stays. Each test awaits
 * checkforunsentdata and then idle, because the pass resolves while senders it started may still
 * wait for answers. The main rule under test links a record to its photos: a photo waits at 0
 * until its record is answered with an id, and is then posted with that id.
 */
import {
  answer, attendRecord, byAction, completionRecord, deferred, idle, jobPhoto, periodicalPhoto, periodicalWork, queued,
  rejected, setUpPass, SUCCESS,
} from './queue.testkit';

describe('resend of jobs and their photos', () => {
  // The last column says whether the record is kept. Of these answers only the JSON text "Success"
  // lets it go, so even a plain true keeps it; a rejected post becomes undefined in answerTo and
  // keeps it too.
  it.each([
    ['"Success"', () => SUCCESS, false],
    ['"Error"', () => answer('Error'), true],
    ['true', () => answer(true), true],
    ['a text that is not JSON', () => 'Bad gateway', true],
    ['a rejected post', rejected, true],
  ])('an attend record answered %s stays queued: %s', async (_label, respond, stays) => {
    const { pass, log, posts, records } = setUpPass({ unsentattendedjobs: queued([attendRecord(71)]) }, respond);
    await pass.checkforunsentdata();
    await idle({ log, posts });
    expect(posts[0]).toMatchObject({ action: 'wo_jobs_attended', body: { data: attendRecord(71) } });
    // An emptied queue loses its key, so the expected value is undefined and not an empty list.
    expect(records('unsentattendedjobs')).toEqual(stays ? [attendRecord(71)] : undefined);
  });

  // The completed jobs are not even read until sendunsentjobs has ended, since readCompletedJobs
  // is chained behind it. The attend answer is held open to show that wait; the call to the pass
  // still resolves, as it does not await this sender.
  it('posts the completed jobs only once the attended jobs are done', async () => {
    const attended = deferred<string>();
    const { pass, log, posts } = setUpPass(
      { unsentattendedjobs: queued([attendRecord(71)]), unsentcompletedjobs: queued([completionRecord(71, 20)]) },
      byAction({ wo_jobs_attended: () => attended.promise, wo_jobs_completed: () => answer(9001) }),
    );
    await pass.checkforunsentdata();
    await idle({ log, posts });
    expect(posts.map((p) => p.action)).toEqual(['wo_jobs_attended']);
    attended.resolve(SUCCESS);
    await idle({ log, posts });
    expect(posts.map((p) => p.action)).toEqual(['wo_jobs_attended', 'wo_jobs_completed']);
  });

  it('a completion answered with an id leaves with its photos, each posted carrying the id', async () => {
    const photos = [jobPhoto(71, 20, 0), jobPhoto(71, 20, 1)];
    const { pass, log, posts, data } = setUpPass(
      { unsentcompletedjobs: queued([completionRecord(71, 20)]), unsentjobimages: queued(photos) },
      byAction({ wo_jobs_completed: () => answer(9001), wophoto: () => answer('Error') }),
    );
    await pass.checkforunsentdata();
    await idle({ log, posts });
    // The completion's own record has no workorder_response, hence the null; both photos got 9001
    // from its answer before they were posted.
    expect(posts.map((p) => [p.action, (p.body['data'] as Record<string, unknown>)['workorder_response'] ?? null])).toEqual([
      ['wo_jobs_completed', null], ['wophoto', 9001], ['wophoto', 9001],
    ]);
    expect(posts[0].body).toEqual({ data: completionRecord(71, 20) });
    // The photos leave although they were answered "Error": for a photo a JSON answer is enough,
    // unlike for the attend records.
    expect(data.has('unsentcompletedjobs') || data.has('unsentjobimages')).toBe(false);
  });

  // None of these answers yields an id, so postIdentified keeps the completion and never calls its
  // linked callback. The body 0 is no id either: it is what a photo carries while it is still
  // unlinked.
  it.each([
    ['"Error"', () => answer('Error')],
    ['the body 0', () => answer(0)],
    ['no body', () => '{"error":null}'],
    ['a text that is not JSON', () => '<html></html>'],
    ['a rejected post', rejected],
  ])('a completion answered with %s stays, and its photos stay at 0 unposted', async (_label, respond) => {
    const photos = [jobPhoto(71, 20, 0), jobPhoto(71, 20, 1)];
    const { pass, log, posts, records } = setUpPass(
      { unsentcompletedjobs: queued([completionRecord(71, 20)]), unsentjobimages: queued(photos) },
      byAction({ wo_jobs_completed: respond }),
    );
    await pass.checkforunsentdata();
    await idle({ log, posts });
    expect(posts.map((p) => p.action)).toEqual(['wo_jobs_completed']);
    expect(records('unsentcompletedjobs')).toEqual([completionRecord(71, 20)]);
    expect(records('unsentjobimages')).toEqual(photos);
  });

  // Photos are found through the completion's `completed` value, so the id of the first reaches
  // only the photo made with 20, and the one made with 25 stays untouched.
  it('two completions, the first answered with an id and the second rejected: the second stays with its photos at 0', async () => {
    const { pass, log, posts, records } = setUpPass(
      {
        unsentcompletedjobs: queued([completionRecord(71, 20), completionRecord(72, 25)]),
        unsentjobimages: queued([jobPhoto(71, 20, 0), jobPhoto(72, 25, 0)]),
      },
      byAction({ wo_jobs_completed: (post) => ((post.body['data'] as { id: number }).id === 71 ? answer('9001') : rejected()) }),
    );
    await pass.checkforunsentdata();
    await idle({ log, posts });
    expect(records('unsentcompletedjobs')).toEqual([completionRecord(72, 25)]);
    expect(records('unsentjobimages')).toEqual([jobPhoto(72, 25, 0)]);
    // The id arrived as the text '9001' and is passed on as that text, not turned into a number.
    expect(posts.filter((p) => p.action === 'wophoto').map((p) => p.body)).toEqual([jobPhoto(71, 20, 0, '9001').body]);
  });

  // No completion waits here; finding unsentjobimages is enough to start the sender, and
  // sendLinked posts the photos with an id. Photo 71 is answered with JSON and leaves, 72 is never
  // posted, 73 gets no JSON and stays with its id 9002.
  it('with only photos queued sends those that carry an id; those at 0 stay; a photo answered with no JSON stays', async () => {
    const photos = [jobPhoto(71, 20, 0, 9001), jobPhoto(72, 25, 0), jobPhoto(73, 30, 0, 9002)];
    const { pass, log, posts, records } = setUpPass({ unsentjobimages: queued(photos) }, (post) =>
      (post.body['data'] as { id: number }).id === 73 ? 'Bad gateway' : answer('Error'),
    );
    await pass.checkforunsentdata();
    await idle({ log, posts });
    expect(posts.map((p) => (p.body['data'] as { id: number }).id)).toEqual([71, 73]);
    expect(records('unsentjobimages')).toEqual([photos[1], photos[2]]);
  });

  it('stores the photos\' new ids before the completion leaves its queue', async () => {
    const { pass, log, posts, records } = setUpPass(
      { unsentcompletedjobs: queued([completionRecord(71, 20)]), unsentjobimages: queued([jobPhoto(71, 20, 0)]) },
      byAction({ wo_jobs_completed: () => answer(9001), wophoto: rejected }),
    );
    await pass.checkforunsentdata();
    await idle({ log, posts });
    const writes = log.filter((op) => /^(set|remove) unsent(completedjobs|jobimages)$/.test(op));
    // The rejected post keeps the photo, so its queue is set, with the new id, and not removed.
    expect(writes).toEqual(['set unsentjobimages', 'remove unsentcompletedjobs']);
    expect(records('unsentjobimages')).toEqual([jobPhoto(71, 20, 0, 9001)]);
  });

  it('keeps a photo appended while its completion is being answered behind the photos the pass kept', async () => {
    const completion = deferred<string>();
    const { pass, queue, log, posts, records } = setUpPass(
      {
        unsentcompletedjobs: queued([completionRecord(71, 20)]),
        unsentjobimages: queued([jobPhoto(71, 20, 0), jobPhoto(72, 25, 0), jobPhoto(71, 20, 1)]),
      },
      byAction({ wo_jobs_completed: () => completion.promise, wophoto: (post) => ((post.body['data'] as { imgid: number }).imgid === 1 ? rejected() : SUCCESS) }),
    );
    await pass.checkforunsentdata();
    await idle({ log, posts });
    // By now the pass has read the photo queue, since that happens before the first completion is
    // posted; the write-back must therefore join its three-photo snapshot with this later record.
    await queue.append('unsentjobimages', jobPhoto(80, 45, 0));
    completion.resolve(answer(9001));
    await idle({ log, posts });
    // Sent: the first photo. Kept, in their order: one of a job still waiting, one whose send failed (with its id now).
    expect(records('unsentjobimages')).toEqual([jobPhoto(72, 25, 0), jobPhoto(71, 20, 1, 9001), jobPhoto(80, 45, 0)]);
  });
});

describe('resend of periodical works and their photos', () => {
  // Work 5 has one before photo (1) and one after photo (0). The photo of work 6 has no queued
  // work to give it an id, so it is expected to stay at 0 wherever these queues are used.
  const work = periodicalWork(5, 30);
  const photos = {
    unsentperiodicalsbefore: queued([periodicalPhoto(5, 30, 1), periodicalPhoto(6, 35, 1)]),
    unsentperiodicalsafter: queued([periodicalPhoto(5, 30, 0)]),
  };

  // Both photo batches share one OrderedQueue and the before batch is linked first, which fixes
  // the order 1, then 0.
  it('a work answered with an id: its before photos go before its after photos with the id; another work\'s stay', async () => {
    const { pass, log, posts, records, data } = setUpPass(
      { unsentperiodicals: queued([work]), ...photos },
      byAction({ periodical_works: () => answer(9001) }),
    );
    await pass.checkforunsentdata();
    await idle({ log, posts });
    expect(posts.map((p) => [p.action, p.body['before'] ?? null, p.body['periodicalid'] ?? null])).toEqual([
      ['periodical_works', null, null], ['woperiodicalworksphoto', 1, 9001], ['woperiodicalworksphoto', 0, 9001],
    ]);
    expect(posts[0].body).toEqual(work.body);
    expect(records('unsentperiodicalsbefore')).toEqual([periodicalPhoto(6, 35, 1)]);
    expect(data.has('unsentperiodicals') || data.has('unsentperiodicalsafter')).toBe(false);
  });

  it.each([
    ['"Error"', () => answer('Error')],
    ['the body 0', () => answer(0)],
    ['no body', () => '{"error":null}'],
    ['a rejected post', rejected],
  ])('a work answered with %s stays with its before and after photos at 0', async (_label, respond) => {
    const { pass, log, posts, records } = setUpPass({ unsentperiodicals: queued([work]), ...photos }, byAction({ periodical_works: respond }));
    await pass.checkforunsentdata();
    await idle({ log, posts });
    expect(posts.map((p) => p.action)).toEqual(['periodical_works']);
    expect(records('unsentperiodicals')).toEqual([work]);
    expect(records('unsentperiodicalsbefore')).toEqual([periodicalPhoto(5, 30, 1), periodicalPhoto(6, 35, 1)]);
    expect(records('unsentperiodicalsafter')).toEqual([periodicalPhoto(5, 30, 0)]);
  });

  // Neither works nor before photos are queued, so the sender starts only because the last holds
  // check finds the after queue; the works list is then empty and sendLinked does the posting.
  it('with only an after photo carrying an id, sends it', async () => {
    const { pass, log, posts, data } = setUpPass({ unsentperiodicalsafter: queued([periodicalPhoto(5, 30, 0, 9001)]) });
    await pass.checkforunsentdata();
    await idle({ log, posts });
    expect(posts.map((p) => p.body['periodicalid'])).toEqual([9001]);
    expect(data.has('unsentperiodicalsafter')).toBe(false);
  });

  it('stores the photos\' ids before the work leaves its queue', async () => {
    const { pass, log, posts, records } = setUpPass(
      { unsentperiodicals: queued([work]), ...photos },
      byAction({ periodical_works: () => answer(9001), woperiodicalworksphoto: rejected }),
    );
    await pass.checkforunsentdata();
    await idle({ log, posts });
    // The prefix matches the works key and both photo keys, so one list shows the order of all
    // three writes.
    const writes = log.filter((op) => /^(set|remove) unsentperiodicals/.test(op));
    expect(writes).toEqual(['set unsentperiodicalsbefore', 'set unsentperiodicalsafter', 'remove unsentperiodicals']);
    expect(records('unsentperiodicalsbefore')).toEqual([periodicalPhoto(5, 30, 1, 9001), periodicalPhoto(6, 35, 1)]);
    expect(records('unsentperiodicalsafter')).toEqual([periodicalPhoto(5, 30, 0, 9001)]);
  });
});
