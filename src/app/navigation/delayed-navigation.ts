import { DestroyRef, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

/**
 * A page's root navigations that wait a fixed delay. Create it in a page's field initializer: whatever is
 * still pending when the page is destroyed is cancelled, so a page that is gone can't pull the app away
 * from where the user has gone since.
 */
export class DelayedNavigation {
  private readonly navctrl = inject(NavController);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.timers.forEach(clearTimeout);
      this.timers.clear();
    });
  }

  rootAfter(ms: number, path: string): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.navctrl.navigateRoot(path);
    }, ms);
    this.timers.add(timer);
  }
}
