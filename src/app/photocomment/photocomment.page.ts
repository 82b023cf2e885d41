import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { failureLog } from '../logging/failure-log';
import { StoreService } from '../platform/store.service';
import { withoutImage } from '../work-photos/photo-list';

const log = failureLog('photo viewer');

/** What the waste weighing page passes as `comment`: its single photo lives under `waste_img`, in no list. */
export const WASTE_PHOTO = 'waste';

/**
 * The photo viewer: one photo large, opened as a modal with `image` and `comment` by the pages that take work
 * photos. It gives nothing back; each opener reloads its photos once it has closed.
 */
@Component({
  selector: 'app-photocomment',
  templateUrl: './photocomment.page.html',
  styleUrls: ['./photocomment.page.scss'],
  standalone: false,
})
export class PhotocommentPage {
  private readonly store = inject(StoreService);
  private readonly modalCtrl = inject(ModalController);

  /** The data URL shown. */
  @Input() image = '';
  /** The store key of the photo list that holds the photo, or "waste". */
  @Input() comment = '';
  /** False while the opener must keep the photo: "Remove Image" shows disabled and does nothing. */
  @Input() removable = true;

  /**
   * Removes the photo, every record with the same image, and closes. The write is issued before the close, so the
   * opener's reload after it sees the shorter list.
   */
  async remove(): Promise<void> {
    if (!this.removable) return;
    if (this.comment === WASTE_PHOTO) {
      this.store.remove('waste_img').catch(log('waste photo not removed'));
    } else {
      const stored = await this.store.get(this.comment).catch(log('photo list not read'));
      const kept = withoutImage(stored, this.image);
      if (kept) this.store.set(this.comment, JSON.stringify(kept)).catch(log('photo list not stored'));
    }
    this.close();
  }

  close(): void {
    this.modalCtrl.dismiss().catch(log('not closed'));
  }
}
