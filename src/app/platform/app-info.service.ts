import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';

export interface AppInfo {
  /** The package name, e.g. "com.example.attendant". */
  id: string;
  version: string;
}

/** App information; a browser has no plugin for it, so the web build reports the values it was built with. */
@Injectable({ providedIn: 'root' })
export class AppInfoService {
  async getInfo(): Promise<AppInfo> {
    if (!Capacitor.isNativePlatform()) return { ...environment.webAppInfo };
    const info = await App.getInfo();
    return { id: info.id, version: info.version };
  }
}
