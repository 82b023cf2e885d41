import { Injectable, inject } from '@angular/core';
import { failureLog } from '../logging/failure-log';
import { WorkOrder, withoutWorkOrder } from '../main/work-orders';
import { answeredSuccess } from '../offline-queue/id-acceptance';
import { OfflineQueueService } from '../offline-queue/offline-queue.service';
import { Delivery, postOrQueue } from '../offline-queue/page-post';
import { StoreService } from '../platform/store.service';
import { Message } from '../transport/message';
import { TransportService } from '../transport/transport.service';
import { PhotoRecord } from '../work-photos/photo-list';
import { photoMessage } from './completion';
import { sendPhotoMessages } from './photo-upload';

const log = failureLog('job upload');

/** The photos of one completion, as the completion holds them. */
export interface CompletionPhotos {
  uniqueid: unknown;
  /** The work order's id. */
  id: unknown;
  /** The completion's `completed`. */
  completed: Date;
  photos: PhotoRecord[];
}

/** One photo message per photo of the completion, in list order. */
function photoMessages({ uniqueid, id, completed, photos }: CompletionPhotos, workorder_response: unknown): Message[] {
  return photos.map((photo, imgid) => photoMessage(completed, imgid, photo.image, uniqueid, id, workorder_response));
}

/**
 * What the job page sends to the site server, and queues when it cannot. Everything here goes on after the page
 * has gone: it depends only on the data it was given.
 */
@Injectable({ providedIn: 'root' })
export class JobUploadService {
  private readonly transport = inject(TransportService);
  private readonly queue = inject(OfflineQueueService);
  private readonly store = inject(StoreService);

  /**
   * Posts the attend record; only the answer "Success" delivers it, as in the resend pass, and otherwise the
   * bare record is queued. Settles once the record is delivered or queued, or could be neither.
   */
  sendattended(site: string | undefined, record: object): Promise<Delivery> {
    return postOrQueue(
      () => this.transport.postSite(site, 'woapi/upload', 'wo_jobs_attended', { data: record }),
      answeredSuccess,
      () => this.queue.append('unsentattendedjobs', record),
    );
  }

  /**
   * Posts the completion record; gives what `accepts` reads in the answer (the job page's server id), or
   * undefined when the post failed.
   */
  async sendcompleted<T>(site: string | undefined, record: object, accepts: (answer: string) => T): Promise<T | undefined> {
    try {
      return accepts(await this.transport.postSite(site, 'woapi/upload', 'wo_jobs_completed', { data: record }));
    } catch {
      return undefined;
    }
  }

  /**
   * Posts the photos of an accepted completion, each carrying its server id, one after another; a photo not
   * delivered is queued with the id. Gives false when a photo could be neither delivered nor queued.
   */
  sendimgdata(site: string | undefined, completion: CompletionPhotos, workorder_response: unknown): Promise<boolean> {
    return this.sendphotos(site, photoMessages(completion, workorder_response));
  }

  /** Posts the photo messages one after another; one not delivered is queued before the next is posted. Never rejects. */
  sendphotos(site: string | undefined, messages: readonly Message[]): Promise<boolean> {
    return sendPhotoMessages(
      messages,
      (message) => this.transport.postSite(site, 'woapi/upload', message.action, message.body),
      (message) => this.queue.append('unsentjobimages', message),
    );
  }

  /** Queues the job page's completion that was not accepted, its photos with `workorder_response` 0. */
  queuecompleted(record: WorkOrder, completion: CompletionPhotos): Promise<void> {
    return this.queuewithphotos(record, photoMessages(completion, 0));
  }

  /**
   * Queues a completion that was not accepted with its photo messages as they stand, as one unit: the photos'
   * key is written before the record's, so no queue ever holds the record without the photos it counts.
   * Rejects, with nothing of it queued, when the store refuses a write.
   */
  queuewithphotos(record: object, photos: readonly Message[]): Promise<void> {
    const entries = photos.map((message) => ({ key: 'unsentjobimages' as const, record: message }));
    return this.queue.appendAll([...entries, { key: 'unsentcompletedjobs', record }]);
  }

  /** Drops the work order from the stored list, so the menu no longer shows it offline. */
  async removeworkorder(id: unknown): Promise<void> {
    try {
      const kept = withoutWorkOrder(await this.store.get('workorders'), id);
      if (kept) await this.store.set('workorders', JSON.stringify(kept));
    } catch (e) {
      log('work-order list not rewritten')(e);
    }
  }
}
