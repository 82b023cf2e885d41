import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { takeFacePhoto } from '../face-photo/face-photo';
import { NOT_SAVED } from '../offline-queue/page-post';
import { CameraService } from '../platform/camera.service';
import { StoreService } from '../platform/store.service';
import { FrameOverlaysService } from '../shift-frame/frame-overlays.service';

/** Face registration: takes the reference photo that the site server matches faces against. */
@Component({
  selector: 'app-camerarecog',
  templateUrl: './camerarecog.page.html',
  styleUrls: ['./camerarecog.page.scss'],
  standalone: false,
})
export class CamerarecogPage implements OnDestroy {
  private readonly camera = inject(CameraService);
  private readonly storage = inject(StoreService);
  private readonly navctrl = inject(NavController);
  private readonly overlays = inject(FrameOverlaysService);
  /**
   * Moves on at every leave (Ionic enters the page again without creating it): a photo whose write settles after
   * the visit it was taken in has ended opens no check page.
   */
  private visit = 0;

  ionViewWillLeave(): void {
    this.visit++;
  }

  ngOnDestroy(): void {
    this.visit++;
  }

  /** The check page sends what `register` holds: a photo the store refused would leave an earlier one there. */
  protected async takePicture(): Promise<void> {
    const visit = this.visit;
    const shot = await takeFacePhoto(this.camera, this.storage, 'register');
    if (!shot) return;
    const stored = await shot.stored;
    if (visit !== this.visit) return;
    if (stored) void this.navctrl.navigateRoot('/verify5');
    else this.overlays.showMiddleToast(NOT_SAVED);
  }

  /** Signs the attendant out; the shift, the reference data and the photo stay. */
  protected cancel1(): void {
    this.visit++;
    void this.storage.remove('usersectors');
    void this.storage.remove('user');
    void this.navctrl.navigateRoot('/');
  }
}
