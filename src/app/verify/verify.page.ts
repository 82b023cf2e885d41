/*
 * Checks a stored face photo with the site server and, once it is accepted, sends a new password
 * for the same attendant. The id that comes back with the acceptance is held in the page and goes
 * out again with the password, so the first post must be answered before the second is of use.
 * Both posts run through one helper that turns a failed request into undefined instead of an
 * error. Missing stored data leads to the root route at once; a refusal or a finished reset leads
 * there after a delay, while the outcome is on view.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { facePhotoUrl } from '../face-photo/face-photo';
import { LoadingOverlay } from '../loading/loading-overlay';
import { locationText } from '../location/location-text';
import { DelayedNavigation } from '../navigation/delayed-navigation';
import { StoreService } from '../platform/store.service';
import { field, isNonEmpty } from '../reference-data/values';
import { readAnswer } from '../transport/answer';
import { TransportService } from '../transport/transport.service';
import { newPasswordText } from './new-password-text';
import { passwordFormError } from './password-form';
import { storedFix } from './stored-fix';

type Block = 'checking' | 'accepted' | 'refused';
type Result = 'changed' | 'failed';

/** Password reset check: the site server matches the face, then takes the new password text. */
@Component({
  selector: 'app-verify',
  templateUrl: './verify.page.html',
  styleUrls: ['./verify.page.scss'],
  standalone: false,
})
export class VerifyPage implements OnInit {
  private readonly storage = inject(StoreService);
  private readonly transport = inject(TransportService);
  private readonly navctrl = inject(NavController);
  private readonly later = new DelayedNavigation();
  private readonly loading = new LoadingOverlay('Changing Password..', 7000);
  private site?: string;
  private attendantid: unknown;
  /** The site server's id for this reset; it lives only as long as the page. */
  private requestid: unknown;

  protected block: Block = 'checking';
  protected photo?: string;
  protected password?: string;
  protected confirmation?: string;
  protected eror1?: string;
  /** Set once a reset has started: the form is gone for good. */
  protected started = false;
  protected result?: Result;

  ngOnInit(): void {
    void this.checkface();
  }

  private async checkface(): Promise<void> {
    const photo = await this.storage.get('resetpassword');
    if (typeof photo !== 'string' || photo === '') {
      void this.navctrl.navigateRoot('/');
      return;
    }
    this.photo = facePhotoUrl(photo);
    // Held in a field, not a local, because the later password post sends the same id again.
    this.attendantid = await this.storage.get('tempattendantid');
    if (!isNonEmpty(this.attendantid)) {
      void this.navctrl.navigateRoot('/');
      return;
    }
    // A stored location is optional: without one the post still goes out, with null as its
    // location.
    const fix = storedFix(await this.storage.get('lastlocation'));
    this.site = await this.storage.get<string>('site');
    const body = await this.post('attendant_reset_password_image', {
      photoData: photo,
      attendantid: this.attendantid,
      time: new Date(),
      location: fix ? locationText(fix) : null,
    });
    // Nothing but the boolean true opens the form; a text "true" or a 1 is refused.
    if (field(body, 'suceed') === true) {
      this.requestid = field(body, 'message');
      this.block = 'accepted';
    } else {
      this.block = 'refused';
      this.later.rootAfter(3750, '/');
    }
  }

  /** "Reset Password". */
  protected async resetpassword(): Promise<void> {
    // Set before the first await below, so a second tap returns here; after a form error it is
    // still false and the user can try again.
    if (this.started) return;
    this.eror1 = passwordFormError(this.password, this.confirmation);
    if (this.eror1 !== undefined) return;
    // The copy is needed because both fields are emptied before the text to send is made from it.
    const password = this.password!;
    this.presentLoading();
    this.started = true;
    this.password = this.confirmation = undefined;
    const body = await this.post('attendant_reset_password', {
      requestid: this.requestid,
      attendantid: this.attendantid,
      hash: await newPasswordText(password),
    });
    void this.loading.close();
    // A failed request gives undefined and so counts as failed, like any body other than true.
    this.result = body === true ? 'changed' : 'failed';
    this.later.rootAfter(1750, '/');
  }

  /** The answer's body; undefined for a rejected request or an unreadable answer. */
  private async post(action: string, body: object): Promise<unknown> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // pass the catch.
      return readAnswer(await this.transport.postSite(this.site, 'md/v2', action, body))?.body;
    } catch {
      console.log(`${action}: request failed`);
      return undefined;
    }
  }

  protected presentLoading(): void {
    this.loading.present();
  }
}
