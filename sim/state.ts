import { createData, DEMO_DEVICE_KEY, type Row, type SectorEntry, type SimData, type WorkOrderEntry } from './fixture';

/** One request as it reached the simulator. */
export interface Arrival {
  path: string;
  /** The message's action; "mapscript", "probe" or "storelisting" for the GETs; null when the body could not be read. */
  action: string | null;
  /** The decoded JSON text exactly as posted (the posted text itself when it did not decode; "" for a GET). */
  raw: string;
  time: string;
  contentType: string | null;
  /** The answer text the server gave; absent while none was given (held, or the connection dropped). */
  answer?: string;
}

/** What the central server accepts as a device: the serial it was activated with, or null for any. */
export type Devices = Map<string, unknown>;

export interface SimState {
  data: SimData;
  devices: Devices;
  /** Password-reset request ids handed out after a face check, and the attendant each belongs to. */
  resetRequests: Map<unknown, unknown>;
  nextId: number;
  faceMatch: boolean;
  offline: boolean;
  arrivals: Arrival[];
}

export function freshState(): SimState {
  return {
    data: createData(),
    devices: new Map([[DEMO_DEVICE_KEY, null]]),
    resetRequests: new Map(),
    nextId: 9001,
    faceMatch: true,
    offline: false,
    arrivals: [],
  };
}

/** A number stamp goes up by one; any other stamp becomes 1. */
export function bump(stamp: unknown): unknown {
  return typeof stamp === 'number' ? stamp + 1 : 1;
}

type Stamp = 'atVer' | 'scVer' | 'wsVer';

export interface Patch {
  bump?: Stamp[];
  atVer?: unknown;
  scVer?: unknown;
  wsVer?: unknown;
  maxShift?: unknown;
  latestappVersandroid?: unknown;
  latestappVersios?: unknown;
  attendants?: Row[];
  asAssoc?: Row[];
  sectors?: Row[];
  wastestream?: Row[];
  /** Replaces a sector's work orders (matched by `sectorID`, same type and value), or adds the sector. */
  workorders?: WorkOrderEntry[];
  /** Replaces a sector's data ("DELETE" allowed); its `sectorConfig` goes up unless the entry gives one. */
  sectorData?: Array<Omit<SectorEntry, 'sectorConfig'> & { sectorConfig?: unknown }>;
}

/** The data's single values and its lists of rows, as a patch or the state file gives them. */
export const VALUES = ['atVer', 'scVer', 'wsVer', 'maxShift', 'latestappVersandroid', 'latestappVersios'] as const;
export const LISTS = ['attendants', 'asAssoc', 'sectors', 'wastestream'] as const;

export function listOf(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${name} must be a list`);
  return value;
}

/** Applies a patch to the data; throws, changing nothing, when it is malformed. */
export function applyPatch(data: SimData, patch: Patch): void {
  if (patch === null || typeof patch !== 'object') throw new Error('a patch is an object');
  const next: SimData = structuredClone(data);
  for (const key of VALUES) if (key in patch) next[key] = patch[key];
  for (const key of LISTS) if (key in patch) next[key] = listOf(patch[key], key) as Row[];
  for (const entry of listOf(patch.workorders ?? [], 'workorders') as WorkOrderEntry[]) {
    listOf(entry?.workOrderData, 'workOrderData');
    upsert(next.workorders, entry);
  }
  for (const entry of listOf(patch.sectorData ?? [], 'sectorData') as SectorEntry[]) {
    const old = next.sectorData.find((e) => e.sectorID === entry?.sectorID);
    const sectorConfig = 'sectorConfig' in entry ? entry.sectorConfig : bump(old?.sectorConfig ?? 0);
    upsert(next.sectorData, { sectorID: entry.sectorID, sectorConfig, sectorData: entry.sectorData });
  }
  for (const stamp of listOf(patch.bump ?? [], 'bump') as Stamp[]) {
    if (!['atVer', 'scVer', 'wsVer'].includes(stamp)) throw new Error(`no stamp ${String(stamp)}`);
    next[stamp] = bump(next[stamp]);
  }
  Object.assign(data, next);
}

function upsert<T extends { sectorID: unknown }>(list: T[], entry: T): void {
  const at = list.findIndex((e) => e.sectorID === entry.sectorID);
  if (at >= 0) list[at] = entry;
  else list.push(entry);
}
