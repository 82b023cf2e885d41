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
  /** Overlays asked for in a task that has ended, still on their way up. */
  private readonly arriving = new Set<Promise<void>>();

  presentLoading(message: string, duration: number): void {
    const up = this.loadingCtrl
      .create({ message, duration, spinner: 'bubbles' })
      .then((loading) => loading.present())
      .catch((e) => console.log('loading overlay not shown', e));
    // The controller builds the overlay only at the next frame. A close from any later task takes it as up,
    // so that a request failing within that frame (offline) still closes its page's overlay; a microtask, not a
    // timer, because a refused request's task may run before the timer's.
    queueMicrotask(() => {
      this.arriving.add(up);
      void up.then(() => this.arriving.delete(up));
    });
  }

  /**
   * Closes the loading overlay shown last. When none is showing (asked for in the same task, or gone already)
   * nothing happens, so an overlay asked for just before stays for its full duration.
   */
  closeLoading(): void {
    Promise.all(this.arriving)
      .then(() => this.loadingCtrl.dismiss())
      .catch(() => undefined);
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
