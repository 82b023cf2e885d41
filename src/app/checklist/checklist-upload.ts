import { failureLog } from '../logging/failure-log';
import { answeredSuccess } from '../offline-queue/id-acceptance';
import { OfflineQueueService } from '../offline-queue/offline-queue.service';
import { deliveredBy, postOrQueue, queuedBy, whenUnsaved } from '../offline-queue/page-post';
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
  /** Told when a record could be neither delivered nor queued. */
  notSaved: () => void;
}

/**
 * Sends both checklists of the shift: the duty list stored earlier is posted first and not waited for, then the
 * security record, built now, is posted and waited for. Only the answer "Success" delivers a record, as in the
 * resend pass; otherwise it is queued, and nothing waits for that. The stored duty list stays where it is.
 */
export async function uploadChecklists(ports: ChecklistUploadPorts, site: string | undefined, uniqueid: string | undefined,
  selecteditems: unknown[]): Promise<void> {
  const stored = await ports.store.get('dutylist').catch(log('duty list not read'));
  if (stored !== undefined) postDutyList(ports, site, stored);
  const security = checklistMessage(uniqueid, selecteditems, SECURITY_CHECKLIST, new Date());
  if (await deliveredBy(ports.transport.postStored(site, 'woapi/upload', security), answeredSuccess)) return;
  whenUnsaved(queuedBy(ports.queue.append('unsentsecuritylist', security)), ports.notSaved);
}

/** Posts a stored duty-list record as it is, not waited for; it is queued whole unless the post delivers it. */
export function postDutyList(ports: Omit<ChecklistUploadPorts, 'store'>, site: string | undefined, stored: unknown): void {
  const message = parseRecord(stored);
  if (!message) {
    // Not a message the server could take; kept in the queue rather than dropped.
    console.log('checklist upload: stored duty list is not a message; queued unsent');
    whenUnsaved(queuedBy(ports.queue.append('unsentdutylist', stored)), ports.notSaved);
    return;
  }
  const delivery = postOrQueue(
    () => ports.transport.postStored(site, 'woapi/upload', message),
    answeredSuccess,
    () => ports.queue.append('unsentdutylist', message),
  );
  whenUnsaved(delivery, ports.notSaved);
}
