import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { attemptsUsedUp } from '../clock/attempt-rule';
import { takeClockPhoto } from '../clock/clock-photo';
import { requestClockPermissions } from '../clock/clock-permissions';
import { faceVerdict } from '../clock/face-verdict';
import { PageTimers } from '../clock/page-timers';
import { facePhotoUrl } from '../face-photo/face-photo';
import { locationText } from '../location/location-text';
import { LocationLogService } from '../location-log/location-log.service';
import { MapAreaComponent } from '../map-area/map-area.component';
import { OfflineQueueService } from '../offline-queue/offline-queue.service';
import { NOT_SAVED, queuedBy } from '../offline-queue/page-post';
import { oncePerTap } from '../offline-queue/tap-notice';
import { CameraService } from '../platform/camera.service';
import { PermissionsService } from '../platform/permissions.service';
import { Fix } from '../platform/position.service';
import { StoreService } from '../platform/store.service';
import { storedShiftId } from '../shift/shift-record';
import { BranchRecord, storedBranch } from '../shift/branch-record';
import { endOfShiftClearing } from '../shift/end-of-shift';
import { ROAD_TICK_MS, ShiftClock } from '../shift/shift-clock';
import { FrameOverlaysService } from '../shift-frame/frame-overlays.service';
import { startRoadClock } from '../shift-frame/road-clock';
import { Message } from '../transport/message';
import { TransportService } from '../transport/transport.service';
import { clockOutEvent } from './clock-out-event';
import { sendPageTimeReport } from './page-time-report';
import { failureLog } from '../logging/failure-log';

const ACCEPTED_MS = 3750;
const QUEUED_MS = 1750;

const log = failureLog('clock-out');

/**
 * Clock-out: the location check on the map, a face photo judged by the site server (or queued behind the
 * clock-ins still waiting), the end of the shift, the page-time report and back to branch selection.
 */
@Component({
  selector: 'app-camerarecogn4',
  templateUrl: './camerarecogn4.page.html',
  styleUrls: ['./camerarecogn4.page.scss'],
  standalone: false,
})
export class Camerarecogn4Page implements OnInit, OnDestroy {
  private readonly store = inject(StoreService);
  private readonly transport = inject(TransportService);
  private readonly queue = inject(OfflineQueueService);
  private readonly locationlog = inject(LocationLogService);
  private readonly camera = inject(CameraService);
  private readonly permissions = inject(PermissionsService);
  private readonly navctrl = inject(NavController);
  private readonly overlays = inject(FrameOverlaysService);
  private readonly router = inject(Router);
  private readonly timers = new PageTimers();

  @ViewChild(MapAreaComponent, { static: true }) private readonly mapArea!: MapAreaComponent;

  /** Refused answers on this visit; sent as `failcount`. */
  fail_ = 0;
  /** The identifier of the shift being closed; none without a shift record. */
  logineventuniqueid?: string;
  branch: unknown;
  branchinfo?: BranchRecord;
  /** The location text of the latest fix on this page; none until one arrives. */
  coordinates?: string;
  protected readonly clock = new ShiftClock(ROAD_TICK_MS);

  protected picturetaken = false;
  protected loading = false;
  protected success = false;
  protected fail = false;
  protected error1 = '';
  protected verifyimg = '';
  /** From a tap on the photo button until the prompt is back: another tap meanwhile would make a second clock event. */
  private photoTapped = false;
  /**
   * Tells the attendant, once for the tap under way, that a record of it was not kept; told on whatever page
   * shows by then.
   */
  private notSaved = () => {};
  /** Set once the page is destroyed: a late answer then navigates nowhere. */
  private gone = false;

  ngOnInit(): void {
    this.fail_ = 0;
    startRoadClock(this.clock, this.router, this.store, () => this.gone).then((stored) => (this.logineventuniqueid = storedShiftId(stored)));
    this.store.get('currentbranch').then((stored) => {
      this.branchinfo = storedBranch(stored);
      this.branch = this.branchinfo?.id;
    }, log('branch not read'));
    requestClockPermissions(this.permissions);
  }

  ionViewWillEnter(): void {
    this.mapArea.enter();
    this.fail_ = 0;
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.timers.stop();
    this.clock.stop();
  }

  protected keepFix(fix: Fix): void {
    this.coordinates = locationText(fix);
  }

  protected async takePicture(): Promise<void> {
    if (this.photoTapped) return;
    this.photoTapped = true;
    this.notSaved = oncePerTap(() => this.overlays.showMiddleToast(NOT_SAVED));
    const photo = await takeClockPhoto(this.camera, this.store, 'verify_out');
    if (photo) await this.verifyimage(photo);
    else this.photoTapped = false;
  }

  /** Checks the photo just taken: the one under `verify_out` is an earlier shift's when the store refused this one. */
  private async verifyimage(photo: string): Promise<void> {
    this.picturetaken = true;
    this.loading = true;
    const clockInsWait = await this.queue.holds('unsentloginevents');
    this.verifyimg = facePhotoUrl(photo);
    const userid = await this.store.get('user');
    if (userid === undefined) {
      if (!this.gone) this.navctrl.navigateRoot('/').catch(log('sign-in not opened'));
      return;
    }
    const site = await this.store.get<string>('site');
    if (!site) {
      // A device that was never activated has nowhere to send the event, so the shift stays open.
      this.error1 = 'No site server is set up on this device.';
      this.showPrompt();
      return;
    }
    const event = clockOutEvent({
      photo, attendantid: userid, location: this.coordinates, branch: this.branch, time: new Date(),
      uniqueid: this.logineventuniqueid, failcount: this.fail_,
    });
    // A clock-out must never reach the server before the clock-ins of this device.
    if (clockInsWait) return this.queueClockOut(event, site);
    this.transport.setRequestTimeout(5);
    let answer: string;
    try {
      answer = await this.transport.postSite(site, 'md/v2', event.action, event.body);
    } catch (e) {
      log('event not sent')(e);
      return this.queueClockOut(event, site);
    }
    const verdict = faceVerdict(answer);
    if (verdict === 'accepted') this.acceptClockOut(site);
    else if (verdict === 'refused') this.refuseClockOut(site);
    else return this.queueClockOut(event, site);
  }

  private acceptClockOut(site: string): void {
    this.loading = false;
    this.success = true;
    this.leave(site, ACCEPTED_MS);
  }

  private refuseClockOut(site: string): void {
    this.fail_ += 1;
    // At clock-out a used-up limit ends the shift whatever the branch says about entry.
    if (attemptsUsedUp(this.branchinfo, this.fail_)) return this.leave(site, QUEUED_MS);
    this.loading = false;
    this.fail = true;
    this.timers.after(ACCEPTED_MS, () => this.showPrompt());
  }

  /**
   * The event waits in the queue for the resend pass; the shift ends on the device all the same. An event the
   * phone could not queue either would never reach the site, so it ends nothing: the prompt is back.
   */
  private async queueClockOut(event: Message, site: string): Promise<void> {
    if ((await queuedBy(this.queue.append('unsentlogoutevents', event))) === 'unsaved') {
      this.notSaved();
      return this.showPrompt();
    }
    this.leave(site, QUEUED_MS);
  }

  /** Every ending of a clock-out: the shift ends, the report goes, and branch selection follows. */
  private leave(site: string, delay: number): void {
    this.endShift(site);
    this.timers.after(delay, () => this.navctrl.navigateRoot('/select_branch').catch(log('branch selection not opened')));
  }

  private endShift(site: string): void {
    if (!this.gone) return this.clearAndReport(site);
    // The page went while its answer was awaited (an automatic clock-out or a forced logout). The shift is
    // ended here only while it is still the stored one, so a later shift is never cleared.
    this.store.get('currentstart').then((stored) => {
      if (this.logineventuniqueid !== undefined && storedShiftId(stored) === this.logineventuniqueid) this.clearAndReport(site);
    }, log('shift record not read'));
  }

  private clearAndReport(site: string): void {
    endOfShiftClearing(this.store);
    this.preparepagedurationdata(site);
  }

  /**
   * The page-time report of the shift; nothing waits for it. A report the phone could not keep is told, and the
   * shift ends all the same: its clock event is kept, and the location log stays for the next report.
   */
  private preparepagedurationdata(site: string): void {
    const ports = { store: this.store, log: this.locationlog, transport: this.transport, queue: this.queue };
    sendPageTimeReport(ports, site, this.logineventuniqueid).then((delivery) => {
      if (delivery === 'unsaved') this.notSaved();
    }, log('page-time report not sent'));
  }

  private showPrompt(): void {
    this.photoTapped = false;
    this.loading = false;
    this.fail = false;
    this.picturetaken = false;
  }

  /** Back to the page beneath, the security checklist; nothing is sent, queued or cleared. */
  protected cancel1(): void {
    this.navctrl.back();
  }
}
