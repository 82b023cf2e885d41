/*
 * Packages CamerarecogPage with the components its template needs, so the route table can load it
 * lazily; the empty child path shows it at the parent's address.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/angular/standalone';
import { CamerarecogPage } from './camerarecog.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, IonFab, IonFabButton, IonIcon, RouterModule.forChild([{ path: '', component: CamerarecogPage }])],
  declarations: [CamerarecogPage],
})
export class CamerarecogPageModule {}
