import { OrderedStore } from '../platform/store.service';
import { column, isNonEmpty } from '../reference-data/values';

export interface SectorDataRequest {
  sectorID: unknown;
  sectorConfig: unknown;
  attId: unknown;
}

export interface WorkOrderRequest {
  sectorID: unknown;
}

/** A sector id as it appears in the keys `sector_`, `sectorconfig_` and `sector_workorder_`. */
export function hasSectorId(id: unknown): boolean {
  return id !== undefined && id !== null;
}

/**
 * The entries of `workorder_get_info_2` and `workorder_get_info_3`, one per sector row in list order. Each
 * stored sector-config stamp is read after the one before; nothing stored (or a failed read) asks with "1".
 * A row without an id could only form keys like "sector_undefined", so it is not asked for.
 */
export async function buildSectorRequests(
  store: OrderedStore,
  sectors: unknown[],
  attendantId: unknown,
): Promise<[SectorDataRequest[], WorkOrderRequest[]]> {
  const sectorRequests: SectorDataRequest[] = [];
  const workOrderRequests: WorkOrderRequest[] = [];
  for (const row of sectors) {
    const sectorID = column(row, 0);
    if (!hasSectorId(sectorID)) continue;
    const stamp = await store.get(`sectorconfig_${sectorID}`).catch(() => undefined);
    sectorRequests.push({ sectorID, sectorConfig: isNonEmpty(stamp) ? stamp : '1', attId: attendantId });
    workOrderRequests.push({ sectorID });
  }
  return [sectorRequests, workOrderRequests];
}
