/** Per-build deploy values; `config_strings` is the one reader the rest of the app uses. */
export interface Environment {
  production: boolean;
  /** The central registration server's message endpoint (".../mdr/v2"). */
  centralUrl: string;
  /** The map provider's web script and its 39-character browser key; no key means no live map. */
  mapScriptUrl: string;
  mapApiKey: string;
  /** A static file on the map provider's file host, fetched to tell whether the device is online. */
  mapProbeUrl: string;
  storeListingUrl: string;
  /** Whether a site address may be plain http: only the builds against the simulator, which serves no TLS. */
  clearTextSiteAllowed: boolean;
  supportPhone: string;
  supportEmail: string;
  /** The app's identity where the platform can't report it (a browser build). */
  webAppInfo: { id: string; version: string };
  /** Camera, device identity and the scale are simulated (browsers have none of them); never chosen silently. */
  simulatedDevices: boolean;
  /** Exposes a small hook object on `window` for the browser tests. */
  testHooks: boolean;
}
