import { Platform } from '@ionic/angular/standalone';

/**
 * Keeps the device's back button from navigating back off a page that holds unsaved work: a handler at the
 * level of ordinary back navigation that does nothing. It stays registered for the rest of the run.
 */
export function registerBackNoop(platform: Platform): void {
  platform.backButton.subscribeWithPriority(0, () => undefined);
}
