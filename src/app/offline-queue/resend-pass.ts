import { Injectable, inject } from '@angular/core';
import { OrderedQueue } from '../platform/ordered-queue';
import { StoreService } from '../platform/store.service';
import { Message } from '../transport/message';
import { SitePath, TransportService } from '../transport/transport.service';
import { answeredJson, answeredSuccess } from './id-acceptance';
import { parseList } from '../reference-data/values';
import { OfflineQueueService, QueueSnapshot, emptySnapshot } from './offline-queue.service';
import { PhotoBatch } from './photo-batch';
import { JOB_PHOTO_LINK, PERIODICAL_PHOTO_LINK, bodyOf, fieldsOf } from './queued-fields';
import { QueueKey } from './queue-keys';
import { postClockEvents, postEach, postIdentified } from './record-sends';

/** The queues that the generic sender posts as stored and keeps until "Success". */
export type GenericQueueKey = Extract<QueueKey, 'unsentwastestream' | 'unsentsecuritylist' | 'unsentdutylist' | 'archived_pagetime'>;

/**
 * The resend pass: empties the offline queue, clock-in events first. One pass at a time; a pass counts as
 * running until every sender it started has finished. The working lists belong to the running pass.
 */
@Injectable({ providedIn: 'root' })
export class ResendPass {
  private readonly store = inject(StoreService);
  private readonly queue = inject(OfflineQueueService);
  private readonly transport = inject(TransportService);

  /** Where every post of the pass goes; an earlier pass's address stays when none is stored. */
  site?: string;
  loginevents = emptySnapshot();
  logoutevents = emptySnapshot();
  jobattended = emptySnapshot();
  jobcompleted = emptySnapshot();
  unsentimages = emptySnapshot();
  periodicals = emptySnapshot();
  unsentperiodicalsbefore = emptySnapshot();
  unsentperiodicalsafter = emptySnapshot();

  private running = false;

  /** Settles once the clock-in events are sent and every queue key is read; the senders it started go on. */
  async checkforunsentdata(): Promise<void> {
    if (this.running) return;
    this.running = true;
    const started: Promise<void>[] = [];
    try {
      await this.runSteps((sender) => started.push(sender));
    } catch (e) {
      console.log(`resend pass stopped early (${errorName(e)})`);
    } finally {
      this.releaseAfter(started);
    }
  }

  private async runSteps(start: (sender: Promise<void>) => void): Promise<void> {
    const site = await this.store.get('site');
    if (typeof site === 'string' && site !== '') this.site = site;
    if (this.site === undefined) return;

    const login = await this.queue.read('unsentloginevents');
    if (login) {
      this.loginevents = login;
      if (!(await this.sendunsentloginevents())) return;
    }

    const attended = await this.queue.read('unsentattendedjobs');
    if (attended) {
      this.jobattended = attended;
      start(this.sendunsentjobs().then(() => this.readCompletedJobs()).then((send) => send?.()));
    } else {
      const send = await this.readCompletedJobs();
      if (send) start(send());
    }

    const periodicals = await this.queue.read('unsentperiodicals');
    this.periodicals = periodicals ?? emptySnapshot();
    if (periodicals || (await this.queue.holds('unsentperiodicalsbefore')) || (await this.queue.holds('unsentperiodicalsafter'))) {
      start(this.sendunsentperiodicalworks());
    }

    for (const key of ['unsentwastestream', 'unsentsecuritylist', 'unsentdutylist'] as const) await this.startGeneric(key, start);
    const logout = await this.queue.read('unsentlogoutevents');
    if (logout) {
      this.logoutevents = logout;
      start(this.sendunsentlogoutevents());
    }
    await this.startGeneric('archived_pagetime', start);
  }

  /** Reads the completed jobs (and, when none wait, whether job photos do); gives their sender when needed. */
  private async readCompletedJobs(): Promise<(() => Promise<void>) | undefined> {
    const completed = await this.queue.read('unsentcompletedjobs');
    this.jobcompleted = completed ?? emptySnapshot();
    if (completed || (await this.queue.holds('unsentjobimages'))) return () => this.sendunsentcompletedjobs();
    return undefined;
  }

  private async startGeneric(key: GenericQueueKey, start: (sender: Promise<void>) => void): Promise<void> {
    const queued = await this.queue.read(key);
    if (queued) start(this.sendunsentdata(JSON.stringify(queued.records), key));
  }

  private releaseAfter(started: Promise<void>[]): void {
    if (started.length === 0) {
      this.running = false;
      return;
    }
    void Promise.allSettled(started).then((results) => {
      for (const result of results) if (result.status === 'rejected') console.log(`resend sender failed (${errorName(result.reason)})`);
      this.running = false;
    });
  }

  /** True when every queued clock-in event was sent; the first failure stops the sending. */
  async sendunsentloginevents(): Promise<boolean> {
    const list = this.loginevents;
    const kept = await postClockEvents(list.records, (event) => this.post('md/v2', event), true);
    await this.queue.writeBack('unsentloginevents', list, kept);
    return kept.length === 0;
  }

  async sendunsentlogoutevents(): Promise<void> {
    const list = this.logoutevents;
    const kept = await postClockEvents(list.records, (event) => this.post('md/v2', event), false);
    await this.queue.writeBack('unsentlogoutevents', list, kept);
  }

  /** `data` is the JSON text of the queue under `type`, as read for this pass. */
  async sendunsentdata(data: string, type: GenericQueueKey): Promise<void> {
    const records = parseList(data) ?? [];
    const kept = await postEach(records, (record) => this.post('woapi/upload', record), answeredSuccess);
    await this.queue.writeBack(type, { records, readCount: records.length }, kept);
  }

  async sendunsentjobs(): Promise<void> {
    const list = this.jobattended;
    const kept = await postEach(list.records, (record) => this.postWrapped('wo_jobs_attended', record), answeredSuccess);
    await this.queue.writeBack('unsentattendedjobs', list, kept);
  }

  async sendunsentcompletedjobs(): Promise<void> {
    this.unsentimages = (await this.queue.read('unsentjobimages')) ?? emptySnapshot();
    const photos = new PhotoBatch(this.unsentimages, JOB_PHOTO_LINK, (photo) => this.sendunsentimages(photo), new OrderedQueue());
    await photos.sendLinked();
    const list = this.jobcompleted;
    const kept = await postIdentified(
      list.records,
      (record) => this.postWrapped('wo_jobs_completed', record),
      (record, id) => photos.linkAndSend(fieldsOf(record)?.['completed'], id),
    );
    // The photos' ids are stored before their records leave the queue: a kill in between resends a record,
    // never strands its photos at 0.
    await this.writeBackPhotos('unsentjobimages', photos);
    await this.queue.writeBack('unsentcompletedjobs', list, kept);
  }

  async sendunsentperiodicalworks(): Promise<void> {
    this.unsentperiodicalsbefore = (await this.queue.read('unsentperiodicalsbefore')) ?? emptySnapshot();
    this.unsentperiodicalsafter = (await this.queue.read('unsentperiodicalsafter')) ?? emptySnapshot();
    const send = (photo: unknown) => this.sendunsentimages(photo);
    const sends = new OrderedQueue();
    const before = new PhotoBatch(this.unsentperiodicalsbefore, PERIODICAL_PHOTO_LINK, send, sends);
    const after = new PhotoBatch(this.unsentperiodicalsafter, PERIODICAL_PHOTO_LINK, send, sends);
    await before.sendLinked();
    await after.sendLinked();
    const list = this.periodicals;
    const kept = await postIdentified(
      list.records,
      (message) => this.post('woapi/upload', message),
      (message, id) => {
        const completed = bodyOf(message)?.['completed'];
        before.linkAndSend(completed, id);
        after.linkAndSend(completed, id);
      },
    );
    // As for the job photos: ids first, then the works leave the queue.
    await this.writeBackPhotos('unsentperiodicalsbefore', before);
    await this.writeBackPhotos('unsentperiodicalsafter', after);
    await this.queue.writeBack('unsentperiodicals', list, kept);
  }

  /** True when the photo's post was answered with JSON, whatever it says. */
  async sendunsentimages(photo: unknown): Promise<boolean> {
    try {
      return answeredJson(await this.post('woapi/upload', photo));
    } catch {
      return false;
    }
  }

  private async writeBackPhotos(key: QueueKey, photos: PhotoBatch): Promise<void> {
    await this.queue.writeBack(key, photos.snapshot, await photos.kept());
  }

  /** Posts a whole queued message as it was stored. */
  private post(path: SitePath, message: unknown): Promise<string> {
    return this.transport.postStored(this.site, path, message as Message);
  }

  /** Posts a bare queued record inside its message envelope, under `data`. */
  private postWrapped(action: string, record: unknown): Promise<string> {
    return this.transport.postSite(this.site, 'woapi/upload', action, { data: record });
  }
}

/** What failed, without its message: an error's text may quote the queued data (photos). */
function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
