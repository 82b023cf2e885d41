/** What the location-accuracy Cordova plugin hands to its callbacks. */
export interface LocationAccuracyOutcome {
  code: number;
  message: string;
}

/** The part of the plugin this app uses; the plugin installs itself as `cordova.plugins.locationAccuracy`. */
export interface LocationAccuracyPlugin {
  readonly REQUEST_PRIORITY_HIGH_ACCURACY: number;
  canRequest(answer: (can: boolean | number) => void): void;
  request(
    granted: (outcome: LocationAccuracyOutcome) => void,
    refused: (outcome: LocationAccuracyOutcome) => void,
    accuracy: number,
  ): void;
}

/** A refused or failed request, with the plugin's own code and message. */
export class HighAccuracyRefused extends Error {
  constructor(readonly code: number, message: string) {
    super(`high accuracy refused: ${message} (code ${code})`);
  }
}

export function locationAccuracyPlugin(): LocationAccuracyPlugin | undefined {
  return (globalThis as { cordova?: { plugins?: { locationAccuracy?: LocationAccuracyPlugin } } })
    .cordova?.plugins?.locationAccuracy;
}

/**
 * Asks whether a request can be made (the plugin says no while location is not authorised) and, when it can,
 * requests the high-accuracy priority: the system dialog that switches high-accuracy location on.
 * Resolves true once the setting is on (already, or by the user's consent), false when no request could be made.
 */
export async function requestHighAccuracyPriority(plugin: LocationAccuracyPlugin): Promise<boolean> {
  const can = await new Promise<boolean | number>((resolve) => plugin.canRequest(resolve));
  if (!can) return false;
  await new Promise<LocationAccuracyOutcome>((resolve, reject) =>
    plugin.request(resolve, (outcome) => reject(new HighAccuracyRefused(outcome.code, outcome.message)),
      plugin.REQUEST_PRIORITY_HIGH_ACCURACY),
  );
  return true;
}
