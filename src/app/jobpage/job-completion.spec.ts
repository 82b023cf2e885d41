/*
 * Drives the job page through "Complete Job" and "Yes" over scripted fakes, then checks what was
 * posted, queued, stored and shown. The completion goes out first; an accepted answer supplies the
 * id that the photos carry, while any other outcome puts photos and record into the offline
 * queues. Most tests start from completeJob, which leaves the clock faked at NOW, so they move
 * time on with advanceTimersByTimeAsync; tests that open the page themselves and keep real timers
 * wait with settled instead. The later tests cover refused writes, double taps, locked controls
 * and the preconditions.
 */
import { deferred } from '../offline-queue/queue.testkit';
import { NOT_SAVED } from '../offline-queue/page-post';
import { WriteRefusal } from '../platform/store.mock';
import { SHIFT_ID, SITE, WORK_ORDER, onShift, openJobPage, settled } from './jobpage.fakes';

const PHOTOS = 'photos_job_7101';
const IMAGES = ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,BBBB', 'data:image/jpeg;base64,CCCC'];
const ATTENDED = { ...WORK_ORDER, attended: '2026-03-01T10:00:00.000Z', uniqueid: 'the shift it was attended in' };
const NOW = new Date('2026-03-02T09:30:00.000Z');
/**
 * The job is stored between these two. The second one carries the job's number as text and has to
 * survive the removal, so ids must be compared without converting types.
 */
const OTHERS = [{ id: 7100, orderNo: 'WO-7100' }, { id: '7101', orderNo: 'WO-7101 as text' }];

/** An attended job with three photos and notes, on the shift `SHIFT_ID`, in a branch list with two more orders. */
const attendedJob = (extra: Record<string, unknown> = {}) =>
  onShift({
    job_7101: ATTENDED,
    note_job_7101: 'Mopped, sign put up',
    [PHOTOS]: JSON.stringify(IMAGES.map((image) => ({ id: '', image, comments: PHOTOS }))),
    workorders: JSON.stringify([OTHERS[0], WORK_ORDER, OTHERS[1]]),
    ...extra,
  });

/** Opens the page, taps "Complete Job" and "Yes" at `NOW`; the rest of the run is the test's. */
async function completeJob(answer: string | Error | Promise<string>, photoAnswers: Array<string | Error | Promise<string>> = [], refusal?: WriteRefusal) {
  // The page has to finish its first reads on real timers: settled waits on setTimeout and would
  // hang once that is faked. Answers and refusals are set up before the tap, because the handler
  // posts at once.
  const world = openJobPage(attendedJob());
  if (refusal) world.refuseWrites(refusal);
  world.transport.answer('wo_jobs_completed', answer);
  world.transport.answer('wophoto', ...photoAnswers);
  await settled();
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: NOW });
  world.page.logcomplete();
  await vi.advanceTimersByTimeAsync(0);
  world.tap('Yes');
  await vi.advanceTimersByTimeAsync(0);
  return world;
}

/**
 * Spreading ATTENDED first keeps uniqueid at its old position while its value changes. The order
 * matters because the posted body is compared as JSON text.
 */
const record = { ...ATTENDED, uniqueid: SHIFT_ID, completed: NOW.toISOString(), numberofimages: 3, notes: 'Mopped, sign put up' };
/**
 * Key order counts here too: the first test compares each posted photo with this object as JSON
 * text.
 */
const photoData = (imgid: number, workorder_response: unknown) => ({
  completedtime: NOW.toISOString(), imgid, photoData: IMAGES[imgid], uniqueid: SHIFT_ID, id: 7101, workorder_response,
});
/**
 * A photo has the same form whether posted or queued; workorder_response is the completion's id,
 * or 0 when no id was obtained.
 */
const queuedPhoto = (imgid: number, workorder_response: unknown) => ({ action: 'wophoto', body: { data: photoData(imgid, workorder_response) } });

describe('completing a job', () => {
  afterEach(() => vi.useRealTimers());

  it('sends the record, then each photo with its id one after another; the list and working keys lose the job', async () => {
    // The answers cover three outcomes: photo 0 succeeds, photo 1 times out, and photo 2 gets
    // "Error", which is still JSON and so counts as delivered. Only photo 1 ends up in the queue,
    // with the id 9001 from the completion's answer.
    const { transport, alerts, stored, events, navigateRoot } = await completeJob('{"error":null,"body":9001}', ['{"body":"Success"}', new Error('request failed: timeout'), '{"body":"Error"}']);
    expect(alerts.at(-1)).toMatchObject({
      header: 'You are about to complete Work Order #WO-7101 now.',
      message: 'The client will be notified of this attendance immediately',
    });
    await vi.advanceTimersByTimeAsync(0);
    const [completion, ...photos] = transport.posts;
    expect(completion).toMatchObject({ site: SITE, path: 'woapi/upload', action: 'wo_jobs_completed' });
    // The earlier shift's identifier is replaced in its place; completed, numberofimages and notes follow it.
    expect(completion.raw).toBe(JSON.stringify({ action: 'wo_jobs_completed', body: { data: record } }));
    expect(photos.map((p) => p.raw)).toEqual([0, 1, 2].map((i) => JSON.stringify(queuedPhoto(i, 9001))));
    expect(JSON.parse((await stored('unsentjobimages')) as string)).toEqual([queuedPhoto(1, 9001)]);
    expect(await stored('unsentcompletedjobs')).toBeUndefined();
    expect(JSON.parse((await stored('workorders')) as string)).toEqual(OTHERS);
    expect([await stored('job_7101'), await stored('note_job_7101'), await stored(PHOTOS)]).toEqual([undefined, undefined, undefined]);
    expect(events).toEqual(['loading Loading 3000', 'toast Job data submitted']);
    // Up to here the clock has been advanced by 0 only, so 999 and then 1 pin the opening of the
    // menu to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(navigateRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigateRoot.mock.calls).toEqual([['/main']]);
    expect(events.at(-1)).toBe('loading closed');
  });

  it('posts each photo only once the previous photo\'s post has its outcome, and opens the menu meanwhile', async () => {
    const held = [deferred<string>(), deferred<string>(), deferred<string>()];
    const { transport, navigateRoot } = await completeJob('{"body":9001}', held.map((answer) => answer.promise));
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigateRoot).toHaveBeenCalledWith('/main');
    // With n = 0 one photo has been posted and its answer is still held; resolving it lets the
    // second go out, and so on. Afterwards the log holds 4 entries: the completion and three
    // photos.
    for (const [n, answer] of held.entries()) {
      expect(transport.log.filter((entry) => entry === 'post wophoto')).toHaveLength(n + 1);
      answer.resolve('{"body":"Success"}');
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(transport.log).toHaveLength(4);
  });

  // None of these answers gives a usable id. A body of 0 has to be among them, since queued photos
  // use 0 to say that there is no id yet.
  it.each([
    ['"Error"', '{"error":null,"body":"Error"}'],
    ['a text that is not JSON', '<html>Bad gateway</html>'],
    ['a rejected post', new Error('request failed: network')],
    ['the body 0', '{"error":null,"body":0}'],
    ['no body', '{"error":null}'],
  ])('answered %s: every photo is queued at 0, then the record; nothing else is posted', async (_name, answer) => {
    const { transport, stored, events, navigateRoot, data } = await completeJob(answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.log).toEqual(['post wo_jobs_completed']);
    expect(JSON.parse((await stored('unsentjobimages')) as string)).toEqual([0, 1, 2].map((i) => queuedPhoto(i, 0)));
    expect(JSON.parse((await stored('unsentcompletedjobs')) as string)).toEqual([record]);
    expect(JSON.parse((await stored('workorders')) as string)).toEqual(OTHERS);
    // Looks for the keys themselves, so a key that still exists with an undefined value would fail
    // as well.
    expect(['job_7101', 'note_job_7101', PHOTOS].filter((key) => data.has(key))).toEqual([]);
    expect(events).toEqual(['loading Loading 3000', 'toast Job data saved']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigateRoot).toHaveBeenCalledWith('/main');
  });

  it('offline, writes every queue append before it drops the work order or removes a working key', async () => {
    const { log } = await completeJob(new Error('request failed: network'));
    await vi.advanceTimersByTimeAsync(0);
    // This log lists the store's operations, unlike transport.log. All three photos go into the
    // queue in a single write, followed by the record. The four clean-up steps are sorted because
    // their order among themselves is free; were one of them to run before the queue writes, an
    // interruption could lose the job.
    const writes = log.filter((op) => /^(set|remove) /.test(op));
    expect(writes.slice(0, 2)).toEqual(['set unsentjobimages', 'set unsentcompletedjobs']);
    expect(writes.slice(2).sort()).toEqual(['remove job_7101', 'remove note_job_7101', `remove ${PHOTOS}`, 'set workorders']);
  });

  describe('when the phone cannot queue the completion', () => {
    // A photo of another completion, already waiting in the queue. It must still be there,
    // unchanged, after the refused attempt.
    const EARLIER = JSON.stringify([{ action: 'wophoto', body: { data: { imgid: 0, workorder_response: 4000 } } }]);
    // Each predicate picks the write to refuse by key and, for photos, by content. The record is
    // written after the photos, so in the last case their append already stands and has to be
    // taken back for the store to equal its earlier state.
    it.each([
      ['the first photo', (key: string, value: unknown) => key === 'unsentjobimages' && String(value).includes(IMAGES[0])],
      ['the second photo', (key: string, value: unknown) => key === 'unsentjobimages' && String(value).includes(IMAGES[1])],
      ['the record', (key: string) => key === 'unsentcompletedjobs'],
    ])('refusing the write of %s keeps the job as it was, queues nothing of it and says so', async (_label, refusal) => {
      const world = openJobPage(attendedJob({ unsentjobimages: EARLIER }));
      // The first answer serves the failing attempt and the second the retry. The photo answers
      // are all for the retry, since an attempt without an id posts no photos.
      world.transport.answer('wo_jobs_completed', new Error('request failed: network'), '{"body":9001}');
      world.transport.answer('wophoto', '{}', '{}', '{}');
      await settled();
      const before = new Map(world.data);
      world.refuseWrites(refusal);
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: NOW });
      world.page.logcomplete();
      await vi.advanceTimersByTimeAsync(0);
      world.tap('Yes');
      // Goes far past the 1000 ms at which a kept completion opens the menu, so the check on
      // navigateRoot below means something.
      await vi.advanceTimersByTimeAsync(5000);
      expect(new Map(world.data)).toEqual(before);
      // The first event is the opening of the loading box; the other two are sorted because their
      // order does not matter.
      expect(world.events.slice(1).sort()).toEqual(['loading closed', `middle toast ${NOT_SAVED}`]);
      expect(world.navigateRoot).not.toHaveBeenCalled();
      // Nothing was lost: with the network back, the same completion goes through.
      world.refuseWrites(() => false);
      world.page.logcomplete();
      await vi.advanceTimersByTimeAsync(0);
      world.tap('Yes');
      await vi.advanceTimersByTimeAsync(1000);
      expect(world.transport.bodies('wophoto').map((b) => b.data.workorder_response)).toEqual([9001, 9001, 9001]);
      expect(world.navigateRoot).toHaveBeenCalledWith('/main');
    });

    it('an accepted completion whose failed photo cannot be queued says so', async () => {
      // Only photo 1 needs the queue, and that write is refused. Three posts in the log show that
      // photo 2 is still sent after the loss.
      const world = await completeJob('{"body":9001}', ['{}', new Error('request failed: network'), '{}'], (key) => key === 'unsentjobimages');
      await vi.advanceTimersByTimeAsync(1000);
      expect(world.events).toContain(`middle toast ${NOT_SAVED}`);
      expect(world.transport.log.filter((op) => op === 'post wophoto')).toHaveLength(3);
    });
  });

  it('an answer with an id other than a number is taken as it came', async () => {
    // Each '{}' is a JSON answer, so the photos count as delivered and the id is all that is
    // tested.
    const { transport } = await completeJob('{"error":null,"body":"WO-RESP-12"}', ['{}', '{}', '{}']);
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.bodies('wophoto').map((b) => b.data.workorder_response)).toEqual(['WO-RESP-12', 'WO-RESP-12', 'WO-RESP-12']);
  });

  it('a second "Complete Job" or a second "Yes" while a completion is under way sends nothing more', async () => {
    const world = openJobPage(attendedJob());
    // Answers are scripted for two full completions, so a duplicate would go through and appear in
    // the log instead of failing for want of an answer.
    world.transport.answer('wo_jobs_completed', '{"body":9001}', '{"body":9002}');
    world.transport.answer('wophoto', '{}', '{}', '{}', '{}', '{}', '{}');
    await settled();
    // Nothing has been confirmed yet, so both calls show an alert. The third call comes after
    // "Yes" and adds none, which leaves two. Both taps hit the same button of the later alert.
    world.page.logcomplete();
    world.page.logcomplete();
    await settled();
    world.tap('Yes');
    world.tap('Yes');
    world.page.logcomplete();
    await settled();
    await settled();
    expect(world.alerts).toHaveLength(2);
    expect(world.transport.log).toEqual(['post wo_jobs_completed', 'post wophoto', 'post wophoto', 'post wophoto']);
  });

  it('from "Yes" on, typing, the add tile and the viewer\'s removal change nothing, for as long as the completion holds them', async () => {
    // The completion's post never settles, which keeps the page in its completing state until the
    // test clears the flag by hand.
    const { page, takePhoto, viewers, closeViewer, data } = await completeJob(new Promise<string>(() => {}));
    const before = new Map(data);
    page['editNotes']('typed after "Yes"');
    await page.photolog();
    const viewed = page.openModal(IMAGES[0], PHOTOS);
    // The viewer must be open before it can be closed: closeViewer does nothing until the page has
    // asked for onDidDismiss.
    await vi.advanceTimersByTimeAsync(0);
    closeViewer();
    await viewed;
    expect(page.notes).toBe('Mopped, sign put up');
    expect(takePhoto).not.toHaveBeenCalled();
    expect(viewers.map((v) => v.componentProps)).toEqual([{ image: IMAGES[0], comment: PHOTOS, removable: false }]);
    expect(data).toEqual(before);
    // Released, as when a completion could not be kept on the phone: the controls work again.
    page['completing'] = false;
    page['editNotes']('typed later');
    await page.photolog();
    await vi.advanceTimersByTimeAsync(0);
    // The three stored photos plus the one just taken make 4.
    expect([page.notes, page.photos.length]).toEqual(['typed later', 4]);
    void page.openModal(IMAGES[0], PHOTOS);
    await vi.advanceTimersByTimeAsync(0);
    expect(viewers.at(-1)?.componentProps).toEqual({ image: IMAGES[0], comment: PHOTOS });
  });

  // Each row overrides one key of a job that could otherwise be completed, so the toast is due to
  // that key alone.
  it.each([
    ['without a photo', { [PHOTOS]: '[]' }],
    ['with empty notes', { note_job_7101: '' }],
    ['with no notes stored', { note_job_7101: undefined }],
  ])('%s, shows the precondition toast and no alert', async (_name, extra) => {
    const { page, alerts, events, transport } = openJobPage(attendedJob(extra));
    await settled();
    page.logcomplete();
    await settled();
    expect(alerts).toEqual([]);
    expect(events).toEqual(['toast Please ensure pictures are taken and notes are added before completing job']);
    expect(transport.posts).toEqual([]);
  });

  it('accepts notes of blanks only; "Cancel" leaves everything as it was', async () => {
    // Three blanks are a non-empty text, so the precondition must not trim. The second alert at
    // the end shows that "Cancel" leaves the page ready for another try.
    const { page, alerts, tap, transport, data } = openJobPage(attendedJob({ note_job_7101: '   ' }));
    await settled();
    const before = new Map(data);
    page.logcomplete();
    await settled();
    expect(alerts).toHaveLength(1);
    tap('Cancel');
    await settled();
    expect(transport.posts).toEqual([]);
    expect(data).toEqual(before);
    page.logcomplete();
    await settled();
    expect(alerts).toHaveLength(2);
  });
});
