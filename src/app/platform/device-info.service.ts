import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { environment } from '../../environments/environment';
import { simulatedDevices } from './simulated-devices';

export interface DeviceDescription {
  platform: string;
  osVersion: string;
  manufacturer: string;
  model: string;
}

/** The platform name as the servers know it: "Android" and "iOS" whatever case the plugin reports. */
export function platformName(raw: string): string {
  const lower = raw.toLowerCase();
  if (lower === 'android') return 'Android';
  if (lower === 'ios') return 'iOS';
  return raw;
}

/**
 * Device information. In the simulated build the unique id comes from `window.__simDevices.deviceId`
 * (a browser test sets it with an init script), else a fixed demo id.
 */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  async getId(): Promise<string> {
    if (environment.simulatedDevices) return simulatedDevices().deviceId ?? 'sim-device-0001';
    return (await Device.getId()).identifier;
  }

  async getInfo(): Promise<DeviceDescription> {
    const info = await Device.getInfo();
    const platform = environment.simulatedDevices ? simulatedDevices().platform ?? info.platform : info.platform;
    return {
      platform: platformName(platform),
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      model: info.model,
    };
  }
}
