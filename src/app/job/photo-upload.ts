import { answeredJson } from '../offline-queue/id-acceptance';
import { deliveredBy } from '../offline-queue/page-post';
import { failureLog } from '../logging/failure-log';
import { Message } from '../transport/message';

const log = failureLog('photo upload');

/** Posts one photo message; resolves with the answer text, rejects when the post fails. */
export type PhotoPost = (message: Message) => Promise<string>;
/** Queues one photo message; resolves once it is written. */
export type PhotoQueue = (message: Message) => Promise<void>;

/**
 * Sends the photo messages one after another, each once the previous post has settled. A photo is delivered
 * on any JSON answer, as in the resend pass; otherwise it is queued, and written, before the next is posted.
 * Gives false when a photo could be neither delivered nor queued. Never rejects.
 */
export async function sendPhotoMessages(messages: readonly Message[], post: PhotoPost, queue: PhotoQueue): Promise<boolean> {
  let allKept = true;
  for (const message of messages) {
    if (await deliveredBy(post(message), answeredJson)) continue;
    await queue(message).catch((e: unknown) => {
      log('photo not queued')(e);
      allKept = false;
    });
  }
  return allKept;
}
