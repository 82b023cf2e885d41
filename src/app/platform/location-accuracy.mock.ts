import { Capacitor } from '@capacitor/core';
import { LocationAccuracyOutcome, LocationAccuracyPlugin } from './location-accuracy';

export type FakeAnswer = { granted: LocationAccuracyOutcome } | { refused: LocationAccuracyOutcome };

/**
 * Puts a fake location-accuracy plugin where the real one installs itself and makes the platform Android.
 * Returns the accuracy of each request, in order; undo with `vi.restoreAllMocks()` and `removeLocationAccuracyFake()`.
 */
export function installLocationAccuracyFake(canRequest: boolean, answer: FakeAnswer): number[] {
  const requests: number[] = [];
  const plugin: LocationAccuracyPlugin = {
    REQUEST_PRIORITY_HIGH_ACCURACY: 3,
    canRequest: (reply) => queueMicrotask(() => reply(canRequest ? 1 : 0)),
    request: (granted, refused, accuracy) => {
      requests.push(accuracy);
      queueMicrotask(() => ('granted' in answer ? granted(answer.granted) : refused(answer.refused)));
    },
  };
  (globalThis as { cordova?: unknown }).cordova = { plugins: { locationAccuracy: plugin } };
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  return requests;
}

export function removeLocationAccuracyFake(): void {
  delete (globalThis as { cordova?: unknown }).cordova;
}
