import type { CapacitorConfig } from '@capacitor/cli';

// The phone build. appId is the package name the app reports and the store lists; keep it in step with
// `webAppInfo.id` of src/environments/environment.prod.ts.
const config: CapacitorConfig = {
  appId: 'com.example.attendant',
  appName: 'Attendant',
  webDir: 'www/browser',
  plugins: {
    // Requests leave the device natively, so the site servers need not answer cross-origin requests.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
