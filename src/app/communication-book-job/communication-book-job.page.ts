import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent, NavController, Platform } from '@ionic/angular/standalone';
import { AlertsService } from '../alerts/alerts.service';
import { CommunicationBookEntry } from '../communication-book/communication-book-entry';
import { JobUploadService } from '../job/job-upload.service';
import { failureLog } from '../logging/failure-log';
import { answeredNotError } from '../offline-queue/id-acceptance';
import { Delivery, NOT_SAVED, queuedBy, storedBy, whenUnsaved } from '../offline-queue/page-post';
import { CameraService } from '../platform/camera.service';
import { KeyboardService } from '../platform/keyboard.service';
import { StoreService } from '../platform/store.service';
import { parseRecord } from '../reference-data/values';
import { ROAD_TICK_MS, ShiftClock } from '../shift/shift-clock';
import { storedShiftId } from '../shift/shift-record';
import { registerBackNoop } from '../shift-frame/back-button-noop';
import { presentConfirm } from '../shift-frame/confirm-alert';
import { FrameOverlaysService } from '../shift-frame/frame-overlays.service';
import { KeyboardFooter } from '../shift-frame/keyboard-footer';
import { growTextArea } from '../shift-frame/text-area-growth';
import { AttendRecord, CompletionRecord, attendRecord, completionRecord, photoMessages } from './communication-book-records';
import { HeldPhotoList, PhotoListForm } from '../work-photos/held-photo-list';
import { PhotoCapture } from '../work-photos/photo-capture';
import { PhotoRecord, photoRecord } from '../work-photos/photo-list';

const log = failureLog('communication book job');
const PHOTOS_KEY = 'photos_communication';
/** This page keeps its photo list as the list value itself, not as JSON text. */
const LIST_VALUE: PhotoListForm = { read: (stored) => (Array.isArray(stored) ? (stored as PhotoRecord[]) : []), write: (photos) => photos };

/**
 * One communication book entry: attend it, photograph the work, note it and complete it. Every visit starts
 * afresh; nothing of an earlier visit is restored. Failures are logged or queued; the one message it shows is
 * that a record could not be kept on the phone.
 */
@Component({
  selector: 'app-communication-book-job',
  templateUrl: './communication-book-job.page.html',
  styleUrls: ['./communication-book-job.page.scss'],
  standalone: false,
})
export class CommunicationBookJobPage implements OnInit, OnDestroy {
  private readonly storage = inject(StoreService);
  private readonly upload = inject(JobUploadService);
  private readonly capture = new PhotoCapture(inject(CameraService));
  private readonly alertCtrl = inject(AlertsService);
  private readonly navctrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly overlays = inject(FrameOverlaysService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  @ViewChild(IonContent) private content?: IonContent;

  protected entry?: CommunicationBookEntry;
  /** Present once attended on this visit; it switches the footer to "Complete Job" and enables the notes. */
  protected jobattended?: AttendRecord;
  /** Undefined until the notes box is edited. */
  protected notes?: string;
  private readonly list = new HeldPhotoList(this.storage, PHOTOS_KEY, LIST_VALUE);
  /** The entry's duration clock, started by attending. */
  protected readonly clock = new ShiftClock(ROAD_TICK_MS);
  /** Hides the footer while the on-screen keyboard shows. */
  protected readonly footer = new KeyboardFooter(inject(KeyboardService), () => this.content);
  /** True from a confirmed completion on: "Complete Job", the notes and the add tile then do nothing. */
  protected completing = false;
  private site?: string;
  private uniqueid?: string;
  private gone = false;

  ngOnInit(): void {
    this.storage.get('communicationbook').then((value) => {
      this.entry = parseRecord(value) as CommunicationBookEntry | undefined;
    }, log('entry not read'));
    // The read that follows is answered after this write: the photos of an earlier visit are gone.
    this.storage.set(PHOTOS_KEY, []).catch(log('photo list not emptied'));
    this.loadSaved();
    registerBackNoop(this.platform);
    this.storage.get('site').then((value) => {
      if (typeof value === 'string' && value !== '') this.site = value;
    }, log('site not read'));
    this.storage.get('currentstart').then((value) => {
      const id = storedShiftId(value);
      if (id) this.uniqueid = id;
    }, log('shift record not read'));
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.clock.stop();
    this.footer.stop();
  }

  /** Attending needs the entry and the open shift whose identifier every record carries. */
  protected get canAttend(): boolean {
    return this.entry !== undefined && this.uniqueid !== undefined;
  }

  protected get photos(): PhotoRecord[] {
    return this.list.photos;
  }

  loadSaved(): void {
    this.list.reload().catch(log('photo list not read'));
  }

  /** Photos may be taken before attending too; the completion counts and sends them as they stood at its "Yes". */
  protected async photolog(): Promise<void> {
    if (this.completing) return;
    const image = await this.capture.take();
    if (image === undefined || this.completing) return;
    // A refused photo leaves the list; the attendant can take it again.
    if (!(await storedBy(this.list.add(photoRecord(image, '')), log('photo not stored')))) this.notSaved();
  }

  /** The notes box; what is typed once the completion has been confirmed would be neither sent nor kept. */
  protected editNotes(text: string): void {
    if (!this.completing) this.notes = text;
  }

  protected logattend(): void {
    this.presentAlertConfirm();
  }

  protected logcomplete(): void {
    if (this.completing) return;
    this.presentAlertConfirm4();
  }

  protected cancel1(): void {
    this.presentAlertConfirm3();
  }

  presentAlertConfirm(): void {
    this.confirm('Attend Job', 'Cancel', () => this.attend());
  }

  presentAlertConfirm4(): void {
    this.confirm('Complete Job', 'Cancel', () => void this.complete());
  }

  presentAlertConfirm3(): void {
    this.confirm('Are you sure you want to cancel?', 'No', () => this.backToMenu());
  }

  /** Sends the photos of an accepted completion, each after the previous post has settled; goes on after the page has gone. */
  sendimgdata(record: CompletionRecord, photos: readonly PhotoRecord[]): Promise<void> {
    return this.upload.sendphotos(this.site, photoMessages(record, photos)).then((allKept) => {
      if (!allKept) this.notSaved();
    });
  }

  protected resize(): void {
    growTextArea(this.host.nativeElement);
  }

  private attend(): void {
    // A second alert confirmed from a double tap must not attend twice.
    if (this.jobattended || !this.entry || this.uniqueid === undefined) return;
    const record = attendRecord(this.entry, new Date(), this.uniqueid);
    this.jobattended = record;
    whenUnsaved(this.upload.sendattended(this.site, record), () => this.notSaved());
    this.clock.start();
  }

  private async complete(): Promise<void> {
    if (this.completing || !this.jobattended) return;
    this.completing = true;
    const photos = this.photos;
    const record = completionRecord(this.jobattended, new Date(), photos, this.notes);
    if (await this.upload.sendcompleted(this.site, record, answeredNotError)) void this.sendimgdata(record, photos);
    else whenUnsaved(this.queuecompleted(record, photos), () => this.notSaved());
    this.backToMenu();
  }

  /**
   * A completion refused or unsent waits in the queue together with its photo messages, as a failed photo post
   * would leave them, or nothing of it does; the next visit empties the photo list, so nothing else keeps them.
   */
  private queuecompleted(record: CompletionRecord, photos: readonly PhotoRecord[]): Promise<Delivery> {
    return queuedBy(this.upload.queuewithphotos(record, photoMessages(record, photos)));
  }

  /** The one message of this page: a record that could be neither sent nor queued must not pass unnoticed. */
  private notSaved(): void {
    this.overlays.showMiddleToast(NOT_SAVED);
  }

  private backToMenu(): void {
    // A completion answered after the attendant has cancelled out of the page must not navigate again.
    if (this.gone) return;
    this.navctrl.navigateRoot('/main').catch(log('work orders not opened'));
  }

  private confirm(header: string, refuse: string, accepted: () => void): void {
    presentConfirm(this.alertCtrl, { header, refuse }, accepted, log('alert not shown'));
  }
}
