import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens a web page outside the app (in a browser build: a new window). */
@Injectable({ providedIn: 'root' })
export class ExternalBrowserService {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
