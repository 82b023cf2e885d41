import { Injectable, NgZone, inject } from '@angular/core';
import { AlertButton, AlertController, AlertOptions } from '@ionic/angular/standalone';

/**
 * The app's alerts. Ionic calls a button's handler from a listener outside Angular's zone, where what the handler
 * changes or starts (a clock's tick, a navigation) would not redraw the page: every handler runs inside it.
 */
@Injectable({ providedIn: 'root' })
export class AlertsService {
  private readonly alerts = inject(AlertController);
  private readonly zone = inject(NgZone);

  create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return this.alerts.create(handlersInZone(this.zone, options));
  }
}

/** The same options with each button's handler run inside `zone`; what a handler returns (false keeps the alert) passes on. */
export function handlersInZone(zone: NgZone, options: AlertOptions): AlertOptions {
  const buttons = options.buttons?.map((button): AlertButton | string => {
    if (typeof button === 'string' || !button.handler) return button;
    const handler = button.handler;
    return { ...button, handler: (value) => zone.run(() => handler(value)) };
  });
  return buttons ? { ...options, buttons } : options;
}
