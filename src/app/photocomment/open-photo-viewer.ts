import { ModalController } from '@ionic/angular/standalone';
import { PhotocommentPage } from './photocomment.page';

/**
 * Shows one photo in the photo viewer, `comment` naming the photo list that holds it (or "waste"). Settles
 * once the viewer has closed, however it closed, or could not open: the opener then reads its photos again.
 * An opener may pass an `id` as well; the viewer ignores it.
 */
export async function openPhotoViewer(modalCtrl: ModalController, image: string, comment: string, id?: string): Promise<void> {
  try {
    const componentProps = id === undefined ? { image, comment } : { id, image, comment };
    const modal = await modalCtrl.create({ component: PhotocommentPage, componentProps });
    await modal.present();
    await modal.onDidDismiss();
  } catch (e) {
    console.log('photo viewer failed', e instanceof Error ? e.message : e);
  }
}
