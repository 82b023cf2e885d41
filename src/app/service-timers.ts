import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { DataserviceService } from './dataservice.service';

/**
 * Starts the data service's timers when the app starts, at whatever address it opens: a reload at "/main"
 * during a shift never shows the sign-in page, and queued records would wait until the next sign-in. The
 * sign-in page's own call then does nothing, as every call after the first.
 */
export function provideServiceTimers(): EnvironmentProviders {
  return provideAppInitializer(() => inject(DataserviceService).starttimer());
}
