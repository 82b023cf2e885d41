/*
 * Packages Camerarecogn2Page with the Ionic input, buttons and icons its template needs, and
 * routes the empty child path to it, so the page can be loaded lazily on its own.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonInput, IonItem } from '@ionic/angular/standalone';
import { Camerarecogn2Page } from './camerarecogn2.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonInput, IonItem, RouterModule.forChild([{ path: '', component: Camerarecogn2Page }])],
  declarations: [Camerarecogn2Page],
})
export class Camerarecogn2PageModule {}
