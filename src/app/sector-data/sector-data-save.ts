import { OrderedStore } from '../platform/store.service';
import { field, isNonEmpty } from '../reference-data/values';
import { hasSectorId } from './sector-requests';

export type SectorAction = 'nothing' | 'store' | 'remove';

/**
 * Whether the stored sector-config stamp (the JSON text of the stamp once received) equals the answer's:
 * a number by the value the stored text reads as, a text only when identical to the stored text (so a text
 * stamp never equals its own quoted form), true and false as 1 and 0; anything else is different.
 */
export function stampsEqual(stored: unknown, stamp: unknown): boolean {
  if (typeof stored !== 'string') return false;
  if (typeof stamp === 'string') return stamp === stored;
  const asNumber = typeof stamp === 'boolean' ? Number(stamp) : stamp;
  return typeof asNumber === 'number' && stored.trim() !== '' && Number(stored) === asNumber;
}

/**
 * What one `workorder_get_info_2` entry does to its sector. `storedStamp` matters only when sector data is
 * stored. An entry without sector data stores nothing, so no empty sector data is ever kept.
 */
export function sectorAction(storedData: unknown, storedStamp: unknown, sectorConfig: unknown, sectorData: unknown): SectorAction {
  if (sectorData === undefined || sectorData === null) return 'nothing';
  const isDelete = sectorData === 'DELETE';
  if (!isNonEmpty(storedData)) return isDelete ? 'nothing' : 'store';
  if (isNonEmpty(storedStamp) && stampsEqual(storedStamp, sectorConfig)) return 'nothing';
  return isDelete ? 'remove' : 'store';
}

/** Applies a `workorder_get_info_2` answer's `returnData`, one entry after the other. */
export async function applySectorData(store: OrderedStore, returnData: unknown): Promise<void> {
  if (!isNonEmpty(returnData) || !Array.isArray(returnData)) return;
  for (const entry of returnData) {
    await store.remove('submittedperiodicals');
    const id = field(entry, 'sectorID');
    if (!hasSectorId(id)) continue;
    const storedData = await store.get(`sector_${id}`);
    const storedStamp = isNonEmpty(storedData) ? await store.get(`sectorconfig_${id}`) : undefined;
    const sectorConfig = field(entry, 'sectorConfig');
    const sectorData = field(entry, 'sectorData');
    switch (sectorAction(storedData, storedStamp, sectorConfig, sectorData)) {
      case 'store':
        // The data before its stamp: a stamp stored without its data would keep the sector stale until it changed again.
        await store.set(`sector_${id}`, JSON.stringify(sectorData));
        await store.set(`sectorconfig_${id}`, JSON.stringify(sectorConfig));
        break;
      case 'remove':
        await store.remove(`sectorconfig_${id}`);
        await store.remove(`sector_${id}`);
        break;
      case 'nothing':
        break;
    }
  }
}

/**
 * Applies a `workorder_get_info_3` answer's `returnData`: each entry's list overwrites its sector's. An entry
 * whose `workOrderData` is missing or not a list leaves the stored list, the offline source of the work orders.
 */
export async function applyWorkOrders(store: OrderedStore, returnData: unknown): Promise<void> {
  if (!isNonEmpty(returnData) || !Array.isArray(returnData)) return;
  for (const entry of returnData) {
    const id = field(entry, 'sectorID');
    const workOrderData = field(entry, 'workOrderData');
    if (hasSectorId(id) && Array.isArray(workOrderData)) await store.set(`sector_workorder_${id}`, JSON.stringify(workOrderData));
  }
}
