/*
 * Runs the weighing of a branch's waste streams, from choosing a stream to handing over its
 * record. On creation the page clears the old photo and reads the streams, the shift record and
 * the site address from the store. A choice of stream goes to the scale link, which supplies the
 * weight; a photo must then be taken and stored before `submitData` will act. That method posts
 * the record or queues it, then clears stream, photo and weight for the next one. If the record
 * can be neither sent nor queued, everything stays in place.
 */
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, LoadingController, ModalController, NavController } from '@ionic/angular/standalone';
import { AlertsService } from '../alerts/alerts.service';
import { DataserviceService } from '../dataservice.service';
import { LoadingOverlay } from '../loading/loading-overlay';
import { failureLog } from '../logging/failure-log';
import { answeredSuccess } from '../offline-queue/id-acceptance';
import { OfflineQueueService } from '../offline-queue/offline-queue.service';
import { NOT_SAVED, postOrQueue, storedBy } from '../offline-queue/page-post';
import { openPhotoViewer } from '../photocomment/open-photo-viewer';
import { WASTE_PHOTO } from '../photocomment/photocomment.page';
import { BluetoothLeService } from '../platform/bluetooth-le.service';
import { CameraService, PhotoOptions } from '../platform/camera.service';
import { StoreService } from '../platform/store.service';
import { parseRecord } from '../reference-data/values';
import { ScaleLink } from '../scale-link/scale-link';
import { ionicScaleLinkUi } from '../scale-link/scale-link-ui';
import { NO_WEIGHT } from '../scale-link/scale-protocol';
import { storedBranch } from '../shift/branch-record';
import { ROAD_TICK_MS, ShiftClock } from '../shift/shift-clock';
import { storeCurrentPage } from '../shift-frame/current-page';
import { FrameOverlaysService } from '../shift-frame/frame-overlays.service';
import { pushWithTime } from '../shift-frame/navigation-time';
import { PageTime } from '../shift-frame/page-time';
import { startRoadClock } from '../shift-frame/road-clock';
import { ScrollHint } from '../shift-frame/scroll-hint';
import { TransportService } from '../transport/transport.service';
import { WORK_PHOTO, takeWorkPhoto } from '../work-photos/work-photo';
import { wasteStreamMessage } from './waste-stream-message';
import { WasteStreamEntry, offeredStreams } from './waste-streams';
import { weightTooHigh } from './weight-check';

/**
 * Called with a short text, this gives the handler for a failed promise, so store calls that
 * nobody awaits end in a log entry.
 */
const log = failureLog('waste weighing');
/**
 * Adds the orientation correction to the shared work photo options without changing them for other
 * users.
 */
const SCALE_PHOTO: PhotoOptions = { ...WORK_PHOTO, correctOrientation: true };

/**
 * Waste weighing: for each stream of the branch, the weight from the scale (or typed in), a photo of the scale and
 * one `waste_stream` record, posted or queued; then on to the security checklist.
 */
@Component({
  selector: 'app-waste-weighing',
  templateUrl: './waste-weighing.page.html',
  styleUrls: ['./waste-weighing.page.scss'],
  standalone: false,
})
export class WasteWeighingPage implements OnInit, OnDestroy {
  private readonly storage = inject(StoreService);
  private readonly transport = inject(TransportService);
  private readonly queue = inject(OfflineQueueService);
  private readonly camera = inject(CameraService);
  private readonly navctrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly overlays = inject(FrameOverlaysService);
  /**
   * The overlay carries a duration of 9000 ms, so it goes away by itself even if a store read or
   * post takes longer.
   */
  private readonly loading = new LoadingOverlay('Loading', 9000);
  private readonly pageTime = new PageTime(inject(DataserviceService), 'wastetime');
  /**
   * Unset until the view exists, which is why the scroll hint gets a function that looks it up at
   * the time of use.
   */
  @ViewChild(IonContent) private content?: IonContent;

  /** The scale: its weight, status and buttons, read by the template. */
  readonly link = new ScaleLink(
    inject(BluetoothLeService),
    ionicScaleLinkUi(this.alertCtrl, inject(LoadingController)),
    () => this.forgetStream(),
  );
  wastestream: WasteStreamEntry[] = [];
  /** The select's value: the chosen stream's place in the list, so that streams of one name stay apart. */
  sec?: number;
  /**
   * The chosen stream's name; its being set is what counts as a stream having been chosen.
   */
  wastestreamselected?: string;
  wastestreamid: unknown;
  currentImage?: string;
  /**
   * Set once a photo has been taken and stored; `submitData` does nothing without it.
   */
  picturetaken?: boolean;
  site?: string;
  /**
   * The parsed shift record, unset until the store has answered; its `logineventuniqueid` becomes
   * the record's `uniqueid`.
   */
  loginevent?: Record<string, unknown>;
  protected readonly clock = new ShiftClock(ROAD_TICK_MS);
  protected readonly hint = new ScrollHint(() => this.content);
  /**
   * True from the start of a submission until the page is reset or the failure told, so that one
   * record is not sent twice.
   */
  private submitting = false;
  /**
   * Handed to the road clock as a function, so that a store answer arriving after the page was
   * destroyed can be recognised.
   */
  private gone = false;

  ngOnInit(): void {
    this.presentLoading();
    // `loadSaved` takes null for no photo, as it does any value that is not a non-empty text.
    this.storage.set('waste_img', null).catch(log('photo not cleared'));
    storeCurrentPage(this.storage, '5');
    // Also closes the loading overlay opened above, whether or not the reads succeed.
    this.buildStreams();
    startRoadClock(this.clock, this.router, this.storage, () => this.gone).then((stored) => (this.loginevent = parseRecord(stored)));
    this.storage.get('site').then((value) => {
      if (typeof value === 'string') this.site = value;
    }, log('site not read'));
  }

  /**
   * Ionic calls this on every entry, also when coming back to a kept page for which `ngOnInit`
   * does not run again; the per-visit state is therefore reset here.
   */
  ionViewWillEnter(): void {
    this.link.enter();
    this.sec = undefined;
    this.pageTime.entered();
    this.hint.checkSoon();
  }

  ionViewWillLeave(): void {
    this.link.leave();
    this.pageTime.left();
  }

  ngOnDestroy(): void {
    this.gone = true;
    // Ionic has already run `ionViewWillLeave` when a page is popped, so the link may be left
    // twice.
    this.link.leave();
    this.clock.stop();
  }

  protected get streamChosen(): boolean {
    // Compared with undefined because a stream without a name has the name '' and still counts as
    // chosen.
    return this.wastestreamselected !== undefined;
  }

  protected onChange(): void {
    // Place 0 is a valid choice, so the test is for undefined. With streams 401, 403 and 404
    // listed, `sec` 1 picks 403.
    const entry = this.sec === undefined ? undefined : this.wastestream[this.sec];
    this.wastestreamselected = entry?.name;
    if (entry) this.wastestreamid = entry.id;
    // Tells the link whether a stream is chosen; a choice makes it scan for the scale unless one
    // is still connected.
    this.link.chooseStream(entry !== undefined);
  }

  /** "Record Scale Weight": holds the shown weight until the next choice of stream. */
  protected savedata(): void {
    // Without a reading there is nothing to hold, and freezing "0.00" would shut out the readings
    // still to come.
    if (this.link.weight === NO_WEIGHT) return;
    this.link.freezeweight = true;
    this.overlays.showtoast('Weight saved');
  }

  protected async takePicture(): Promise<void> {
    const photo = await takeWorkPhoto(this.camera, SCALE_PHOTO);
    // No photo came back, so an earlier one stays shown and stored.
    if (photo === undefined) return;
    // Shown and submitted only once kept: whatever the store still holds is no photo of this weighing.
    if (!(await storedBy(this.storage.set('waste_img', photo), log('photo not stored')))) return this.overlays.showMiddleToast(NOT_SAVED);
    this.currentImage = photo;
    this.picturetaken = true;
  }

  /** The viewer may remove the photo; whichever way it closes, the photo is read again. */
  protected async openModal(image: string): Promise<void> {
    await openPhotoViewer(this.modalCtrl, image, WASTE_PHOTO, { id: '' });
    await this.loadSaved();
  }

  /** The photo as stored: gone after the viewer removed it or a submission. */
  loadSaved(): Promise<void> {
    return this.storage.get('waste_img').then((stored) => {
      if (typeof stored === 'string' && stored !== '') {
        this.currentImage = stored;
      } else {
        // Both fields go together: with `picturetaken` unset, `submitData` refuses until a new
        // photo is taken. A failed read is logged and changes neither.
        this.currentImage = undefined;
        this.picturetaken = undefined;
      }
    }, log('photo not read'));
  }

  protected async presentSubmissionConfirm(): Promise<void> {
    if (this.submitting) return;
    const alert = await this.alertCtrl.create({
      header: 'Submit Data',
      message: 'Are you sure you are ready to submit this work?',
      buttons: [{ text: 'Yes', handler: () => void this.submitData() }, { text: 'No', role: 'cancel' }],
    });
    await alert.present();
  }

  /** One stream's record, posted or else queued; the page is then ready for the next stream. */
  async submitData(): Promise<void> {
    // Checked here as well as before the alert, since a submission may have begun between opening
    // the alert and tapping "Yes".
    if (this.submitting || !this.picturetaken) return;
    // A weight of 100.001 stops here with stream, photo and weight untouched; exactly 100 goes
    // through.
    if (weightTooHigh(this.link.weight)) {
      this.overlays.showtoast('Please ensure weight is correct');
      return;
    }
    // Set before the first await, so a second call made while the post is open returns at the
    // check above.
    this.submitting = true;
    this.presentLoading();
    // Built once, before the post, so that a queued record equals the posted one and `completed`
    // is the time of this submission, not of a later resend.
    const message = wasteStreamMessage({
      id: this.wastestreamid,
      uniqueid: this.loginevent?.['logineventuniqueid'],
      imgdata: this.currentImage,
      weight: this.link.weight,
      completed: new Date(),
      manual: this.link.manualweight,
    });
    // A post that fails and an answer that is not "Success" both lead to the queue; "unsaved"
    // comes back when the queue could not be written either.
    const delivery = await postOrQueue(
      () => this.transport.postSite(this.site, 'woapi/upload', message.action, message.body),
      answeredSuccess,
      () => this.queue.append('unsentwastestream', message),
    );
    if (delivery === 'unsaved') {
      // Neither sent nor queued: the stream, weight and photo stay for another try.
      this.overlays.showMiddleToast(NOT_SAVED);
      void this.loading.close();
      this.submitting = false;
      return;
    }
    // "unsaved" has returned above, so anything but "sent" means the record now waits in the
    // queue.
    this.overlays.showtoast(delivery === 'sent' ? 'Waste data submitted' : 'Waste data saved');
    this.forgetStream();
    // Has to be requested before `loadSaved` reads the key below; the other way round, the
    // submitted photo would be shown again.
    this.storage.remove('waste_img').catch(log('photo not removed'));
    // Resets weight, status and the manual mark but keeps the scale connected, so the next stream
    // needs no scan.
    this.link.submitted();
    void this.loading.close();
    await this.loadSaved();
    // Released after the photo fields are cleared; earlier, a quick tap could send the old photo a
    // second time.
    this.submitting = false;
  }

  protected securitychecklist(): void {
    // Either a weight other than "0.00", from the scale or typed, or a photo counts as unsubmitted
    // data.
    if (this.link.weight !== NO_WEIGHT || this.currentImage) this.presentAlertNavigateaway();
    else this.continueToChecklist();
  }

  private async presentAlertNavigateaway(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'You have unsubmitted data',
      message: 'Are you sure you want to continue?',
      buttons: [{ text: 'Yes', handler: () => this.continueToChecklist() }, { text: 'Cancel', role: 'cancel' }],
    });
    await alert.present();
  }

  protected scrolling(): void {
    this.hint.detectBottom();
  }

  private presentLoading(): void {
    // One overlay serves both the first load and the submissions; `buildStreams` and `submitData`
    // close it when done.
    this.loading.present();
  }

  /** The branch's streams; the list stays empty without stored streams or branch. */
  private buildStreams(): void {
    this.wastestream = [];
    // The closing step comes after the catch, so the overlay goes away after a failed read too.
    this.storage
      .get('wastestream')
      .then(async (rows) => {
        if (rows === undefined) return;
        const branch = await this.storage.get('currentbranch');
        // Without a readable branch the id is undefined and `offeredStreams` gives an empty list.
        this.wastestream = offeredStreams(rows, storedBranch(branch)?.id);
      })
      .catch(log('waste streams not read'))
      .then(() => this.loading.close());
  }

  private forgetStream(): void {
    // Clears the select together with the name, so that `streamChosen` turns false; the scale link
    // calls this too, through the function given to its constructor.
    this.sec = undefined;
    this.wastestreamselected = undefined;
  }

  private continueToChecklist(): void {
    // Passes the shift's start along, so that the checklist page receives it in its navigation
    // state.
    pushWithTime(this.navctrl, '/security-checklist', this.clock.timeBegan);
  }
}
