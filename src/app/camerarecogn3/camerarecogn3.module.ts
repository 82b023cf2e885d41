/*
 * Packages the clock-in page with the components its template needs, and shows it at the empty
 * child path, directly under the parent route's URL.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent, IonFabButton, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { FaceCheckModule } from '../face-check/face-check.module';
import { MapAreaModule } from '../map-area/map-area.module';
import { Camerarecogn3Page } from './camerarecogn3.page';

/**
 * Ionic's standalone components belong in `imports`; the page is `standalone: false` and must be
 * declared.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonContent, IonFabButton, IonHeader, IonIcon, IonTitle, IonToolbar, FaceCheckModule, MapAreaModule, RouterModule.forChild([{ path: '', component: Camerarecogn3Page }])],
  declarations: [Camerarecogn3Page],
})
export class Camerarecogn3PageModule {}
