import { DestroyRef, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { PageTimers } from '../clock/page-timers';

/**
 * A page's root navigations that wait a fixed delay. Create it in a page's field initializer: whatever is
 * still pending when the page is destroyed is cancelled, so a page that is gone can't pull the app away
 * from where the user has gone since.
 */
export class DelayedNavigation {
  private readonly navctrl = inject(NavController);
  private readonly timers = new PageTimers();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.stop());
  }

  rootAfter(ms: number, path: string): void {
    this.timers.after(ms, () => void this.navctrl.navigateRoot(path));
  }
}
