import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface PositionOptions {
  timeout?: number;
  enableHighAccuracy?: boolean;
  maximumAge?: number;
}

export interface Fix {
  latitude: number;
  longitude: number;
}

/** One position fix on request. Browser tests set the position with Playwright's context geolocation. */
@Injectable({ providedIn: 'root' })
export class PositionService {
  async getCurrentPosition(options: PositionOptions = {}): Promise<Fix> {
    const position = await Geolocation.getCurrentPosition(options);
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
