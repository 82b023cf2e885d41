import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, ModalController, NavController, Platform } from '@ionic/angular/standalone';
import { AlertsService } from '../alerts/alerts.service';
import { DataserviceService } from '../dataservice.service';
import { LoadingOverlay } from '../loading/loading-overlay';
import { failureLog } from '../logging/failure-log';
import { OfflineQueueService } from '../offline-queue/offline-queue.service';
import { NOT_SAVED, storedBy } from '../offline-queue/page-post';
import { openPhotoViewer } from '../photocomment/open-photo-viewer';
import { BluetoothLeService } from '../platform/bluetooth-le.service';
import { CameraService } from '../platform/camera.service';
import { StoreService } from '../platform/store.service';
import { storedBranch } from '../shift/branch-record';
import { ROAD_TICK_MS, ShiftClock } from '../shift/shift-clock';
import { storedShiftId } from '../shift/shift-record';
import { registerBackNoop } from '../shift-frame/back-button-noop';
import { storeCurrentPage } from '../shift-frame/current-page';
import { FrameOverlaysService } from '../shift-frame/frame-overlays.service';
import { pushWithTime } from '../shift-frame/navigation-time';
import { startRoadClock } from '../shift-frame/road-clock';
import { PageTime } from '../shift-frame/page-time';
import { ScrollHint } from '../shift-frame/scroll-hint';
import { growTextArea } from '../shift-frame/text-area-growth';
import { TransportService } from '../transport/transport.service';
import { PhotoCapture } from '../work-photos/photo-capture';
import { PhotoRecord, photoRecord } from '../work-photos/photo-list';
import { adapterOn } from './adapter-on';
import * as alerts from './periodical-alerts';
import { PeriodicalSubmission, submitPeriodicalWork } from './periodical-submission';
import { PeriodicalWork, periodicalWorkList } from './work-list';
import { WorkPhotoLists } from './work-photo-lists';
import { afterKey, beforeKey, hasUnsubmittedData, notesKey, workingKeys } from './working-keys';

const log = failureLog('periodical works');

/**
 * Periodical works: the attendant chooses one of the branch's works, photographs the area before and after,
 * writes comments and submits; several works can follow one another. Until a work is submitted its photos
 * and notes live in its working keys, also across shifts.
 */
@Component({
  selector: 'app-periodical-works',
  templateUrl: './periodical-works.page.html',
  styleUrls: ['./periodical-works.page.scss'],
  standalone: false,
})
export class PeriodicalWorksPage implements OnInit, OnDestroy {
  private readonly storage = inject(StoreService);
  private readonly transport = inject(TransportService);
  private readonly queue = inject(OfflineQueueService);
  private readonly overlays = inject(FrameOverlaysService);
  private readonly alertCtrl = inject(AlertsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly capture = new PhotoCapture(inject(CameraService));
  private readonly navctrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly bluetooth = inject(BluetoothLeService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly pageTime = new PageTime(inject(DataserviceService), 'periodicaltime');
  /** The submission's overlay: a late end of a submission closes this one, never another page's. */
  private readonly loading = new LoadingOverlay('Loading', 9000);
  @ViewChild(IonContent) private content?: IonContent;

  periodicalworks: PeriodicalWork[] = [];
  /** The select's value: the chosen work's place in the list, so works of one name stay apart. */
  sec?: number;
  workid: unknown;
  notes = '';
  loginevent?: string;
  site?: string;
  /** True from a confirmed submission until its form is reset: SUBMIT does nothing meanwhile. */
  submitting = false;
  protected readonly clock = new ShiftClock(ROAD_TICK_MS);
  protected readonly hint = new ScrollHint(() => this.content);
  private gone = false;
  private readonly lists = new WorkPhotoLists(this.storage);

  /** The chosen work's before photos as shown; none while no work is chosen. */
  get photos_before(): PhotoRecord[] {
    return this.lists.before;
  }

  get photos_after(): PhotoRecord[] {
    return this.lists.after;
  }

  ngOnInit(): void {
    this.storage.get('site').then((value) => {
      if (typeof value === 'string' && value !== '') this.site = value;
    }, log('site not read'));
    storeCurrentPage(this.storage, '4');
    startRoadClock(this.clock, this.router, this.storage, () => this.gone).then((stored) => (this.loginevent = storedShiftId(stored)));
    registerBackNoop(this.platform);
    this.storage.get('currentbranch').then((stored) => {
      const id = storedBranch(stored)?.id;
      if (id !== undefined) this.getperiodicalworks(id);
    }, log('branch not read'));
  }

  ionViewWillEnter(): void {
    this.pageTime.entered();
    this.hint.checkSoon();
  }

  ionViewWillLeave(): void {
    this.pageTime.left();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.clock.stop();
  }

  getperiodicalworks(branchId: unknown): void {
    this.periodicalworks = [];
    const submitted = this.storage.get('submittedperiodicals');
    const sector = this.storage.get(`sector_${branchId}`);
    Promise.all([submitted, sector]).then(([leftOut, data]) => {
      this.periodicalworks = periodicalWorkList(branchId, data, leftOut);
    }, log('work list not read'));
  }

  /** A new choice: the notes typed so far go to the work chosen until now, and the new work's own come up. */
  protected onChange(index: number | undefined): void {
    this.sec = index;
    const work = index === undefined ? undefined : this.periodicalworks[index];
    if (!work) return;
    if (this.workid !== undefined) this.storage.set(notesKey(this.workid), this.notes).catch(log('notes not stored'));
    this.workid = work.id;
    this.loadNotes(work.id);
    this.loadSaved();
    void this.loading.close();
  }

  /** Shows the chosen work's photo lists as stored (after a choice, the viewer); a late answer lands in its own work's list. */
  loadSaved(): void {
    this.lists.show(this.workid).catch(log('photos not read'));
  }

  protected photolog_1(): Promise<void> {
    return this.takePhoto(beforeKey);
  }

  protected photolog_2(): Promise<void> {
    return this.takePhoto(afterKey);
  }

  /** Adds a photo to the chosen work's list on one side; both sides first ask for a work. */
  private async takePhoto(side: (id: unknown) => string): Promise<void> {
    if (this.workid === undefined) return this.selectworks();
    // The work's lists are on their way and then removed: a photo taken now would go with them.
    if (this.submitting) return;
    const key = side(this.workid);
    const image = await this.capture.take();
    if (image === undefined) return;
    // A refused photo leaves its list; the attendant can take it again.
    if (!(await storedBy(this.lists.add(key, photoRecord(image, key)), log('photo not stored')))) this.overlays.showMiddleToast(NOT_SAVED);
  }

  /** Whichever way the viewer closes, the lists are read again, so a removed photo goes. */
  protected async openModal(image: string, comments: string): Promise<void> {
    await openPhotoViewer(this.modalCtrl, image, comments);
    this.loadSaved();
  }

  selectworks(): void {
    this.overlays.showMiddleToast('Please select periodical works');
  }

  private loadNotes(id: unknown): void {
    this.storage.get(notesKey(id)).then((stored) => {
      if (this.workid === id) this.notes = typeof stored === 'string' ? stored : '';
    }, log('notes not read'));
  }

  protected presentSubmissionConfirm(): void {
    if (this.workid === undefined || this.submitting) return;
    alerts.presentSubmissionConfirm(this.alertCtrl, () => void this.submitdata());
  }

  async submitdata(): Promise<void> {
    if (this.workid === undefined || this.submitting) return;
    if (!this.notes) return alerts.presentalertnocomments(this.alertCtrl);
    if (this.photos_before.length === 0 || this.photos_after.length === 0) return alerts.presentalertnoimages(this.alertCtrl);
    this.submitting = true;
    this.presentLoading();
    const input: PeriodicalSubmission = {
      workid: this.workid, notes: this.notes, before: [...this.photos_before], after: [...this.photos_after],
      uniqueid: this.loginevent, site: this.site,
    };
    const outcome = await submitPeriodicalWork({ transport: this.transport, queue: this.queue }, input);
    if (outcome.accepted) this.overlays.showtoast('Periodical work data submitted');
    const allKept = await outcome.photos;
    if (!outcome.accepted && !allKept) return this.keepForm();
    if (!outcome.accepted) this.overlays.showtoast('Periodical work data saved');
    else if (!allKept) this.overlays.showMiddleToast(NOT_SAVED);
    // An accepted work is at the site: working keys kept for a photo the phone lost would post it a second time.
    await this.cleardata(input.workid);
  }

  /** Ends a submission: the overlay goes, the work's working keys are removed and the form is emptied. */
  async cleardata(workid: unknown): Promise<void> {
    void this.loading.close();
    for (const key of workingKeys(workid)) await this.storage.remove(key).catch(log(`${key} not removed`));
    this.notes = '';
    this.sec = undefined;
    this.workid = undefined;
    this.submitting = false;
    this.loadSaved();
  }

  /** A work the phone could not queue stays as it was, on the page and in its working keys, to be submitted again. */
  private keepForm(): void {
    void this.loading.close();
    this.overlays.showMiddleToast(NOT_SAVED);
    this.submitting = false;
  }

  protected async wasteweighing(): Promise<void> {
    if (await hasUnsubmittedData(this.storage, this.notes, this.periodicalworks)) {
      alerts.presentAlertNavigateaway(this.alertCtrl, () => this.openWasteWeighing());
      return;
    }
    if (!(await adapterOn(this.bluetooth))) this.overlays.showtoast('Please enable bluetooth to connect to scales');
    for (const work of this.periodicalworks) {
      for (const key of workingKeys(work.id)) this.storage.remove(key).catch(log(`${key} not removed`));
    }
    this.openWasteWeighing();
  }

  private openWasteWeighing(): void {
    pushWithTime(this.navctrl, '/waste-weighing', this.clock.timeBegan);
  }

  presentLoading(): void {
    this.loading.present();
  }

  protected resize(): void {
    growTextArea(this.host.nativeElement);
  }

  protected scrolling(): void {
    this.hint.detectBottom();
  }
}
