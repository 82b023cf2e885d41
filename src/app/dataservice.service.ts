import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { encode } from './encode';
import { GenericQueueKey, ResendPass } from './offline-queue/resend-pass';
import { AppInfoService } from './platform/app-info.service';
import { DeviceInfoService } from './platform/device-info.service';
import { StoreService } from './platform/store.service';
import { TransportService } from './transport/transport.service';

/**
 * The app's one data service: background timers, the location log, page-time counters, the reference-data
 * sync with the device check, the sector-data download and the offline queue's resend pass. It owns these
 * operations and delegates their rules to the plain functions beside it.
 */
@Injectable({ providedIn: 'root' })
export class DataserviceService {
  readonly storage = inject(StoreService);
  readonly http = inject(TransportService);
  readonly device = inject(DeviceInfoService);
  readonly appinfo = inject(AppInfoService);
  readonly navctrl = inject(NavController);
  /** The resend pass; it keeps the pass's site address and working lists itself. */
  private readonly resend = inject(ResendPass);

  // position
  savelocation = false;
  latitude?: number;
  longitude?: number;
  coordinates?: { latitude: number; longitude: number };

  // device and sign-in information (getdeviceinfo)
  userid?: unknown;
  username?: unknown;
  devicekey?: unknown;
  registered?: string;
  devicefixedid?: unknown;
  atVer: unknown = 0;
  scVer: unknown = 0;
  wsVer: unknown = 0;

  starttimer(): void {
    // built with the timers
  }

  getcoordinates(): void {
    // built with the location log
  }

  checkuserbranchassoc(): Promise<void> {
    return Promise.resolve(); // built with the reference-data sync
  }

  getdeviceinfo(): Promise<void> {
    return Promise.resolve(); // built with the device information
  }

  checkforunsentdata(): Promise<void> {
    return this.resend.checkforunsentdata();
  }

  sendunsentloginevents(): Promise<boolean> {
    return this.resend.sendunsentloginevents();
  }

  sendunsentlogoutevents(): Promise<void> {
    return this.resend.sendunsentlogoutevents();
  }

  sendunsentjobs(): Promise<void> {
    return this.resend.sendunsentjobs();
  }

  sendunsentcompletedjobs(): Promise<void> {
    return this.resend.sendunsentcompletedjobs();
  }

  sendunsentperiodicalworks(): Promise<void> {
    return this.resend.sendunsentperiodicalworks();
  }

  sendunsentdata(data: string, type: GenericQueueKey): Promise<void> {
    return this.resend.sendunsentdata(data, type);
  }

  sendunsentimages(photo: unknown): Promise<boolean> {
    return this.resend.sendunsentimages(photo);
  }

  setpagetime(start: Date, end: Date, key: string): void {
    void [start, end, key]; // built with the page-time counters
  }

  encode(json: string): string {
    return encode(json);
  }
}
