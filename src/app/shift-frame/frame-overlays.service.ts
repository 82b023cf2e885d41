import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';

/**
 * The toasts of the shift pages. Nothing waits for them. Each page keeps its loading overlay as its own
 * `LoadingOverlay`, so that a close can never reach another page's overlay.
 */
@Injectable({ providedIn: 'root' })
export class FrameOverlaysService {
  private readonly toastCtrl = inject(ToastController);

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
