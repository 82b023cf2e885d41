import { OrderedStore } from '../platform/store.service';
import { column, parseList, versionStamp } from '../reference-data/values';

/** The device and sign-in information the reference-data sync works from. */
export interface DeviceInfo {
  userid?: unknown;
  username?: unknown;
  devicekey?: unknown;
  /** The site address. */
  registered?: string;
  devicefixedid?: unknown;
  atVer: unknown;
  scVer: unknown;
  wsVer: unknown;
}

/** What a read keeps from before when its key holds nothing. */
export type KeptDeviceInfo = Pick<DeviceInfo, 'devicekey' | 'registered' | 'devicefixedid'>;

/** Column 1 (login e-mail) of the first attendant row whose id is exactly `attendantId`. */
export function attendantEmail(attendantsText: unknown, attendantId: unknown): unknown {
  const row = parseList(attendantsText)?.find((candidate) => column(candidate, 0) === attendantId);
  return column(row, 1);
}

/**
 * Reads the information one key after the other. A signed-out device has no `userid` nor `username`; the
 * device key, site address and fixed id keep their earlier values when nothing is stored; stamps default to 0.
 */
export async function readDeviceInfo(store: OrderedStore, previous: KeptDeviceInfo): Promise<DeviceInfo> {
  const { devicekey, registered, devicefixedid } = previous;
  const info: DeviceInfo = {
    userid: undefined, username: undefined, devicekey, registered, devicefixedid, atVer: 0, scVer: 0, wsVer: 0,
  };
  const user = await store.get('user');
  if (user !== undefined) {
    info.userid = user;
    info.username = attendantEmail(await store.get('attendants'), user);
  }
  const storedKey = await store.get('devicekey');
  if (storedKey !== undefined) info.devicekey = storedKey;
  const site = await store.get('site');
  if (typeof site === 'string') info.registered = site;
  const fixedId = await store.get('fixedId');
  if (fixedId !== undefined) info.devicefixedid = fixedId;
  info.atVer = versionStamp(await store.get('atVer'));
  info.scVer = versionStamp(await store.get('scVer'));
  info.wsVer = versionStamp(await store.get('wsVer'));
  return info;
}
