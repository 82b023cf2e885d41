/*
 * Makes the page at the empty child path loadable as a unit, together with the face-check and map
 * modules it shares with clock-in.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent, IonFabButton, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { FaceCheckModule } from '../face-check/face-check.module';
import { MapAreaModule } from '../map-area/map-area.module';
import { Camerarecogn4Page } from './camerarecogn4.page';

/**
 * `RouterModule.forChild` adds the route without creating a second router, which `forRoot` would
 * do.
 */
@NgModule({
  imports: [CommonModule, IonContent, IonFabButton, IonHeader, IonIcon, IonTitle, IonToolbar, FaceCheckModule, MapAreaModule, RouterModule.forChild([{ path: '', component: Camerarecogn4Page }])],
  declarations: [Camerarecogn4Page],
})
export class Camerarecogn4PageModule {}
