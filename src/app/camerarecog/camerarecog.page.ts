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
  /** Set once the attendant has left: a photo write that settles later must not open the check page after all. */
  private gone = false;

  ionViewWillLeave(): void {
    this.gone = true;
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  /** The check page sends what `register` holds: a photo the store refused would leave an earlier one there. */
  protected async takePicture(): Promise<void> {
    const shot = await takeFacePhoto(this.camera, this.storage, 'register');
    if (!shot) return;
    const stored = await shot.stored;
    if (this.gone) return;
    if (stored) void this.navctrl.navigateRoot('/verify5');
    else this.overlays.showMiddleToast(NOT_SAVED);
  }

  /** Signs the attendant out; the shift, the reference data and the photo stay. */
  protected cancel1(): void {
    this.gone = true;
    void this.storage.remove('usersectors');
    void this.storage.remove('user');
    void this.navctrl.navigateRoot('/');
  }
}
