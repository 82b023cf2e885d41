import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { takeFacePhoto } from '../face-photo/face-photo';
import { LoadingOverlay } from '../loading/loading-overlay';
import { DelayedNavigation } from '../navigation/delayed-navigation';
import { NOT_SAVED } from '../offline-queue/page-post';
import { CameraService } from '../platform/camera.service';
import { PositionService } from '../platform/position.service';
import { StoreService } from '../platform/store.service';
import { applyAttendants } from '../reference-data/reference-data-update';
import { column, field, parseList, versionStamp } from '../reference-data/values';
import { clearRefusal } from '../refusal-line/clear-refusal';
import { FrameOverlaysService } from '../shift-frame/frame-overlays.service';
import { readAnswer } from '../transport/answer';
import { TransportService } from '../transport/transport.service';
import { hasRegisteredFace, matchingRows } from './email-match';

/** What the page read when it opened; every "Next" of this opening uses it. */
interface Opening {
  site?: string;
  atVer: unknown;
  scVer: unknown;
  wsVer: unknown;
}

/** Forgot password: finds the attendant by e-mail, then a face photo, or a reset e-mail without a registered face. */
@Component({
  selector: 'app-camerarecogn2',
  templateUrl: './camerarecogn2.page.html',
  styleUrls: ['./camerarecogn2.page.scss'],
  standalone: false,
})
export class Camerarecogn2Page implements OnInit, OnDestroy {
  private readonly storage = inject(StoreService);
  private readonly transport = inject(TransportService);
  private readonly view = inject(ChangeDetectorRef);
  private readonly position = inject(PositionService);
  private readonly camera = inject(CameraService);
  private readonly navctrl = inject(NavController);
  private readonly overlays = inject(FrameOverlaysService);
  private readonly later = new DelayedNavigation();
  private readonly loading = new LoadingOverlay('Checking Username', 5000);
  private opening?: Promise<Opening>;
  /**
   * Moves on at every leave (Ionic enters the page again without creating it): a photo whose write settles after
   * the visit it was taken in has ended opens no check page, which would post it.
   */
  private visit = 0;

  protected username?: string;
  protected eror1?: string;
  /** Set once a matching row has been handled: the form gives way to the outcome. */
  protected found = false;
  protected cameraprompt = false;
  protected message?: string;

  ngOnInit(): void {
    // Not awaited, so the form is usable without a fix. A failed fix or write is dropped and
    // leaves any earlier `lastlocation` in place.
    this.position
      .getCurrentPosition()
      .then(({ latitude, longitude }) => this.storage.set('lastlocation', JSON.stringify({ latitude, longitude })))
      .catch(() => undefined);
    // Keeping the promise instead of its result lets an early tap on "Next" wait for the reads
    // rather than run without a site.
    this.opening = this.readOpening();
  }

  ionViewWillLeave(): void {
    this.visit++;
  }

  ngOnDestroy(): void {
    this.visit++;
  }

  private async readOpening(): Promise<Opening> {
    const site = await this.storage.get<string>('site');
    const atVer = versionStamp(await this.storage.get('atVer'));
    const scVer = versionStamp(await this.storage.get('scVer'));
    const wsVer = versionStamp(await this.storage.get('wsVer'));
    return { site, atVer, scVer, wsVer };
  }

  /** "Next": refreshes the attendant list, then looks the e-mail up in it. */
  protected async resetpassword(): Promise<void> {
    clearRefusal(this.view, () => (this.eror1 = undefined));
    if (!this.username) {
      this.eror1 = 'Please enter username';
      return;
    }
    const typed = this.username;
    this.presentLoading();
    const { site, atVer, scVer, wsVer } = await this.opening!;
    let body: unknown;
    try {
      body = readAnswer(await this.transport.postSite(site, 'md/v2', 'workorder_get_info_1', { atVer, scVer, wsVer }))?.body;
    } catch {
      body = undefined;
    }
    if (body === null || typeof body !== 'object') {
      this.eror1 = 'Unable to connect to server'; // the overlay runs out by itself
      return;
    }
    const rows = await this.attendantRows(body, atVer);
    if (!rows) {
      this.eror1 = 'Data Error. Please try again';
      void this.loading.close();
      return;
    }
    this.matchemail(rows, typed);
  }

  /** The attendant step of the reference-data update alone: the stored list while the stamp is unchanged. */
  private async attendantRows(body: unknown, atVer: unknown): Promise<unknown[] | undefined> {
    // Strict comparison with the stamp read at opening: an answer holding the text '7' does not
    // equal a held number 7 and takes the path of a changed list.
    if (field(body, 'atVer') === atVer) {
      const stored = parseList(await this.storage.get('attendants'));
      // The stamp goes together with its list; left alone, it would go on vouching for a list that
      // cannot be read.
      if (!stored) {
        void this.storage.remove('atVer');
        void this.storage.remove('attendants');
      }
      return stored;
    }
    // The writes need not finish first: the match runs on the answer's list.
    applyAttendants(this.storage, body).catch((e) => console.log('attendant list not stored', e));
    // An empty array is still a valid list and ends as an incorrect username; anything but an
    // array becomes a data error.
    const at = field(body, 'at');
    return Array.isArray(at) ? at : undefined;
  }

  private matchemail(rows: unknown[], typed: string): void {
    const matches = matchingRows(rows, typed);
    if (matches.length === 0) {
      this.eror1 = 'Incorrect Username';
      void this.loading.close();
      return;
    }
    // Rows are handled in list order and a later match overrides the flags of an earlier one: a
    // row with a registered face followed by one without leaves `cameraprompt` false.
    for (const row of matches) {
      const attendantid = column(row, 0);
      void this.storage.set('tempattendantid', attendantid);
      this.found = true;
      if (hasRegisteredFace(row)) {
        this.cameraprompt = true;
        this.eror1 = undefined;
        void this.loading.close();
      } else {
        this.cameraprompt = false;
        // The overlay stays up here, because the e-mail request closes it once it succeeds.
        void this.sendemailforpasswordreset(attendantid);
      }
    }
  }

  protected async sendemailforpasswordreset(attendantid: unknown): Promise<void> {
    const { site } = await this.opening!;
    try {
      await this.transport.postSite(site, 'md/v2', 'reset_password_email', { attendantid });
      this.message = 'An email has been sent to you inbox with a link to reset your password.';
      void this.loading.close();
    } catch {
      this.message = 'Unable to connect to server. Please try again'; // the overlay runs out by itself
    }
    // Reached after success and failure alike, the delay leaving the message on screen before the
    // return to the root page.
    this.later.rootAfter(4500, '/');
  }

  /** The check page sends what `resetpassword` holds: a photo the store refused would leave an earlier one there. */
  protected async takePicture(): Promise<void> {
    const visit = this.visit;
    const shot = await takeFacePhoto(this.camera, this.storage, 'resetpassword');
    if (!shot) return;
    const stored = await shot.stored;
    if (visit !== this.visit) return;
    if (stored) void this.navctrl.navigateRoot('/verify');
    else this.overlays.showMiddleToast(NOT_SAVED);
  }

  protected cancel1(): void {
    this.visit++;
    void this.navctrl.navigateRoot('/');
  }

  protected presentLoading(): void {
    this.loading.present();
  }
}
