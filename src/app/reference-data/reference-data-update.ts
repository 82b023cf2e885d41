import { OrderedStore } from '../platform/store.service';
import { column, field, isNonEmpty, parseList, versionStamp } from './values';

/**
 * The reference-data update: the five steps applied to the `body` of a `workorder_get_info_1` answer.
 * Each list is written before its version stamp, and the stamp only once the list is stored: a stamp stored
 * without its list would keep the device on stale data until the stamp changed again.
 */

/** Stores the newest app version for the device's platform, or removes it when the answer has none. */
export async function applyLatestVersion(store: OrderedStore, body: unknown, platform: unknown): Promise<void> {
  const latest = field(body, platform === 'Android' ? 'latestappVersandroid' : 'latestappVersios');
  if (isNonEmpty(latest)) await store.set('latestvers', latest);
  else await store.remove('latestvers');
}

/** Stores a non-empty `maxShift` (seconds) as received, even when equal to the stored one. */
export async function applyMaxShift(store: OrderedStore, body: unknown): Promise<void> {
  const maxShift = field(body, 'maxShift');
  if (isNonEmpty(maxShift)) await store.set('maxShift', maxShift);
}

/**
 * Whether the answer carries a stamp. Null counts as none: the store reads null back as nothing, so a stored
 * null stamp would differ from the next null again and resend the device check at every sync.
 */
function hasStamp(stamp: unknown): boolean {
  return stamp !== undefined && stamp !== null;
}

export interface SectorStepResult {
  changed: boolean;
  /** This run's site sector list: the new one, else the stored one (absent when none is stored). */
  sectors: unknown[] | undefined;
}

export async function applySectors(store: OrderedStore, body: unknown): Promise<SectorStepResult> {
  const scVer = field(body, 'scVer');
  const sc = field(body, 'sc');
  if (hasStamp(scVer) && Array.isArray(sc) && scVer !== versionStamp(await store.get('scVer'))) {
    await store.set('sectors', JSON.stringify(sc));
    await store.set('scVer', scVer);
    return { changed: true, sectors: sc };
  }
  return { changed: false, sectors: parseList(await store.get('sectors')) };
}

/** Returns whether new waste streams were stored. */
export async function applyWastestreams(store: OrderedStore, body: unknown): Promise<boolean> {
  const wsVer = field(body, 'wsVer');
  const ws = field(body, 'ws');
  if (!hasStamp(wsVer) || !Array.isArray(ws) || wsVer === versionStamp(await store.get('wsVer'))) return false;
  await store.set('wastestream', JSON.stringify(ws));
  await store.set('wsVer', wsVer);
  return true;
}

export interface AttendantStepResult {
  changed: boolean;
  /** The answer's associations, when they were stored. */
  asAssoc?: unknown[];
}

export async function applyAttendants(store: OrderedStore, body: unknown): Promise<AttendantStepResult> {
  const atVer = field(body, 'atVer');
  const at = field(body, 'at');
  const asAssoc = field(body, 'asAssoc');
  if (!hasStamp(atVer) || !Array.isArray(at) || !Array.isArray(asAssoc) || atVer === versionStamp(await store.get('atVer'))) {
    return { changed: false };
  }
  await store.set('asAssoc', JSON.stringify(asAssoc));
  await store.set('attendants', JSON.stringify(at));
  await store.set('atVer', atVer);
  return { changed: true, asAssoc };
}

/** The attendant's sector rows from the associations: per associated sector id, in order, every matching row. */
export function rebuildUserSectors(asAssoc: unknown[], attendantId: unknown, sectors: unknown[]): unknown[] {
  return asAssoc
    .filter((assoc) => column(assoc, 1) === attendantId)
    .flatMap((assoc) => sectors.filter((row) => column(row, 0) === column(assoc, 2)));
}

/** Renews the stored user sectors from `sc`: the first row of each id; undefined when none remains. */
export function refreshUserSectors(userSectors: unknown[], sc: unknown[]): unknown[] | undefined {
  const taken = userSectors
    .map((row) => sc.find((candidate) => column(candidate, 0) === column(row, 0)))
    .filter((row) => row !== undefined);
  return taken.length > 0 ? taken : undefined;
}

export interface ReferenceUpdateResult {
  sectors: SectorStepResult;
  wastestreams: boolean;
  attendants: AttendantStepResult;
}

/** All five steps in their order: latest version, maximum shift, sectors, waste streams, attendants. */
export async function applyReferenceData(store: OrderedStore, body: unknown, platform: unknown): Promise<ReferenceUpdateResult> {
  await applyLatestVersion(store, body, platform);
  await applyMaxShift(store, body);
  const sectors = await applySectors(store, body);
  const wastestreams = await applyWastestreams(store, body);
  const attendants = await applyAttendants(store, body);
  return { sectors, wastestreams, attendants };
}
