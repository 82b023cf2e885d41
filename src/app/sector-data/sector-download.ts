import { field } from '../reference-data/values';
import { readAnswer } from '../transport/answer';
import { TransportService } from '../transport/transport.service';
import { OrderedStore } from '../platform/store.service';
import { applySectorData, applyWorkOrders } from './sector-data-save';
import { SectorDataRequest, WorkOrderRequest, buildSectorRequests } from './sector-requests';

/** The operations a sector download runs: the data service and the sign-in page each hold them. */
export interface SectorDownloadOperations {
  getloop(attendantId: unknown): Promise<[SectorDataRequest[], WorkOrderRequest[]]>;
  savedata(returnData: unknown): Promise<void>;
  savedata2(returnData: unknown): Promise<void>;
}

/**
 * Builds both request lists, then posts `workorder_get_info_2` and `workorder_get_info_3` together; each
 * answer is applied when it arrives. Resolves once both are posted; failures are only logged.
 */
export async function startSectorDownload(
  transport: TransportService,
  site: string | undefined,
  operations: SectorDownloadOperations,
  attendantId: unknown,
): Promise<void> {
  const [sectorRequests, workOrderRequests] = await operations.getloop(attendantId);
  post(transport, site, 'workorder_get_info_2', sectorRequests, (list) => operations.savedata(list));
  post(transport, site, 'workorder_get_info_3', workOrderRequests, (list) => operations.savedata2(list));
}

function post(transport: TransportService, site: string | undefined, action: string, sectorData: unknown[], apply: (returnData: unknown) => Promise<void>): void {
  transport
    .postSite(site, 'md/v2', action, { sectorData })
    .then(async (text) => {
      const answer = readAnswer(text);
      if (answer?.body === undefined) console.log(`${action}: answer unreadable`);
      else await apply(field(answer.body, 'returnData'));
    })
    .catch((e) => console.log(`${action} failed`, e));
}

/** The sector download over a given site sector list, for the sign-in; no list, nothing is sent. */
export function downloadSectors(
  store: OrderedStore,
  transport: TransportService,
  site: string | undefined,
  sectors: unknown[] | undefined,
  attendantId: unknown,
): void {
  if (!sectors) return;
  const operations: SectorDownloadOperations = {
    getloop: (id) => buildSectorRequests(store, sectors, id),
    savedata: (returnData) => applySectorData(store, returnData),
    savedata2: (returnData) => applyWorkOrders(store, returnData),
  };
  startSectorDownload(transport, site, operations, attendantId).catch((e) => console.log('sector download failed', e));
}
