import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, ModalController, NavController, Platform } from '@ionic/angular/standalone';
import { AlertsService } from '../alerts/alerts.service';
import { PageTimers } from '../clock/page-timers';
import { DataserviceService } from '../dataservice.service';
import { completionRecord } from '../job/completion';
import { JobKeys, jobKeys, storedJob } from '../job/job-keys';
import { JobUploadService } from '../job/job-upload.service';
import { LoadingOverlay } from '../loading/loading-overlay';
import { failureLog } from '../logging/failure-log';
import { WorkOrder, requestedDateTime } from '../main/work-orders';
import { answeredId } from '../offline-queue/id-acceptance';
import { NOT_SAVED, storedBy, whenUnsaved } from '../offline-queue/page-post';
import { openPhotoViewer } from '../photocomment/open-photo-viewer';
import { CameraService } from '../platform/camera.service';
import { KeyboardService } from '../platform/keyboard.service';
import { StoreService } from '../platform/store.service';
import { SystemMessageService } from '../platform/system-message.service';
import { ROAD_TICK_MS, ShiftClock } from '../shift/shift-clock';
import { storedShiftId } from '../shift/shift-record';
import { registerBackNoop } from '../shift-frame/back-button-noop';
import { presentConfirm } from '../shift-frame/confirm-alert';
import { FrameOverlaysService } from '../shift-frame/frame-overlays.service';
import { KeyboardFooter } from '../shift-frame/keyboard-footer';
import { navigationTime } from '../shift-frame/navigation-time';
import { PageTime } from '../shift-frame/page-time';
import { ScrollHint } from '../shift-frame/scroll-hint';
import { growTextArea } from '../shift-frame/text-area-growth';
import { HeldPhotoList } from '../work-photos/held-photo-list';
import { PhotoCapture } from '../work-photos/photo-capture';
import { PhotoRecord, photoRecord } from '../work-photos/photo-list';

const log = failureLog('job page');

/** From this many photos on, opening one first tells the attendant the limit; nothing is refused. */
const PHOTO_NOTICE_AT = 8;
/** How long the outcome of a completion shows before the menu opens. */
const COMPLETED_MS = 1000;

/** A server field as the page shows it: text, never markup; nothing for a missing value. */
const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** One work order of the branch: attending it, its photos and notes, and the way back to the menu. */
@Component({
  selector: 'app-jobpage',
  templateUrl: './jobpage.page.html',
  styleUrls: ['./jobpage.page.scss'],
  standalone: false,
})
export class JobpagePage implements OnInit, OnDestroy {
  private readonly store = inject(StoreService);
  private readonly uploads = inject(JobUploadService);
  private readonly capture = new PhotoCapture(inject(CameraService));
  private readonly navctrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly systemMessage = inject(SystemMessageService);
  private readonly overlays = inject(FrameOverlaysService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly pageTime = new PageTime(inject(DataserviceService), 'jobtime');
  /** An attend post answered once the page has been left closes this overlay, not the menu's. */
  private readonly loading = new LoadingOverlay('Loading', 3000);
  private readonly timers = new PageTimers();
  @ViewChild(IonContent) private content?: IonContent;

  /** The work order read from `currentjob`; its id names the working keys. */
  job?: WorkOrder;
  private keys?: JobKeys;
  /** The attend record; its presence is the attended state. */
  jobattended?: WorkOrder;
  notes?: string;
  /** The work order's photo list, once the work order has been read. */
  private list?: HeldPhotoList;
  private shiftId?: string;
  private site?: string;
  /**
   * Set by a confirmed completion: the job is sent once, and the notes, the add tile and the viewer's removal do
   * nothing meanwhile (what they changed would be neither sent nor kept).
   */
  protected completing = false;
  protected readonly clock = new ShiftClock(ROAD_TICK_MS);
  protected readonly hint = new ScrollHint(() => this.content);
  protected readonly keyboard = new KeyboardFooter(inject(KeyboardService), () => this.content);
  protected readonly shown = shown;
  protected readonly started = requestedDateTime;

  ngOnInit(): void {
    this.store.get('currentjob').then((stored) => this.showJob(stored), log('work order not read'));
    registerBackNoop(this.platform);
    this.store.get('site').then((stored) => {
      if (typeof stored === 'string' && stored !== '') this.site = stored;
    }, log('site not read'));
    this.store.get('currentstart').then((stored) => (this.shiftId = storedShiftId(stored)), log('shift record not read'));
    this.clock.timeBegan = navigationTime(this.router);
    this.clock.start();
  }

  ionViewWillEnter(): void {
    this.pageTime.entered();
  }

  ionViewWillLeave(): void {
    this.pageTime.left();
  }

  ngOnDestroy(): void {
    this.clock.stop();
    this.keyboard.stop();
    this.timers.stop();
  }

  get photos(): PhotoRecord[] {
    return this.list?.photos ?? [];
  }

  /** Reads the photo list again; the scroll hint checks the new height. */
  loadSaved(): void {
    this.list
      ?.reload()
      .catch(log('photos not read'))
      .then(() => this.hint.checkSoon());
  }

  logattend(): void {
    this.presentAlertConfirm();
  }

  logcomplete(): void {
    if (!this.completing) this.presentAlertConfirm4();
  }

  cancel1(): void {
    this.presentAlertConfirm3();
  }

  /** The add-photo tile: a work photo into the list once the job is attended. */
  async photolog(): Promise<void> {
    const list = this.list;
    if (!list || this.completing) return;
    if (!this.jobattended) {
      this.attendjob();
      return;
    }
    const image = await this.capture.take();
    if (image === undefined || this.completing) return;
    // A refused photo leaves the list; the attendant can take it again.
    if (!(await storedBy(list.add(photoRecord(image, list.key)), log('photo not stored')))) this.overlays.showMiddleToast(NOT_SAVED);
    this.hint.checkSoon();
  }

  /** The notes area's input. */
  protected editNotes(text: string): void {
    if (!this.completing) this.notes = text;
  }

  attendjob(): void {
    this.overlays.showMiddleToast('Please attend job first');
  }

  /** Shows one photo in the viewer; its list is read again once the viewer has closed, however it closed. */
  async openModal(image: string, comments: string): Promise<void> {
    if (this.photos.length >= PHOTO_NOTICE_AT) await this.systemMessage.show('Maximum 8 images').catch(log('photo notice not shown'));
    await openPhotoViewer(this.modalCtrl, image, comments, { removable: !this.completing });
    this.loadSaved();
  }

  presentLoading(): void {
    this.loading.present();
  }

  showtoast(text: string): void {
    this.overlays.showtoast(text);
  }

  protected resize(): void {
    growTextArea(this.host.nativeElement);
  }

  protected scrolling(): void {
    this.hint.detectBottom();
  }

  private showJob(stored: unknown): void {
    const job = storedJob(stored);
    const keys = jobKeys(job?.id);
    if (!job || !keys) return;
    this.job = job;
    this.keys = keys;
    this.list = new HeldPhotoList(this.store, keys.photos);
    this.store.get(keys.job).then((value) => (this.jobattended = storedJob(value)), log('attend record not read'));
    this.store.get(keys.note).then((value) => {
      if (typeof value === 'string' && value !== '') this.notes = value;
    }, log('notes not read'));
    this.loadSaved();
  }

  private presentAlertConfirm(): void {
    const job = this.job;
    if (!job) return;
    this.confirm(`You are about to attend Work Order #${shown(job['orderNo'])} now.`, 'The client will be notified of this attendance immediately', () =>
      this.attend(job),
    );
  }

  /** The work order becomes the attend record, stored and posted at once; the post's outcome closes the overlay. */
  private attend(job: WorkOrder): void {
    const keys = this.keys;
    if (!keys || this.jobattended) return;
    this.presentLoading();
    this.jobattended = job;
    job['attended'] = new Date();
    job['uniqueid'] = this.shiftId ?? null;
    this.store.set(keys.job, job).catch(log('attend record not stored'));
    const delivery = this.uploads.sendattended(this.site, job);
    void delivery.then(() => this.loading.close());
    whenUnsaved(delivery, () => this.overlays.showMiddleToast(NOT_SAVED));
  }

  private presentAlertConfirm4(): void {
    const { job, jobattended, keys } = this;
    if (!job || !jobattended || !keys) return;
    if (this.photos.length === 0 || !this.notes) {
      this.showtoast('Please ensure pictures are taken and notes are added before completing job');
      return;
    }
    this.confirm(`You are about to complete Work Order #${shown(job['orderNo'])} now.`, 'The client will be notified of this attendance immediately', () =>
      void this.complete(jobattended, keys),
    );
  }

  /**
   * Sends the completion and then its photos, or queues both. The work order leaves the stored list and its
   * working keys go only once it is sent or queued: until then they are its only copy. When the phone cannot
   * queue it, everything stays as it was and the attendant can complete it again.
   */
  private async complete(attended: WorkOrder, keys: JobKeys): Promise<void> {
    if (this.completing) return;
    this.completing = true;
    this.presentLoading();
    // One clock reading for the record and every photo: the resend pass links them by this text alone.
    const completed = new Date();
    const record = completionRecord(attended, completed, this.shiftId ?? null, this.photos.length, this.notes ?? '');
    const photos = { uniqueid: record['uniqueid'], id: attended.id, completed, photos: this.photos };
    const accepted = await this.uploads.sendcompleted(this.site, record, answeredId);
    if (accepted) {
      // Sent from the list held here, so the working keys can go at once.
      void this.uploads.sendimgdata(this.site, photos, accepted.id).then((allKept) => {
        if (!allKept) this.overlays.showMiddleToast(NOT_SAVED);
      });
    } else {
      try {
        await this.uploads.queuecompleted(record, photos);
      } catch (e) {
        log('completion not queued')(e);
        this.completing = false;
        void this.loading.close();
        this.overlays.showMiddleToast(NOT_SAVED);
        return;
      }
    }
    void this.uploads.removeworkorder(attended.id);
    for (const key of [keys.job, keys.note, keys.photos]) this.store.remove(key).catch(log(`${key} not removed`));
    this.showtoast(accepted ? 'Job data submitted' : 'Job data saved');
    this.timers.after(COMPLETED_MS, () => {
      void this.loading.close();
      this.navctrl.navigateRoot('/main').catch(log('menu not opened'));
    });
  }

  private presentAlertConfirm3(): void {
    this.confirm('Are you sure you want to go back?', '', () => this.leave(), 'No');
  }

  /** The notes are kept only here; the menu opens without waiting for the write. */
  private leave(): void {
    if (this.keys) this.store.set(this.keys.note, this.notes).catch(log('notes not stored'));
    this.navctrl.navigateRoot('/main').catch(log('menu not opened'));
  }

  private confirm(header: string, message: string, yes: () => void, refuse = 'Cancel'): void {
    presentConfirm(this.alertCtrl, { header, message, refuse }, yes, log('confirmation not shown'));
  }
}
