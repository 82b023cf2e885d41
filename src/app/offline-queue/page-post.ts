import { failureLog } from '../logging/failure-log';

const log = failureLog('offline queue');

/** How a page's own submission of a record ended: delivered, waiting in the queue, or neither. */
export type Delivery = 'sent' | 'queued' | 'unsaved';

/** What the attendant reads when a record could be neither sent nor kept in the phone's queue. */
export const NOT_SAVED = 'The data could not be saved on the phone.';

/**
 * Whether a page's post delivered its record: it resolved with an answer that `delivered` takes. The rule is
 * the one the resend pass applies to the record's queue, so a page never drops what the pass would have kept
 * (a captive portal's page, an "Error").
 */
export async function deliveredBy(post: Promise<string>, delivered: (answer: string) => boolean): Promise<boolean> {
  try {
    return delivered(await post);
  } catch {
    return false;
  }
}

/** Posts a record at once and, unless that delivered it, queues it as after a failed post. */
export async function postOrQueue(post: () => Promise<string>, delivered: (answer: string) => boolean, queue: () => Promise<void>): Promise<Delivery> {
  return (await deliveredBy(post(), delivered)) ? 'sent' : queuedBy(queue());
}

/** True once the write is done; false, after `failed` has logged why, when the store refused it (a full phone). */
export function storedBy(write: Promise<unknown>, failed: (e: unknown) => void): Promise<boolean> {
  return write.then(
    () => true,
    (e: unknown) => (failed(e), false),
  );
}

/** "queued" once the append is written; "unsaved" when the store refused it. */
export async function queuedBy(append: Promise<void>): Promise<Delivery> {
  return (await storedBy(append, log('record not queued'))) ? 'queued' : 'unsaved';
}

/** Runs `notice` once the submission turns out to be neither sent nor queued; nothing waits for it. */
export function whenUnsaved(delivery: Promise<Delivery>, notice: () => void): void {
  void delivery.then((outcome) => {
    if (outcome === 'unsaved') notice();
  });
}
