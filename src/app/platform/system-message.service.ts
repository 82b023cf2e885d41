import { Injectable } from '@angular/core';

/**
 * The device's plain message box with one button, apart from the app's styled alerts. The web view shows it
 * natively on a phone and in a browser alike; it resolves once the box has been closed.
 */
@Injectable({ providedIn: 'root' })
export class SystemMessageService {
  async show(text: string): Promise<void> {
    window.alert(text);
  }
}
