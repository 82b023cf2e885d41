import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { FACE_PHOTO } from '../face-photo/face-photo';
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
    let photo: string;
    try {
      photo = await this.camera.takePhoto(FACE_PHOTO);
    } catch (e) {
      console.log('Camera issue:', e);
      return;
    }
    // The store applies operations in the order issued, so the check page reads this photo.
    void this.storage.set('register', photo);
    void this.navctrl.navigateRoot('/verify5');
  }

  /** Signs the attendant out; the shift, the reference data and the photo stay. */
  protected cancel1(): void {
    void this.storage.remove('usersectors');
    void this.storage.remove('user');
    void this.navctrl.navigateRoot('/');
  }
}
