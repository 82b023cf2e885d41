import { Injectable, inject } from '@angular/core';
import { LoadingController, ToastController } from '@ionic/angular/standalone';

/**
 * The loading overlays and toasts of the shift pages. Nothing waits for them: an overlay comes up a moment
 * after it is asked for and closes itself after its duration.
 */
@Injectable({ providedIn: 'root' })
export class FrameOverlaysService {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);

  presentLoading(message: string, duration: number): void {
    this.loadingCtrl
      .create({ message, duration, spinner: 'bubbles' })
      .then((loading) => loading.present())
      .catch((e) => console.log('loading overlay not shown', e));
  }

  /**
   * Closes the loading overlay shown last. When none is showing (not up yet, or gone already) nothing happens,
   * so an overlay still on its way up stays for its full duration.
   */
  closeLoading(): void {
    this.loadingCtrl.dismiss().catch(() => undefined);
  }

  /** A short notice at the bottom of the screen. */
  showtoast(text: string): void {
    this.presentToast(text, 1500, 'bottom');
  }

  /** A notice the attendant must not miss, in the middle of the screen. */
  showMiddleToast(text: string): void {
    this.presentToast(text, 3000, 'middle');
  }

  private presentToast(message: string, duration: number, position: 'bottom' | 'middle'): void {
    this.toastCtrl
      .create({ message, duration, position })
      .then((toast) => toast.present())
      .catch((e) => console.log('toast not shown', e));
  }
}
