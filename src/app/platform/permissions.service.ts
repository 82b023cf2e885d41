import { Injectable } from '@angular/core';
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { locationAccuracyPlugin, requestHighAccuracyPriority } from './location-accuracy';

export type AppPermission = 'ACCESS_FINE_LOCATION' | 'READ_PHONE_STATE' | 'GET_ACCOUNTS' | 'CAMERA';

/**
 * Runtime permissions. Location and camera go to their plugins on a native platform; phone state and
 * accounts have no plugin here and are granted by the manifest. In a browser every call is a recorded
 * no-op (`calls`), since the browser asks by itself when a device is first used.
 */
@Injectable({ providedIn: 'root' })
export class PermissionsService {
  readonly calls: string[] = [];

  async checkPermission(permission: AppPermission): Promise<boolean> {
    this.calls.push('check ' + permission);
    if (!Capacitor.isNativePlatform()) return true;
    const state = permission === 'CAMERA' ? (await Camera.checkPermissions()).camera
      : permission === 'ACCESS_FINE_LOCATION' ? (await Geolocation.checkPermissions()).location
      : 'granted';
    return state === 'granted';
  }

  async requestPermission(permission: AppPermission): Promise<void> {
    await this.requestPermissions([permission]);
  }

  async requestPermissions(permissions: AppPermission[]): Promise<void> {
    this.calls.push('request ' + permissions.join(','));
    if (!Capacitor.isNativePlatform()) return;
    if (permissions.includes('CAMERA')) await Camera.requestPermissions({ permissions: ['camera'] });
    if (permissions.includes('ACCESS_FINE_LOCATION')) await Geolocation.requestPermissions();
  }

  /**
   * Asks the user to switch on high-accuracy location, on Android only; a browser has no such switch.
   * Resolves true when the setting is on, false when no request was made; a refusal rejects.
   */
  async requestHighAccuracy(): Promise<boolean> {
    this.calls.push('request high accuracy');
    if (Capacitor.getPlatform() !== 'android') return false;
    const plugin = locationAccuracyPlugin();
    if (!plugin) throw new Error('the location accuracy plugin is not installed');
    return requestHighAccuracyPriority(plugin);
  }
}
