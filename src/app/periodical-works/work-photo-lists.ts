import { OrderedStore } from '../platform/store.service';
import { HeldPhotoList } from '../work-photos/held-photo-list';
import { PhotoRecord } from '../work-photos/photo-list';
import { afterKey, beforeKey } from './working-keys';

/**
 * The before and after photo lists of the works chosen on one visit of the page, one held list per key: the
 * chosen work's two are shown, and a photo that comes back for a work no longer shown still joins its own list.
 */
export class WorkPhotoLists {
  private readonly held = new Map<string, HeldPhotoList>();
  private shown: HeldPhotoList[] = [];

  constructor(private readonly store: Pick<OrderedStore, 'get' | 'set'>) {}

  get before(): PhotoRecord[] {
    return this.shown[0]?.photos ?? [];
  }

  get after(): PhotoRecord[] {
    return this.shown[1]?.photos ?? [];
  }

  /** Shows the work's two lists as stored now; none while no work is chosen (`id` undefined). */
  async show(id: unknown): Promise<void> {
    this.shown = id === undefined ? [] : [this.list(beforeKey(id)), this.list(afterKey(id))];
    await Promise.all(this.shown.map((list) => list.reload()));
  }

  /** Adds the photo to the list under `key`; a list no longer shown is read first, as the store holds it now. */
  add(key: string, record: PhotoRecord): Promise<void> {
    const list = this.list(key);
    if (!this.shown.includes(list)) list.reload().catch(() => undefined);
    return list.add(record);
  }

  private list(key: string): HeldPhotoList {
    let list = this.held.get(key);
    if (!list) this.held.set(key, (list = new HeldPhotoList(this.store, key)));
    return list;
  }
}
