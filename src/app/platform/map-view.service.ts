import { Injectable } from '@angular/core';
import { Fix } from './position.service';

/** The part of the map provider's web script (`google.maps`) this app uses. */
interface MapsApi {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => { setOptions(options: Record<string, unknown>): void };
  MapTypeId?: { ROADMAP?: string };
}

/** A live map drawn into an element. */
export interface LiveMap {
  /** Takes the map out of its element (the provider has no other way to drop one). */
  remove(): void;
}

/**
 * Road maps from the provider's web script, which the start page loads once (map-script.ts). The script
 * is missing when the app started without network: then there is no live map.
 */
@Injectable({ providedIn: 'root' })
export class MapViewService {
  available(): boolean {
    return mapsApi() !== undefined;
  }

  /** A still road map centred on the fix: no gestures, keyboard shortcuts or controls. */
  show(element: HTMLElement, centre: Fix, zoom: number): LiveMap | undefined {
    const api = mapsApi();
    if (!api) return undefined;
    const map = new api.Map(element, {
      center: { lat: centre.latitude, lng: centre.longitude },
      zoom,
      mapTypeId: api.MapTypeId?.ROADMAP ?? 'roadmap',
    });
    map.setOptions({ gestureHandling: 'none', keyboardShortcuts: false, disableDefaultUI: true });
    return { remove: () => element.replaceChildren() };
  }
}

function mapsApi(): MapsApi | undefined {
  const maps = (globalThis as { google?: { maps?: Partial<MapsApi> } }).google?.maps;
  return typeof maps?.Map === 'function' ? (maps as MapsApi) : undefined;
}
