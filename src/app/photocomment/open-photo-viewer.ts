import { ModalController } from '@ionic/angular/standalone';
import { PhotocommentPage } from './photocomment.page';

export interface PhotoViewerOptions {
  /** Passed on and ignored by the viewer. */
  id?: string;
  /** False while the photo must stay, e.g. while its job is being completed: "Remove Image" then does nothing. */
  removable?: boolean;
}

/**
 * Shows one photo in the photo viewer, `comment` naming the photo list that holds it (or "waste"). Settles
 * once the viewer has closed, however it closed, or could not open: the opener then reads its photos again.
 */
export async function openPhotoViewer(modalCtrl: ModalController, image: string, comment: string, options: PhotoViewerOptions = {}): Promise<void> {
  try {
    const { id, removable = true } = options;
    const componentProps = { ...(id === undefined ? {} : { id }), image, comment, ...(removable ? {} : { removable }) };
    // The viewer shows no title, so its dialog is named for screen readers.
    const htmlAttributes = { 'aria-label': 'Photo viewer' };
    const modal = await modalCtrl.create({ component: PhotocommentPage, componentProps, htmlAttributes });
    await modal.present();
    await modal.onDidDismiss();
  } catch (e) {
    console.log('photo viewer failed', e instanceof Error ? e.message : e);
  }
}
