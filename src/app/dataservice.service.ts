import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { readDeviceInfo } from './device-check/device-info';
import { checkDevice } from './device-check/device-check';
import { loginCheckBody } from './device-check/login-check';
import { encode } from './encode';
import { locationEntry } from './location-log/location-log';
import { LocationLogService } from './location-log/location-log.service';
import { GenericQueueKey, ResendPass } from './offline-queue/resend-pass';
import { addStay, staySeconds } from './page-time/page-time';
import { AppInfoService } from './platform/app-info.service';
import { DeviceInfoService } from './platform/device-info.service';
import { OrderedQueue } from './platform/ordered-queue';
import { Fix, PositionService } from './platform/position.service';
import { StoreService } from './platform/store.service';
import { fetchReferenceData, infoRequestBody } from './reference-data/info-request';
import { applyReferenceData, rebuildUserSectors, refreshUserSectors } from './reference-data/reference-data-update';
import { storeUserSectorsFor } from './reference-data/user-sectors-write';
import { isNonEmpty, parseList } from './reference-data/values';
import { applySectorData, applyWorkOrders } from './sector-data/sector-data-save';
import { startSectorDownload } from './sector-data/sector-download';
import { buildSectorRequests, SectorDataRequest, WorkOrderRequest } from './sector-data/sector-requests';
import { TransportService } from './transport/transport.service';

const RESEND_EVERY_MS = 60_000;
const SYNC_EVERY_MS = 600_000;
const POSITION_EVERY_MS = 180_000;
const POSITION_TIMEOUT_MS = 60_000;

/**
 * The app's one data service: background timers, the location log, page-time counters, the reference-data
 * sync with the device check, the sector-data download and the offline queue's resend pass. It owns these
 * operations and delegates their rules to the plain functions beside it. Logs name actions and outcomes only:
 * its messages carry the device key.
 */
@Injectable({ providedIn: 'root' })
export class DataserviceService {
  readonly storage = inject(StoreService);
  readonly http = inject(TransportService);
  readonly device = inject(DeviceInfoService);
  readonly appinfo = inject(AppInfoService);
  readonly position = inject(PositionService);
  readonly navctrl = inject(NavController);
  /** The resend pass; it keeps the pass's site address and working lists itself. */
  private readonly resend = inject(ResendPass);
  private readonly locationlog = inject(LocationLogService);

  private timersstarted = false;
  /** Each counter's read and write end before the next call for that key reads it. */
  private readonly pagetimeorder = new Map<string, OrderedQueue>();

  // position
  savelocation = false;
  latitude?: number;
  longitude?: number;
  coordinates?: Fix;

  // device and sign-in information (getdeviceinfo)
  userid?: unknown;
  username?: unknown;
  devicekey?: unknown;
  registered?: string;
  devicefixedid?: unknown;
  atVer?: unknown;
  scVer?: unknown;
  wsVer?: unknown;

  // reference-data sync: the last run's device description, messages and lists
  device_serial?: string;
  device_os?: string;
  device_os_version?: string;
  device_manufacturer?: string;
  device_model?: string;
  appname?: string;
  appversion?: string;
  inforequest?: ReturnType<typeof infoRequestBody>;
  logincheck?: ReturnType<typeof loginCheckBody>;
  /** The site sector list the sector download asks for. */
  sectors?: unknown[];
  asassoc?: unknown[];

  /** Starts the three intervals once per run of the app; they are never stopped. */
  starttimer(): void {
    if (this.timersstarted) return;
    this.timersstarted = true;
    setInterval(() => this.checkforunsentdata().catch((e) => console.log('resend pass failed', e)), RESEND_EVERY_MS);
    setInterval(() => void this.checkuserbranchassoc(), SYNC_EVERY_MS);
    setInterval(() => this.getcoordinates(), POSITION_EVERY_MS);
  }

  /** One position fix into `lastlocation`; every second successful fix also goes into the location log. */
  getcoordinates(): void {
    this.storage.remove('lastlocation').catch((e) => console.log('lastlocation not removed', e));
    this.position
      .getCurrentPosition({ timeout: POSITION_TIMEOUT_MS })
      .then(
        (fix) => this.recordfix(fix, new Date()),
        (e) => console.log('position fix failed', e),
      )
      .catch((e) => console.log('position fix not stored', e));
  }

  /** The reference-data sync with the device check; nothing leaves a run but log lines. */
  async checkuserbranchassoc(): Promise<void> {
    try {
      await this.syncreferencedata();
    } catch (e) {
      console.log('reference-data sync failed', e);
    }
  }

  async getdeviceinfo(): Promise<void> {
    const kept = { devicekey: this.devicekey, registered: this.registered, devicefixedid: this.devicefixedid };
    Object.assign(this, await readDeviceInfo(this.storage, kept));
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

  /** Adds the stay from `start` to `end`, in seconds, to the counter under `key`. */
  setpagetime(start: Date, end: Date, key: string): void {
    const stay = staySeconds(start, end);
    // An invalid date would store NaN, which reads back as nothing: the counter would be lost.
    if (!Number.isFinite(stay)) {
      console.log(`page time ${key}: stay has no valid start or end`);
      return;
    }
    this.inorder(key)
      .run(async () => this.storage.set(key, addStay(await this.storage.get(key), stay)))
      .catch((e) => console.log(`page time ${key} not stored`, e));
  }

  /** Starts the sector download over `sectors` and returns at once; its outcome is only logged. */
  getotherdata2(attendantId: unknown): void {
    if (!this.sectors) {
      console.log('sector download: no site sector list stored');
      return;
    }
    startSectorDownload(this.http, this.registered, this, attendantId).catch((e) => console.log('sector download failed', e));
  }

  getloop(attendantId: unknown): Promise<[SectorDataRequest[], WorkOrderRequest[]]> {
    return buildSectorRequests(this.storage, this.sectors ?? [], attendantId);
  }

  savedata(returnData: unknown): Promise<void> {
    return applySectorData(this.storage, returnData);
  }

  savedata2(returnData: unknown): Promise<void> {
    return applyWorkOrders(this.storage, returnData);
  }

  encode(json: string): string {
    return encode(json);
  }

  private async recordfix(fix: Fix, arrived: Date): Promise<void> {
    this.latitude = fix.latitude;
    this.longitude = fix.longitude;
    this.coordinates = { latitude: fix.latitude, longitude: fix.longitude };
    const logged = this.savelocation;
    this.savelocation = !logged;
    await this.storage.set('lastlocation', JSON.stringify(this.coordinates));
    if (!logged) return;
    await this.locationlog.append(locationEntry(fix, arrived));
  }

  private async syncreferencedata(): Promise<void> {
    await this.getdeviceinfo();
    const attendantId = this.userid;
    if (!isNonEmpty(attendantId)) return;
    await this.readdevicedescription();
    this.inforequest = infoRequestBody(this.device_serial, this.atVer, this.scVer, this.wsVer);
    this.logincheck = isNonEmpty(this.devicekey) && isNonEmpty(this.devicefixedid)
      ? loginCheckBody(this, this.devicefixedid, this.devicekey, this.username)
      : undefined;

    const body = await fetchReferenceData(this.http, this.registered, this.inforequest);
    if (body === undefined) return;
    const update = await applyReferenceData(this.storage, body, await this.storage.get('device_os'));
    this.sectors = update.sectors.sectors;
    this.asassoc = update.attendants.asAssoc;
    if (!update.attendants.changed && !update.sectors.changed) {
      console.log('No Version Change');
      return;
    }
    if (!this.logincheck) {
      console.log('wo_login_check: no device key or fixed id stored');
      return;
    }
    const outcome = await checkDevice(this.http, this.logincheck);
    if (outcome === 'refused') this.navctrl.navigateRoot('/logout').catch((e) => console.log('forced logout failed', e));
    if (outcome !== 'accepted') return;
    const proceed = update.attendants.changed ? await this.rebuildusersectors(attendantId) : await this.refreshusersectors(attendantId);
    if (proceed) this.getotherdata2(attendantId);
  }

  private async readdevicedescription(): Promise<void> {
    this.device_serial = await this.device.getId();
    const info = await this.device.getInfo();
    this.device_os = info.platform;
    this.device_os_version = info.osVersion;
    this.device_manufacturer = info.manufacturer;
    this.device_model = info.model;
    const app = await this.appinfo.getInfo();
    this.appname = app.id;
    this.appversion = app.version;
  }

  /** Stores the user sectors rebuilt from the associations; false when there is no site sector list. */
  private async rebuildusersectors(attendantId: unknown): Promise<boolean> {
    if (!this.sectors) {
      console.log('usersectors: no site sector list stored');
      return false;
    }
    await this.writeusersectors(attendantId, rebuildUserSectors(this.asassoc ?? [], attendantId, this.sectors));
    return true;
  }

  /** Renews the stored user sectors from the new sector list, keeping them when none remains; false when none are stored. */
  private async refreshusersectors(attendantId: unknown): Promise<boolean> {
    const stored = parseList(await this.storage.get('usersectors'));
    if (!stored) {
      console.log('usersectors: none stored to refresh');
      return false;
    }
    const rows = refreshUserSectors(stored, this.sectors ?? []);
    if (rows) await this.writeusersectors(attendantId, rows);
    return true;
  }

  private async writeusersectors(attendantId: unknown, rows: unknown[]): Promise<void> {
    if (!(await storeUserSectorsFor(this.storage, attendantId, rows))) {
      console.log('usersectors: a logout or another sign-in came first, not stored');
    }
  }

  private inorder(key: string): OrderedQueue {
    let queue = this.pagetimeorder.get(key);
    if (!queue) this.pagetimeorder.set(key, (queue = new OrderedQueue()));
    return queue;
  }
}
