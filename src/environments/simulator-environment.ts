/*
 * Builds the settings shared by the builds that talk to the simulator, deriving each service
 * address from one base; the caller chooses only that base and whether the test hooks are on.
 */
import { Environment } from './environment.model';

/** Deploy values of the builds that run against the simulator (`sim/`). */
export function simulatorEnvironment(sim: string, testHooks: boolean): Environment {
  // The paths are appended as they stand, so `sim` must end with a slash.
  return {
    production: false,
    centralUrl: sim + 'mdr/v2',
    mapScriptUrl: sim + 'maps/api/js',
    mapApiKey: 'sim-map-key-000000000000000000000000000',
    mapProbeUrl: sim + 'maps-files/probe.png',
    storeListingUrl: sim + 'store/listing',
    clearTextSiteAllowed: true,
    supportPhone: '+1 555 0100',
    supportEmail: 'support@example.com',
    webAppInfo: { id: 'com.example.attendant', version: '1.0.0' },
    simulatedDevices: true,
    testHooks,
  };
}
