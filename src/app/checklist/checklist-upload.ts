import { failureLog } from '../logging/failure-log';
import { OfflineQueueService } from '../offline-queue/offline-queue.service';
import { OrderedStore } from '../platform/store.service';
import { parseRecord } from '../reference-data/values';
import { TransportService } from '../transport/transport.service';
import { SECURITY_CHECKLIST } from './checklist-model';
import { checklistMessage } from './checklist-message';

const log = failureLog('checklist upload');

/** What the checklist upload reaches. */
export interface ChecklistUploadPorts {
  store: Pick<OrderedStore, 'get'>;
  transport: Pick<TransportService, 'postStored'>;
  queue: Pick<OfflineQueueService, 'append'>;
}

/**
 * Sends both checklists of the shift: the duty list stored earlier is posted first and not waited for, then the
 * security record, built now, is posted and waited for. A failed post queues its record for the resend pass;
 * answers are not read, so a post that resolves counts as delivered. The stored duty list stays where it is.
 */
export async function uploadChecklists(ports: ChecklistUploadPorts, site: string | undefined, uniqueid: string | undefined,
  selecteditems: unknown[]): Promise<void> {
  const stored = await ports.store.get('dutylist').catch(log('duty list not read'));
  if (stored !== undefined) postDutyList(ports, site, stored);
  const security = checklistMessage(uniqueid, selecteditems, SECURITY_CHECKLIST, new Date());
  try {
    await ports.transport.postStored(site, 'woapi/upload', security);
  } catch {
    ports.queue.append('unsentsecuritylist', security).catch(log('security checklist not queued'));
  }
}

/** Posts a stored duty-list record as it is, not waited for; it is queued whole when the post fails. */
export function postDutyList(ports: Omit<ChecklistUploadPorts, 'store'>, site: string | undefined, stored: unknown): void {
  const message = parseRecord(stored);
  if (!message) {
    // Not a message the server could take; kept in the queue rather than dropped.
    console.log('checklist upload: stored duty list is not a message; queued unsent');
    ports.queue.append('unsentdutylist', stored).catch(log('duty list not queued'));
    return;
  }
  ports.transport.postStored(site, 'woapi/upload', message).catch(() => {
    ports.queue.append('unsentdutylist', message).catch(log('duty list not queued'));
  });
}
