import { EnvironmentProviders, NgZone, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { NavController } from '@ionic/angular';
import { environment } from '../environments/environment';
import { StoreService } from './platform/store.service';
import { TransportService } from './transport/transport.service';

/**
 * The browser tests' handle on the running app (`window.__app`), present only in the test build:
 * navigation, the store and the transport, for seeding state and driving what no page offers yet.
 * A test's call arrives outside Angular's zone: navigate inside `zone.run(...)`, or the page it opens
 * won't update after its own events.
 */
export function provideTestHooks(): EnvironmentProviders {
  if (!environment.testHooks) return makeEnvironmentProviders([]);
  return provideAppInitializer(() => {
    (window as unknown as { __app: unknown }).__app = {
      nav: inject(NavController),
      zone: inject(NgZone),
      store: inject(StoreService),
      transport: inject(TransportService),
    };
  });
}
