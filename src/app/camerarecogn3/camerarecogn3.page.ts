import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { clockInAttempt } from '../clock/attempt-rule';
import { takeClockPhoto } from '../clock/clock-photo';
import { requestClockPermissions } from '../clock/clock-permissions';
import { faceVerdict } from '../clock/face-verdict';
import { PageTimers } from '../clock/page-timers';
import { facePhotoUrl } from '../face-photo/face-photo';
import { failureLog } from '../logging/failure-log';
import { locationText } from '../location/location-text';
import { MapAreaComponent } from '../map-area/map-area.component';
import { OfflineQueueService } from '../offline-queue/offline-queue.service';
import { NOT_SAVED, queuedBy } from '../offline-queue/page-post';
import { oncePerTap } from '../offline-queue/tap-notice';
import { CameraService } from '../platform/camera.service';
import { PermissionsService } from '../platform/permissions.service';
import { Fix } from '../platform/position.service';
import { StoreService } from '../platform/store.service';
import { BranchRecord, storedBranch } from '../shift/branch-record';
import { PAGE_TIME_COUNTERS } from '../shift/page-time-counters';
import { FrameOverlaysService } from '../shift-frame/frame-overlays.service';
import { Message } from '../transport/message';
import { TransportService } from '../transport/transport.service';
import { ClockIn, clockInEvent, shiftRecord } from './clock-in-event';

/**
 * Also the pause after a refusal, whether the page then moves on or returns to the prompt.
 */
const ACCEPTED_MS = 3750;
const QUEUED_MS = 1750;

const log = failureLog('clock-in');

/** Clock-in: the location check on the map, a face photo judged by the site server, and the start of the shift. */
@Component({
  selector: 'app-camerarecogn3',
  templateUrl: './camerarecogn3.page.html',
  styleUrls: ['./camerarecogn3.page.scss'],
  standalone: false,
})
export class Camerarecogn3Page implements OnInit, OnDestroy {
  private readonly store = inject(StoreService);
  private readonly transport = inject(TransportService);
  private readonly queue = inject(OfflineQueueService);
  private readonly camera = inject(CameraService);
  private readonly permissions = inject(PermissionsService);
  private readonly navctrl = inject(NavController);
  private readonly overlays = inject(FrameOverlaysService);
  /**
   * Stopped on destroy, so a pending navigation cannot pull the attendant away from a page opened
   * since.
   */
  private readonly timers = new PageTimers();

  @ViewChild(MapAreaComponent, { static: true }) private readonly mapArea!: MapAreaComponent;

  /** Refused answers on this visit; sent as `failcount`. */
  fail_ = 0;
  latitude?: number;
  longitude?: number;
  /** The location text of the latest fix; null until one is handled. */
  coordinates: string | null = null;
  /**
   * Stays undefined without a branch record, and the field then drops out of the JSON text.
   */
  branch: unknown;
  branchinfo?: BranchRecord;
  JSONObject?: Message;
  userid: unknown;
  site?: string;

  protected picturetaken = false;
  protected loading = false;
  protected success = false;
  protected fail = false;
  protected error1 = '';
  protected verifyimg = '';
  /** From a tap on the photo button until the prompt is back: another tap meanwhile would make a second clock event. */
  private photoTapped = false;
  /** Tells the attendant, once for the tap under way, that a record of it was not kept. */
  private notSaved = () => {};

  ngOnInit(): void {
    this.fail_ = 0;
    // The shift's page times start from nothing, even when the attendant leaves again without clocking in.
    for (const key of PAGE_TIME_COUNTERS) this.store.remove(key).catch((e) => console.log(`clock-in: ${key} not removed`, e));
    this.coordinates = null;
    this.store.get('currentbranch').then((value) => {
      this.branchinfo = storedBranch(value);
      this.branch = this.branchinfo?.id;
    });
    requestClockPermissions(this.permissions);
  }

  /**
   * Ionic can show a kept page again without a new `ngOnInit`, so the count is reset on entry as
   * well.
   */
  ionViewWillEnter(): void {
    this.mapArea.enter();
    this.fail_ = 0;
  }

  ngOnDestroy(): void {
    this.timers.stop();
  }

  protected keepFix(fix: Fix): void {
    this.latitude = fix.latitude;
    this.longitude = fix.longitude;
    this.coordinates = locationText(fix);
  }

  protected async takePicture(): Promise<void> {
    if (this.photoTapped) return;
    this.photoTapped = true;
    this.notSaved = oncePerTap(() => this.overlays.showMiddleToast(NOT_SAVED));
    const photo = await takeClockPhoto(this.camera, this.store, 'verify');
    if (photo) await this.verifyimage(photo);
    else this.photoTapped = false;
  }

  /** Checks the photo just taken: the one under `verify` is an earlier shift's when the store refused this one. */
  private async verifyimage(photo: string): Promise<void> {
    this.picturetaken = true;
    this.loading = true;
    this.verifyimg = facePhotoUrl(photo);
    this.userid = await this.store.get('user');
    if (this.userid === undefined) {
      this.navctrl.navigateRoot('/');
      return;
    }
    this.site = await this.store.get<string>('site');
    if (!this.site) {
      // A device that was never activated has nowhere to send the event.
      this.error1 = 'No site server is set up on this device.';
      this.showPrompt();
      return;
    }
    const clockIn: ClockIn = {
      photo, attendantid: this.userid, branch: this.branch, time: new Date(), location: this.coordinates, failcount: this.fail_,
    };
    const event = clockInEvent(clockIn);
    this.JSONObject = event;
    this.transport.setRequestTimeout(5);
    let answer: string;
    try {
      answer = await this.transport.postSite(this.site, 'md/v2', event.action, event.body);
    } catch (e) {
      log('event not sent')(e);
      return this.queueClockIn(event, clockIn);
    }
    const verdict = faceVerdict(answer);
    if (verdict === 'accepted') this.acceptClockIn(clockIn);
    else if (verdict === 'refused') this.refuseClockIn(clockIn);
    else return this.queueClockIn(event, clockIn);
  }

  private acceptClockIn(clockIn: ClockIn): void {
    this.loading = false;
    this.success = true;
    this.startShift(clockIn);
    this.timers.after(ACCEPTED_MS, () => this.navctrl.navigateRoot('/main'));
  }

  private refuseClockIn(clockIn: ClockIn): void {
    // Counted before the rule is asked: the first refusal answers an event sent with `failcount`
    // 0, is judged as 1, and the next event carries 1.
    this.fail_ += 1;
    const next = clockInAttempt(this.branchinfo, this.fail_);
    if (next === 'start-shift') {
      // The shift starts with the refused attempt's own time and identifier, and the loading state
      // stays on until the navigation.
      this.startShift(clockIn);
      this.timers.after(ACCEPTED_MS, () => this.navctrl.navigateRoot('/main'));
    } else if (next === 'leave') {
      this.timers.after(ACCEPTED_MS, () => this.navctrl.navigateRoot('/select_branch'));
    } else {
      this.loading = false;
      this.fail = true;
      this.timers.after(ACCEPTED_MS, () => this.showPrompt());
    }
  }

  /**
   * The site server could not judge the photo: the event waits in the queue and the shift starts all the same.
   * An event the phone could not queue either would never reach the site, so it starts nothing: the prompt is back.
   */
  private async queueClockIn(event: Message, clockIn: ClockIn): Promise<void> {
    if ((await queuedBy(this.queue.append('unsentloginevents', event))) === 'unsaved') {
      this.notSaved();
      return this.showPrompt();
    }
    this.startShift(clockIn);
    this.timers.after(QUEUED_MS, () => this.navctrl.navigateRoot('/main'));
  }

  /** A refused shift record is told, yet the shift goes on: its event is at the site or queued, and a retry would send a second. */
  private startShift(clockIn: ClockIn): void {
    this.store.set('currentstart', JSON.stringify(shiftRecord(clockIn))).catch((e: unknown) => {
      log('shift record not stored')(e);
      this.notSaved();
    });
  }

  private showPrompt(): void {
    // Once a photo has been taken, this is the one place that releases the tap lock; the outcomes
    // that leave the page keep it set.
    this.photoTapped = false;
    this.loading = false;
    this.fail = false;
    this.picturetaken = false;
  }

  protected cancel1(): void {
    this.navctrl.navigateRoot('/select_branch');
  }
}
