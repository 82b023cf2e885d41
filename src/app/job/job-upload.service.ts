import { Injectable, inject } from '@angular/core';
import { failureLog } from '../logging/failure-log';
import { WorkOrder } from '../main/work-orders';
import { OfflineQueueService } from '../offline-queue/offline-queue.service';
import { TransportService } from '../transport/transport.service';

const log = failureLog('job upload');

/** What the job page sends to the site server, and queues when it cannot. */
@Injectable({ providedIn: 'root' })
export class JobUploadService {
  private readonly transport = inject(TransportService);
  private readonly queue = inject(OfflineQueueService);

  /**
   * Posts the attend record. Any answer counts as delivered (only the resend pass waits for "Success"); a failed
   * post queues the bare record. Settles once the record is delivered or queued.
   */
  sendattended(site: string | undefined, record: WorkOrder): Promise<void> {
    return this.transport.postSite(site, 'woapi/upload', 'wo_jobs_attended', { data: record }).then(
      () => undefined,
      () => this.queue.append('unsentattendedjobs', record).catch(log('attendance not queued')),
    );
  }
}
