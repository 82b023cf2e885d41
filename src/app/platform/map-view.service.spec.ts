/*
 * Runs MapViewService against a fake `google.maps` put on the global object, which the service
 * looks up at each call, and compares the shared log of constructor and option calls in order.
 */
import { MapViewService } from './map-view.service';

describe('MapViewService', () => {
  const calls: unknown[][] = [];
  class FakeMap {
    constructor(element: HTMLElement, options: unknown) {
      calls.push(['new', element, options]);
      // Gives the element one child, so the later count of 0 proves that `remove()` emptied it;
      // without the canvas it would be 0 from the start.
      element.append(document.createElement('canvas'));
    }
    setOptions(options: unknown) {
      calls.push(['setOptions', options]);
    }
  }
  const g = globalThis as { google?: unknown };

  afterEach(() => {
    delete g.google;
    // Emptied in place because FakeMap pushes into this same array; leftover entries would break
    // the next exact comparison.
    calls.length = 0;
  });

  it('is unavailable, and draws nothing, while the provider script has not loaded', () => {
    const service = new MapViewService();
    expect(service.available()).toBe(false);
    expect(service.show(document.createElement('div'), { latitude: 1, longitude: 2 }, 15)).toBeUndefined();
  });

  it('draws a still road map at the fix, and removes it from its element', () => {
    g.google = { maps: { Map: FakeMap, MapTypeId: { ROADMAP: 'roadmap' } } };
    const service = new MapViewService();
    const element = document.createElement('div');
    const map = service.show(element, { latitude: 52.37022, longitude: 4.89517 }, 15);
    expect(service.available()).toBe(true);
    expect(calls).toEqual([
      ['new', element, { center: { lat: 52.37022, lng: 4.89517 }, zoom: 15, mapTypeId: 'roadmap' }],
      ['setOptions', { gestureHandling: 'none', keyboardShortcuts: false, disableDefaultUI: true }],
    ]);
    map!.remove();
    expect(element.childElementCount).toBe(0);
  });
});
