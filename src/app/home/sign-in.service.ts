import { Injectable, InjectionToken, inject } from '@angular/core';
import { site_address_rule } from '../config_strings';
import { DeviceInfoService } from '../platform/device-info.service';
import { StoreService } from '../platform/store.service';
import {
  applyAttendants, applyLatestVersion, applyMaxShift, applySectors, applyWastestreams, rebuildUserSectors,
} from '../reference-data/reference-data-update';
import { column, field, isNonEmpty, parseList } from '../reference-data/values';
import { readAnswer } from '../transport/answer';
import { Message } from '../transport/message';
import { TransportService } from '../transport/transport.service';
import { activationMessage, DeviceFacts, loginCheckMessage } from '../device-check/device-description';
import { emailMatches, passwordMatches } from './password-check';
import { downloadSectors } from '../sector-data/sector-download';
import { isSiteAddress } from './site-address';
import { shiftResume } from './start-routing';

/** What the sign-in page holds across attempts; an attempt reads it and updates what it learns. */
export interface SignInForm {
  username: string;
  pword: string;
  activationcode: string;
  notfirsttimeuser?: string;
  registered?: string;
  devicekey?: unknown;
  devicefixedid?: unknown;
  atVer: unknown;
  scVer: unknown;
  wsVer: unknown;
  appname?: string;
  appversion?: string;
  presentLoading(): void;
}

/** How an attempt ends: a message (overlay closed), a root navigation (overlay closed), or neither. */
export type SignInEnd = { message: string } | { route: string } | { silent: true };

interface Lists {
  attendants: unknown[];
  asAssoc: unknown[];
  /** The site sector list of this attempt; absent when none is stored. */
  sectors: unknown[] | undefined;
}

const WRONG = { message: 'Incorrect Username Or Password' };
const NO_SERVER = { message: 'Unable to connect to server' };
const NOT_SECURE = { message: 'The site address is not secure. Please contact support' };
const SILENT = { silent: true } as const;

/** Whether the central server may name a plain http site address: a build setting, never a guess from the host. */
export const CLEAR_TEXT_SITE_ALLOWED = new InjectionToken<boolean>('CLEAR_TEXT_SITE_ALLOWED', {
  providedIn: 'root',
  factory: () => site_address_rule.clearTextAllowed,
});

/**
 * The three roads of a sign-in: an enrolled device (site reference data, then the central device check or
 * activation), a first activation (activation code to site address first), and offline against the stored
 * attendant list whenever the enrolled device's site request fails. The password never leaves the device.
 */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly store = inject(StoreService);
  private readonly transport = inject(TransportService);
  private readonly device = inject(DeviceInfoService);
  private readonly clearTextAllowed = inject(CLEAR_TEXT_SITE_ALLOWED);

  async attempt(form: SignInForm): Promise<SignInEnd> {
    if (!form.username) return { message: 'Please enter username' };
    if (!form.pword) return { message: 'Please enter password' };
    const deviceId = await this.device.getId();
    const info = await this.device.getInfo();
    this.write('device_os', info.platform);
    const facts: DeviceFacts = { ...info, appname: form.appname, appversion: form.appversion };
    const info1 = { serialNumber: deviceId, atVer: form.atVer, scVer: form.scVer, wsVer: form.wsVer };
    if (!form.registered) {
      if (!form.activationcode) return { message: 'Please enter activation code' };
      return this.firstActivation(form, facts, deviceId, info1);
    }
    return this.enrolled(form, form.registered, facts, deviceId, info1);
  }

  private async enrolled(form: SignInForm, site: string, facts: DeviceFacts, deviceId: string, info1: object): Promise<SignInEnd> {
    const heldSerial = isNonEmpty(form.devicefixedid);
    const serial = this.serial(form, deviceId);
    const central = isNonEmpty(form.devicekey)
      ? loginCheckMessage(facts, serial, heldSerial, form.devicekey, form.username)
      : activationMessage(facts, serial, form.activationcode, form.username);
    form.presentLoading();
    let lists: Lists | 'data-error' | undefined;
    try {
      const body = readAnswer(await this.transport.postSite(site, 'md/v2', 'workorder_get_info_1', info1))?.body;
      if (body !== undefined && body !== null) lists = await this.applyUpdate(form, body, facts.platform);
    } catch (e) {
      console.log('workorder_get_info_1 failed, signing in offline:', (e as Error).message);
    }
    if (lists === undefined) return this.offline(form);
    if (lists === 'data-error') return { message: 'Data Error. Please try again' };
    return this.check(form, lists, central);
  }

  private async firstActivation(form: SignInForm, facts: DeviceFacts, deviceId: string, info1: object): Promise<SignInEnd> {
    const central = activationMessage(facts, this.serial(form, deviceId), form.activationcode, form.username);
    form.presentLoading();
    const siteText = await this.sendCentral({ action: 'wo_getsite', body: { activationCode: form.activationcode } });
    if (siteText === undefined) return NO_SERVER;
    const answer = readAnswer(siteText);
    if (!answer) return SILENT;
    if (refused(answer.error)) return { message: refusalText(answer.error) };
    const site = field(answer.body, 'site');
    // Every record, face photos included, will be posted to this address: only an absolute base is taken, and
    // in a release build only an encrypted one (the phone's platform would block clear text for good anyway).
    if (!isSiteAddress(site, this.clearTextAllowed)) return isSiteAddress(site, true) ? NOT_SECURE : NO_SERVER;
    this.write('sitename', field(answer.body, 'sitename'));
    this.write('site', site);
    this.write('actcode', form.activationcode);
    form.registered = site;
    form.notfirsttimeuser = undefined;
    let text: string;
    try {
      text = await this.transport.postSite(site, 'md/v2', 'workorder_get_info_1', info1);
    } catch (e) {
      console.log('workorder_get_info_1 failed:', (e as Error).message);
      return NO_SERVER;
    }
    const body = readAnswer(text)?.body;
    if (body === undefined || body === null) return SILENT;
    const lists = await this.applyUpdate(form, body, undefined);
    if (lists === 'data-error') return { message: 'Data Error. Please try again' };
    return this.check(form, lists, central);
  }

  private async offline(form: SignInForm): Promise<SignInEnd> {
    const sectors = parseList(await this.store.get('sectors'));
    const asAssoc = parseList(await this.store.get('asAssoc')) ?? [];
    const attendants = parseList(await this.store.get('attendants'));
    if (!attendants) return { message: 'Unable to get attendants. Please try again' };
    const row = await this.rightRow(form, attendants);
    return row ? this.complete(form, row, { attendants, asAssoc, sectors }, false) : WRONG;
  }

  /**
   * The reference-data update; `platform` undefined leaves out the latest-version and maximum-shift steps.
   * Gives the lists the attendant check runs over.
   */
  private async applyUpdate(form: SignInForm, body: unknown, platform: string | undefined): Promise<Lists | 'data-error'> {
    if (platform !== undefined) {
      await applyLatestVersion(this.store, body, platform);
      await applyMaxShift(this.store, body);
    }
    const { sectors } = await applySectors(this.store, body);
    await applyWastestreams(this.store, body);
    const attendantStep = await applyAttendants(this.store, body);
    if (attendantStep.changed) {
      return { attendants: field(body, 'at') as unknown[], asAssoc: attendantStep.asAssoc ?? [], sectors };
    }
    const asAssoc = parseList(await this.store.get('asAssoc')) ?? [];
    const attendants = parseList(await this.store.get('attendants'));
    if (attendants) return { attendants, asAssoc, sectors };
    this.remove('atVer');
    this.remove('attendants');
    // Holding the old stamp would have the next attempt ask for no list again and fail the same way.
    form.atVer = 0;
    return 'data-error';
  }

  private async check(form: SignInForm, lists: Lists, central: Message): Promise<SignInEnd> {
    const row = await this.rightRow(form, lists.attendants);
    if (!row) return WRONG;
    const text = await this.sendCentral(central);
    const answer = text === undefined ? undefined : readAnswer(text);
    if (!answer) return SILENT;
    if (refused(answer.error)) return { message: refusalText(answer.error) };
    if (central.action === 'wo_activate') {
      const key = field(answer.body, 'wfdid');
      if (isNonEmpty(key)) {
        this.write('devicekey', key);
        form.devicekey = key;
      }
    }
    return this.complete(form, row, lists, true);
  }

  /** The first row whose e-mail matches and whose password text the typed password is right for. */
  private async rightRow(form: SignInForm, attendants: unknown[]): Promise<unknown[] | undefined> {
    for (const row of attendants) {
      if (emailMatches(column(row, 1), form.username) && (await passwordMatches(column(row, 2), form.pword))) return row as unknown[];
    }
    return undefined;
  }

  private async complete(form: SignInForm, row: unknown[], lists: Lists, online: boolean): Promise<SignInEnd> {
    const attendantId = row[0];
    this.write('usersectors', JSON.stringify(rebuildUserSectors(lists.asAssoc, attendantId, lists.sectors ?? [])));
    this.write('user', attendantId);
    if (online) downloadSectors(this.store, this.transport, form.registered, lists.sectors, attendantId);
    if (row[5] !== 1) return { route: '/camerarecog' };
    return { route: await shiftResume(this.store, attendantId) };
  }

  /** The held fixed id; when none is held, the device's current id, which is stored as the fixed id now. */
  private serial(form: SignInForm, deviceId: string): unknown {
    if (isNonEmpty(form.devicefixedid)) return form.devicefixedid;
    form.devicefixedid = deviceId;
    this.write('fixedId', deviceId);
    return deviceId;
  }

  /** The central answer's text, or undefined when the post failed. */
  private async sendCentral(message: Message): Promise<string | undefined> {
    try {
      return await this.transport.postCentral(message.action, message.body);
    } catch (e) {
      console.log(`${message.action} failed:`, (e as Error).message);
      return undefined;
    }
  }

  private write(key: string, value: unknown): void {
    this.store.set(key, value).catch((e: Error) => console.log(`${key} not stored:`, e.message));
  }

  private remove(key: string): void {
    this.store.remove(key).catch((e: Error) => console.log(`${key} not removed:`, e.message));
  }
}

function refused(error: unknown): boolean {
  return error !== null && error !== undefined;
}

/** The central server's own message, shown as text. */
function refusalText(error: unknown): string {
  const message = field(error, 'message');
  return typeof message === 'string' ? message : message === undefined || message === null ? '' : String(message);
}
