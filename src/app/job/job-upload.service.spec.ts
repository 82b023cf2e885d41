/*
 * Tests queuecompleted on a quiet queue and then against a resend pass running at the same time.
 * queueDuringPass holds the pass at an attendance post and releases it after a chosen store
 * operation, and the second test repeats this for each possible point. A follow-up pass must then
 * leave both queues empty, with every photo sent under the server id.
 */
import { TestBed } from '@angular/core/testing';
import { SUCCESS, answer, attendRecord, byAction, deferred, idle, queued, setUpPass } from '../offline-queue/queue.testkit';
import { photoRecord } from '../work-photos/photo-list';
import { completionRecord } from './completion';
import { JobUploadService } from './job-upload.service';

const COMPLETED = new Date('2026-03-02T09:30:00.000Z');
const UNIQUE = '2026-03-02T07:00:00.000Z&501';
const ATTENDED = { id: 7101, orderNo: 'WO-7101', attended: '2026-03-02T08:00:00.000Z', uniqueid: UNIQUE };
const RECORD = completionRecord(ATTENDED, COMPLETED, UNIQUE, 3, 'done');
/**
 * Shares its completed instant with RECORD, since that instant is what ties a queued photo to its
 * record.
 */
const COMPLETION = {
  uniqueid: UNIQUE, id: 7101, completed: COMPLETED,
  photos: ['AAAA', 'BBBB', 'CCCC'].map((b64) => photoRecord(`data:image/jpeg;base64,${b64}`, 'photos_job_7101')),
};

/**
 * Queues the completion while a resend pass is under way: the pass waits for the answer to a queued attendance,
 * which comes right after the queueing's `answerAt`-th store operation. From there the pass goes straight on to
 * the completions and their photos.
 */
async function queueDuringPass(answerAt: number) {
  // Called many times within one test, so each run needs a new injector and fresh service
  // instances.
  TestBed.resetTestingModule();
  const attendance = deferred<string>();
  const world = setUpPass(
    { unsentattendedjobs: queued([attendRecord(7000)]) },
    byAction({ wo_jobs_attended: () => attendance.promise, wo_jobs_completed: () => answer(9001) }),
  );
  void world.pass.checkforunsentdata();
  await idle(world);
  const before = world.log.length;
  const push = world.log.push.bind(world.log);
  // The log doubles as a trigger: push returns the new length, so with before at 20 and answerAt
  // at 3 the attendance is answered when the log reaches 23. With 0 it never fires here.
  world.log.push = (...ops: string[]) => {
    const count = push(...ops);
    if (count - before === answerAt) attendance.resolve(SUCCESS);
    return count;
  };
  await TestBed.inject(JobUploadService).queuecompleted(RECORD, COMPLETION);
  // Releases the pass when the trigger did not fire; if it did, this second resolve has no effect.
  attendance.resolve(SUCCESS);
  await idle(world);
  return world;
}

describe('JobUploadService.queuecompleted', () => {
  it('queues the three photos at 0, in list order, then the record', async () => {
    const { records, log } = setUpPass({});
    await TestBed.inject(JobUploadService).queuecompleted(RECORD, COMPLETION);
    // The stored message has been through JSON, so completedtime is expected as ISO text, not as a
    // Date.
    expect(records('unsentjobimages')).toEqual([0, 1, 2].map((imgid) => ({
      action: 'wophoto',
      body: { data: { completedtime: COMPLETED.toISOString(), imgid, photoData: COMPLETION.photos[imgid].image, uniqueid: UNIQUE, id: 7101, workorder_response: 0 } },
    })));
    expect(records('unsentcompletedjobs')).toEqual([JSON.parse(JSON.stringify(RECORD))]);
    expect(log.lastIndexOf('set unsentjobimages')).toBeLessThan(log.lastIndexOf('set unsentcompletedjobs'));
  });

  it('a resend pass going on between any two of its store operations strands no photo: the next pass sends them all with the id', async () => {
    // The run with 0 only supplies an upper bound: its log covers the pass as well as the
    // queueing, so no gap between the queueing's operations is left out.
    const operations = (await queueDuringPass(0)).log.length;
    for (let answerAt = 1; answerAt <= operations; answerAt++) {
      const { pass, log, posts, data } = await queueDuringPass(answerAt);
      await pass.checkforunsentdata();
      await idle({ log, posts });
      // posts spans both passes, so a photo sent early with 0, or sent twice, would show up in
      // this list.
      const photos = posts.filter((p) => p.action === 'wophoto').map((p) => p.body['data'] as Record<string, unknown>);
      expect.soft(photos.map((p) => [p['imgid'], p['workorder_response']]), `attendance answered after operation ${answerAt}`).toEqual([[0, 9001], [1, 9001], [2, 9001]]);
      expect(posts.filter((p) => p.action === 'wo_jobs_completed')).toHaveLength(1);
      expect(data.has('unsentjobimages') || data.has('unsentcompletedjobs')).toBe(false);
    }
  });
});
