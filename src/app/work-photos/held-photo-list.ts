import { OrderedStore } from '../platform/store.service';
import { PhotoRecord, storedPhotoList } from './photo-list';

/** How a photo list is kept under its key: the work photo lists as JSON text, another page's as the list value. */
export interface PhotoListForm {
  read(stored: unknown): PhotoRecord[];
  write(photos: readonly PhotoRecord[]): unknown;
}

export const JSON_TEXT_LIST: PhotoListForm = { read: storedPhotoList, write: (photos) => JSON.stringify(photos) };

/**
 * A page's photo list as it shows, extends and uploads it. A new photo joins the list held here at once and the
 * whole list is written from it, so photos that come back one after another are all kept, however slow the
 * store is. A photo that comes while the key is still being read joins once the read is in: the list is never
 * written without what was stored. Once every write has settled, the list held is the one the store kept: a
 * photo whose write was refused, and that no later write kept, no longer shows.
 */
export class HeldPhotoList {
  photos: PhotoRecord[] = [];
  /** The list the store holds as far as is known: the last one read or written. */
  private kept: PhotoRecord[] = [];
  private writes = 0;
  private lastWrite: Promise<void> = Promise.resolve();
  private reading?: Promise<void>;
  private everRead = false;

  constructor(
    private readonly store: Pick<OrderedStore, 'get' | 'set'>,
    readonly key: string,
    private readonly form: PhotoListForm = JSON_TEXT_LIST,
  ) {}

  /** Takes the stored list again, e.g. once the photo viewer may have rewritten it. */
  reload(): Promise<void> {
    this.everRead = true;
    const reading: Promise<void> = this.store
      .get(this.key)
      .then((stored) => void (this.photos = this.kept = this.form.read(stored)))
      .finally(() => {
        if (this.reading === reading) this.reading = undefined;
      });
    this.reading = reading;
    return reading;
  }

  /**
   * Adds the photo at the end and writes the whole list; settles once the write has. A refused write rejects,
   * once the writes under way have settled, unless one of them kept the photo.
   */
  add(record: PhotoRecord): Promise<void> {
    if (!this.everRead) this.reload().catch(() => undefined);
    // A failed read leaves the list as held: the photo is kept all the same.
    if (this.reading) return this.reading.catch(() => undefined).then(() => this.add(record));
    const written = (this.photos = [...this.photos, record]);
    this.writes++;
    const write = this.store.set(this.key, this.form.write(written));
    this.lastWrite = write
      .then(() => void (this.kept = written), () => undefined)
      .then(() => {
        if (--this.writes === 0) this.photos = this.kept;
      });
    return write.catch(async (refusal: unknown) => {
      await this.allWritten();
      // A later write of the list, made while this one was on its way, may have kept the photo all the same.
      if (!this.kept.some((photo) => photo.image === record.image)) throw refusal;
    });
  }

  private async allWritten(): Promise<void> {
    while (this.writes > 0) await this.lastWrite;
  }
}
