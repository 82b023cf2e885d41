import { EnvironmentProviders, NgZone, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { environment } from '../environments/environment';
import { StoreService } from './platform/store.service';
import { TransportService } from './transport/transport.service';

/**
 * The browser tests' handle on the running app (`window.__app`), present only in the test build:
 * navigation, the store and the transport, for seeding state and driving what no page offers yet.
 * A test's call arrives outside Angular's zone, so navigation runs inside it: a page opened outside
 * the zone would not update after its own events.
 */
export function provideTestHooks(): EnvironmentProviders {
  if (!environment.testHooks) return makeEnvironmentProviders([]);
  return provideAppInitializer(() => {
    const zone = inject(NgZone);
    const navctrl = inject(NavController);
    (window as unknown as { __app: unknown }).__app = {
      nav: {
        navigateRoot: (url: string) => zone.run(() => navctrl.navigateRoot(url)),
        navigateForward: (url: string, state?: Record<string, unknown>) => zone.run(() => navctrl.navigateForward(url, { state })),
        back: () => zone.run(() => navctrl.back()),
      },
      zone,
      store: inject(StoreService),
      transport: inject(TransportService),
    };
  });
}
