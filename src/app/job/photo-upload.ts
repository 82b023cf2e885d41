import { failureLog } from '../logging/failure-log';
import { Message } from '../transport/message';

const log = failureLog('photo upload');

/** Posts one photo message; rejects when the post fails. */
export type PhotoPost = (message: Message) => Promise<unknown>;
/** Queues one photo message; resolves once it is written. */
export type PhotoQueue = (message: Message) => Promise<void>;

/**
 * Sends the photo messages one after another, each once the previous post has settled; a failed one is
 * queued, and written, before the next is posted. Answers are not read. Never rejects.
 */
export async function sendPhotoMessages(messages: readonly Message[], post: PhotoPost, queue: PhotoQueue): Promise<void> {
  for (const message of messages) {
    try {
      await post(message);
    } catch {
      await queue(message).catch(log('photo not queued'));
    }
  }
}
