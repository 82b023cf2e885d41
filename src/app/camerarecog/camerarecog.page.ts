import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { takeFacePhoto } from '../face-photo/face-photo';
import { CameraService } from '../platform/camera.service';
import { StoreService } from '../platform/store.service';

/** Face registration: takes the reference photo that the site server matches faces against. */
@Component({
  selector: 'app-camerarecog',
  templateUrl: './camerarecog.page.html',
  styleUrls: ['./camerarecog.page.scss'],
  standalone: false,
})
export class CamerarecogPage {
  private readonly camera = inject(CameraService);
  private readonly storage = inject(StoreService);
  private readonly navctrl = inject(NavController);

  protected async takePicture(): Promise<void> {
    if (await takeFacePhoto(this.camera, this.storage, 'register')) void this.navctrl.navigateRoot('/verify5');
  }

  /** Signs the attendant out; the shift, the reference data and the photo stay. */
  protected cancel1(): void {
    void this.storage.remove('usersectors');
    void this.storage.remove('user');
    void this.navctrl.navigateRoot('/');
  }
}
