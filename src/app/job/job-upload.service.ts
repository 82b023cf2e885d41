import { Injectable, inject } from '@angular/core';
import { failureLog } from '../logging/failure-log';
import { WorkOrder, withoutWorkOrder } from '../main/work-orders';
import { answeredId } from '../offline-queue/id-acceptance';
import { OfflineQueueService } from '../offline-queue/offline-queue.service';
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
   * Posts the attend record. Any answer counts as delivered (only the resend pass waits for "Success"); a failed
   * post queues the bare record. Settles once the record is delivered or queued.
   */
  sendattended(site: string | undefined, record: object): Promise<void> {
    return this.transport.postSite(site, 'woapi/upload', 'wo_jobs_attended', { data: record }).then(
      () => undefined,
      () => this.queue.append('unsentattendedjobs', record).catch(log('attendance not queued')),
    );
  }

  /**
   * Posts the completion record; gives the server's id for it, or undefined when it was not accepted. The rule is
   * the resend pass's, so a completion is never accepted here on an answer that the pass would refuse.
   */
  async sendcompleted(site: string | undefined, record: object): Promise<{ id: unknown } | undefined> {
    try {
      return answeredId(await this.transport.postSite(site, 'woapi/upload', 'wo_jobs_completed', { data: record }));
    } catch {
      return undefined;
    }
  }

  /**
   * One photo message per photo, in list order. With `workorder_response` the number 0 all of them are queued and
   * none is posted; otherwise each is posted once the previous one's post has its outcome, and a failed one is
   * queued carrying the id. Settles once every photo is posted or queued.
   */
  async sendimgdata(site: string | undefined, completion: CompletionPhotos, workorder_response: unknown): Promise<void> {
    const { uniqueid, id, completed, photos } = completion;
    const messages = photos.map((photo, imgid) => photoMessage(completed, imgid, photo.image, uniqueid, id, workorder_response));
    if (workorder_response === 0) {
      // Started together: the queue writes them one after another, in list order.
      await Promise.all(messages.map((message) => this.queuePhoto(message)));
      return;
    }
    await this.sendphotos(site, messages);
  }

  /** Posts the photo messages one after another; a failed one is queued before the next is posted. Never rejects. */
  sendphotos(site: string | undefined, messages: readonly Message[]): Promise<void> {
    return sendPhotoMessages(
      messages,
      (message) => this.transport.postSite(site, 'woapi/upload', message.action, message.body),
      (message) => this.queue.append('unsentjobimages', message),
    );
  }

  /**
   * Queues a completion that was not accepted: every photo with `workorder_response` 0, then the record, only once
   * all photos are written. A resend pass that found the record before its photos would send it and leave them
   * at 0 for ever.
   */
  async queuecompleted(record: WorkOrder, completion: CompletionPhotos): Promise<void> {
    await this.sendimgdata(undefined, completion, 0);
    await this.queue.append('unsentcompletedjobs', record).catch(log('completion not queued'));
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

  private queuePhoto(message: object): Promise<void> {
    return this.queue.append('unsentjobimages', message).catch(log('photo not queued'));
  }
}
