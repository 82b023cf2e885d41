import { answeredEnvelope, answeredId } from './id-acceptance';
import { markResent } from './queued-fields';

/** Posts one queued record; resolves with the answer text, rejects when the post fails. */
export type RecordPost = (record: unknown) => Promise<string>;

/**
 * Posts the records one after another; a record leaves the queue when its post resolves with an answer that
 * `done` accepts. Gives the records to keep, in order.
 */
export async function postEach(records: unknown[], post: RecordPost, done: (answer: string) => boolean): Promise<unknown[]> {
  const kept: unknown[] = [];
  for (const record of records) {
    if (!(await deliveredTo(post, record, done))) kept.push(record);
  }
  return kept;
}

/**
 * Posts clock events one after another, each marked with `failcount` 100 (also those not posted). An event
 * answered with an answer envelope counts as sent whatever its `body` says; any other answer keeps it as a
 * rejected post does. With `stopAtFailure`, a kept event keeps every later one unposted. Gives the events to
 * keep, in order.
 */
export async function postClockEvents(events: unknown[], post: RecordPost, stopAtFailure: boolean): Promise<unknown[]> {
  const kept: unknown[] = [];
  let stopped = false;
  for (const event of events) {
    markResent(event);
    if (stopped || !(await deliveredTo(post, event, answeredEnvelope))) {
      kept.push(event);
      stopped = stopAtFailure;
    }
  }
  return kept;
}

/**
 * Posts records that get a server id (completions, periodical works) one after another; a record answered
 * with an id leaves the queue and `linked` passes the id on to its photos. Gives the records to keep.
 */
export async function postIdentified(records: unknown[], post: RecordPost, linked: (record: unknown, id: unknown) => void): Promise<unknown[]> {
  const kept: unknown[] = [];
  for (const record of records) {
    const answer = await answerTo(post, record);
    const accepted = answer === undefined ? undefined : answeredId(answer);
    if (accepted) linked(record, accepted.id);
    else kept.push(record);
  }
  return kept;
}

/** Whether the record's post resolved with an answer that `done` accepts. */
async function deliveredTo(post: RecordPost, record: unknown, done: (answer: string) => boolean): Promise<boolean> {
  const answer = await answerTo(post, record);
  return answer !== undefined && done(answer);
}

/** The answer text, or undefined when the post failed. */
async function answerTo(post: RecordPost, record: unknown): Promise<string | undefined> {
  try {
    return await post(record);
  } catch {
    return undefined;
  }
}
