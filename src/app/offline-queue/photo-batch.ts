import { OrderedQueue } from '../platform/ordered-queue';
import { QueueSnapshot } from './offline-queue.service';
import { PhotoLink, givePhotoId, photoAwaits, photoHasId } from './queued-fields';

/** Sends one photo message; true once a JSON answer came back. */
export type PhotoSend = (photo: unknown) => Promise<boolean>;

/**
 * One photo queue during a sender: which of its photos were sent in this pass, and the sends still under way.
 * Photos that get their id from a newly answered record are sent in `sends`, one after another, while the
 * sender goes on posting its records.
 */
export class PhotoBatch {
  private readonly sent = new Set<number>();
  private readonly pending: Promise<void>[] = [];

  constructor(
    readonly snapshot: QueueSnapshot,
    private readonly link: PhotoLink,
    private readonly send: PhotoSend,
    private readonly sends: OrderedQueue,
  ) {}

  /** Sends, one after another, the photos queued with their record's id already. */
  async sendLinked(): Promise<void> {
    for (const [index, photo] of this.snapshot.records.entries()) {
      if (photoHasId(this.link, photo) && (await this.send(photo))) this.sent.add(index);
    }
  }

  /** Gives the id of the record completed at `time` to its photos still at 0 and queues them for sending. */
  linkAndSend(time: unknown, id: unknown): void {
    for (const [index, photo] of this.snapshot.records.entries()) {
      if (!photoAwaits(this.link, photo, time)) continue;
      givePhotoId(this.link, photo, id);
      this.pending.push(this.sends.run(() => this.send(photo)).then((ok) => void (ok && this.sent.add(index))));
    }
  }

  /** The photos to keep, in queue order with the ids given, once every send has settled. */
  async kept(): Promise<unknown[]> {
    await Promise.all(this.pending);
    return this.snapshot.records.filter((_photo, index) => !this.sent.has(index));
  }
}
