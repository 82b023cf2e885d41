/*
 * Declares the face-check displays with their Ionic icon and spinner, and exports them to modules
 * importing this one.
 */
import { NgModule } from '@angular/core';
import { IonIcon, IonSpinner } from '@ionic/angular/standalone';
import { FaceCheckDisplaysComponent } from './face-check-displays.component';

@NgModule({
  imports: [IonIcon, IonSpinner],
  declarations: [FaceCheckDisplaysComponent],
  exports: [FaceCheckDisplaysComponent],
})
export class FaceCheckModule {}
