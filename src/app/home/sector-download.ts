import { OrderedStore } from '../platform/store.service';
import { readAnswer } from '../transport/answer';
import { TransportService } from '../transport/transport.service';
import { column, field, isNonEmpty } from '../reference-data/values';

/**
 * The sector download the sign-in starts for the attendant who signed in: sector data (`workorder_get_info_2`)
 * and work orders (`workorder_get_info_3`) of every sector of the site, stored per sector.
 */

export interface SectorRequests {
  info2: { sectorID: unknown; sectorConfig: unknown; attId: unknown }[];
  info3: { sectorID: unknown }[];
}

/** Starts the download; the caller does not wait for its requests, which fail silently. No sector list: nothing is sent. */
export function getotherdata2(store: OrderedStore, transport: TransportService, site: string | undefined, sectors: unknown[] | undefined, attId: unknown): void {
  if (!sectors) return;
  getloop(store, sectors, attId).then(({ info2, info3 }) => {
    transport.postSite(site, 'md/v2', 'workorder_get_info_2', { sectorData: info2 })
      .then((text) => savedata(store, field(readAnswer(text)?.body, 'returnData')))
      .catch((e: Error) => console.log('workorder_get_info_2 failed:', e.message));
    transport.postSite(site, 'md/v2', 'workorder_get_info_3', { sectorData: info3 })
      .then((text) => savedata2(store, field(readAnswer(text)?.body, 'returnData')))
      .catch((e: Error) => console.log('workorder_get_info_3 failed:', e.message));
  });
}

/** The two request lists, one entry per sector row in order; each stored sector-config stamp is read in turn. */
export async function getloop(store: OrderedStore, sectors: unknown[], attId: unknown): Promise<SectorRequests> {
  const requests: SectorRequests = { info2: [], info3: [] };
  for (const row of sectors) {
    const sectorID = column(row, 0);
    const stamp = await store.get(`sectorconfig_${sectorID}`).catch(() => undefined);
    requests.info2.push({ sectorID, sectorConfig: isNonEmpty(stamp) ? stamp : '1', attId });
    requests.info3.push({ sectorID });
  }
  return requests;
}

/** Applies the entries of a `workorder_get_info_2` answer, one after the other up to each one's first read. */
export async function savedata(store: OrderedStore, returnData: unknown): Promise<void> {
  if (!isNonEmpty(returnData) || !Array.isArray(returnData)) return;
  for (const entry of returnData) {
    issue(store.remove('submittedperiodicals'));
    const id = field(entry, 'sectorID');
    const config = field(entry, 'sectorConfig');
    const data = field(entry, 'sectorData');
    if (!isNonEmpty(await store.get(`sector_${id}`))) {
      if (data !== 'DELETE') storeBoth(store, id, config, data);
      continue;
    }
    issue(store.get(`sectorconfig_${id}`).then((stamp) => {
      if (isNonEmpty(stamp) && stampEquals(stamp, config)) return;
      if (data === 'DELETE') {
        issue(store.remove(`sectorconfig_${id}`));
        issue(store.remove(`sector_${id}`));
      } else {
        storeBoth(store, id, config, data);
      }
    }));
  }
}

/** Stores each entry's work orders; an entry without `workOrderData` leaves the stored list as it was. */
export function savedata2(store: OrderedStore, returnData: unknown): void {
  if (!isNonEmpty(returnData) || !Array.isArray(returnData)) return;
  for (const entry of returnData) {
    const orders = field(entry, 'workOrderData');
    if (orders !== undefined) issue(store.set(`sector_workorder_${field(entry, 'sectorID')}`, JSON.stringify(orders)));
  }
}

/** A stored stamp (JSON text) against the answer's: numbers (and booleans as 1/0) by value, texts by identity. */
export function stampEquals(stored: unknown, config: unknown): boolean {
  const text = String(stored);
  if (typeof config === 'number') return text.trim() !== '' && Number(text) === config;
  if (typeof config === 'boolean') return text.trim() !== '' && Number(text) === (config ? 1 : 0);
  if (typeof config === 'string') return text === config;
  return false;
}

/** Absent or null sector data never reaches the store: no empty sector data is stored. */
function storeBoth(store: OrderedStore, id: unknown, config: unknown, data: unknown): void {
  if (data === undefined || data === null) return;
  issue(store.set(`sectorconfig_${id}`, JSON.stringify(config)));
  issue(store.set(`sector_${id}`, JSON.stringify(data)));
}

function issue(write: Promise<unknown>): void {
  write.catch((e: Error) => console.log('sector data not stored:', e.message));
}
