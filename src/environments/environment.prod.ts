import { Environment } from './environment.model';

// Release build: replace the example.com placeholders before shipping (README, "Configuration").
export const environment: Environment = {
  production: true,
  centralUrl: 'https://central.example.com/mdr/v2',
  mapScriptUrl: 'https://maps.example.com/maps/api/js',
  mapApiKey: '',
  mapProbeUrl: 'https://maps-files.example.com/probe.png',
  storeListingUrl: 'https://store.example.com/apps/com.example.attendant',
  clearTextSiteAllowed: false,
  supportPhone: '',
  supportEmail: '',
  webAppInfo: { id: 'com.example.attendant', version: '1.0.0' },
  simulatedDevices: false,
  testHooks: false,
};
